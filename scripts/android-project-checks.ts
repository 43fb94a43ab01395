// Checks on the Android project that `expo prebuild` generates. A Gradle build cannot run on
// these machines (Gradle and the Android libraries would have to be downloaded), so the
// generated sources are read instead: the manifest, the library manifests that Gradle would
// merge into it, the resources and the build file. Each check returns the problems it found.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Every permission the app uses, and nothing else: what a shopper is asked to grant. */
export const intendedPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION', // nearby shops, delivery addresses
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE', // the offline page; pictures
  'android.permission.ACCESS_WIFI_STATE', // connectivity details (NetInfo)
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED', // the notification library's boot receiver
  'android.permission.VIBRATE', // the code field's tick, notifications
];

export const expected = {
  androidPackage: 'com.orvelle.shopper',
  scheme: 'orvelle',
  channelId: 'high_importance_channel_2',
  notificationIcon: '@drawable/notification_icon',
};

type Tag = Record<string, string>;

/** The attributes of every `<name ...>` tag in an XML text (enough for manifests). */
export function tags(xml: string, name: string): Tag[] {
  const found: Tag[] = [];
  for (const match of xml.matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'g'))) {
    const attributes: Tag = {};
    for (const a of match[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attributes[a[1]] = a[2];
    found.push(attributes);
  }
  return found;
}

function permissionTags(xml: string): Tag[] {
  return [...tags(xml, 'uses-permission'), ...tags(xml, 'uses-permission-sdk-23')];
}

/**
 * The permissions of the merged manifest: those the app's manifest and the libraries'
 * manifests ask for, less those the app's manifest removes (`tools:node="remove"`).
 */
export function mergedPermissions(appManifest: string, libraryManifests: string[]): string[] {
  const removed = new Set(
    permissionTags(appManifest)
      .filter((t) => t['tools:node'] === 'remove')
      .map((t) => t['android:name']),
  );
  const asked = [appManifest, ...libraryManifests].flatMap((xml) =>
    permissionTags(xml)
      .filter((t) => t['tools:node'] !== 'remove')
      .map((t) => t['android:name']),
  );
  return [...new Set(asked)].filter((p) => !removed.has(p)).sort();
}

export function checkPermissions(merged: string[]): string[] {
  const extra = merged.filter((p) => !intendedPermissions.includes(p));
  const missing = intendedPermissions.filter((p) => !merged.includes(p));
  return [
    ...extra.map((p) => `asks for ${p}, which the app does not use`),
    ...missing.map((p) => `does not ask for ${p}, which the app uses`),
  ];
}

function metaData(manifest: string, name: string): Tag | undefined {
  return tags(manifest, 'meta-data').find((t) => t['android:name'] === name);
}

export function checkManifest(manifest: string): string[] {
  const problems: string[] = [];
  const channel = metaData(
    manifest,
    'com.google.firebase.messaging.default_notification_channel_id',
  );
  if (channel?.['android:value'] !== expected.channelId) {
    problems.push(`the default notification channel is ${channel?.['android:value'] ?? 'unset'}`);
  }
  for (const key of [
    'expo.modules.notifications.default_notification_icon',
    'com.google.firebase.messaging.default_notification_icon',
  ]) {
    const icon = metaData(manifest, key)?.['android:resource'];
    if (icon !== expected.notificationIcon) problems.push(`${key} is ${icon ?? 'unset'}`);
  }
  // Without it the payment sheet offers no Google Pay (the card library's config plugin adds it).
  const wallet = metaData(manifest, 'com.google.android.gms.wallet.api.enabled');
  if (wallet?.['android:value'] !== 'true') {
    problems.push(`Google Pay is ${wallet ? `set to ${wallet['android:value']}` : 'not enabled'}`);
  }
  const schemes = tags(manifest, 'data').map((t) => t['android:scheme']);
  if (!schemes.includes(expected.scheme)) {
    problems.push(`no link opens the app with the scheme ${expected.scheme}`);
  }
  return problems;
}

export function checkBuildFile(appBuildGradle: string, withPushFile: boolean): string[] {
  const problems: string[] = [];
  const id = /applicationId\s+['"]([^'"]+)['"]/.exec(appBuildGradle)?.[1];
  const namespace = /namespace\s+['"]([^'"]+)['"]/.exec(appBuildGradle)?.[1];
  if (id !== expected.androidPackage) problems.push(`the application id is ${id}`);
  if (namespace !== expected.androidPackage) problems.push(`the namespace is ${namespace}`);
  const appliesPush = /com\.google\.gms\.google-services/.test(appBuildGradle);
  if (appliesPush !== withPushFile) {
    problems.push(
      withPushFile
        ? 'the push project file is given, but the build does not apply it'
        : 'no push project file is given, but the build applies one',
    );
  }
  return problems;
}

/** The resource the manifest names as the notification icon, as a file of the project. */
export function checkNotificationIcon(resDir: string): string[] {
  const name = expected.notificationIcon.replace('@drawable/', '');
  const file = path.join(resDir, 'drawable', `${name}.xml`);
  if (!existsSync(file)) return [`res/drawable/${name}.xml is missing`];
  const paths = tags(readFileSync(file, 'utf8'), 'path');
  const white = paths.every(
    (p) => (p['android:fillColor'] ?? p['android:strokeColor'] ?? '').toUpperCase() === '#FFFFFFFF',
  );
  if (paths.length === 0 || !white) return [`${name} is not a white vector drawable`];
  return [];
}
