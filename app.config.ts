// The native build's settings on top of app.json: the push project's google-services.json when
// the build names one (ORVELLE_GOOGLE_SERVICES_FILE), nothing otherwise, and the notification
// icon. Read by the Expo CLI at prebuild and export time, with .env already loaded. The Expo
// CLI loads this file alone (it cannot import other TypeScript files), so it is one file.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

// The small icon that every notification of the app shows ("@drawable/notification_icon"):
// the app's shopping bag as a white vector drawable, which Android tints and scales itself.
// It is also named as the default icon of local and Firebase notifications, so a message
// shown by the system while the app is closed carries it too.
export const notificationIconName = 'notification_icon';

// The bag of the app logo (120 by 120 units): handle, body, and the two handle holes cut out.
export const notificationIconXml = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="120"
    android:viewportHeight="120">
  <path
      android:strokeColor="#FFFFFFFF"
      android:strokeWidth="8"
      android:strokeLineCap="round"
      android:pathData="M45.5,49V40.5a14.5,14.5 0,0 1,29 0V49"/>
  <path
      android:fillColor="#FFFFFFFF"
      android:fillType="evenOdd"
      android:pathData="M34.3,44.5h51.4a4.5,4.5 0,0 1,4.5 4.2l2.9,40.6a6.5,6.5 0,0 1,-6.5 7H33.4a6.5,6.5 0,0 1,-6.5 -7l2.9,-40.6a4.5,4.5 0,0 1,4.5 -4.2zM42.1,53.5a3.4,3.4 0,1 0,6.8 0a3.4,3.4 0,1 0,-6.8 0zM71.1,53.5a3.4,3.4 0,1 0,6.8 0a3.4,3.4 0,1 0,-6.8 0z"/>
</vector>
`;

const defaultIconKeys = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

const withNotificationIcon: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      mkdirSync(folder, { recursive: true });
      writeFileSync(path.join(folder, `${notificationIconName}.xml`), notificationIconXml);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const key of defaultIconKeys) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        key,
        `@drawable/${notificationIconName}`,
        'resource',
      );
    }
    return mod;
  });
};

type GoogleServices = {
  project_info?: { project_id?: string };
  client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
};

/**
 * The push project's file for `androidPackage`, or undefined when the build names none. A file
 * that is named but missing, unreadable or made for another app stops the build here, because
 * a device build without it would never receive a push message.
 */
export function googleServicesFile(
  setting: string | undefined,
  projectRoot: string,
  androidPackage: string | undefined,
): string | undefined {
  const given = (setting ?? '').trim();
  if (given === '') return undefined;
  const file = path.resolve(projectRoot, given);
  const fail = (why: string): never => {
    throw new Error(`ORVELLE_GOOGLE_SERVICES_FILE (${given}) ${why}`);
  };
  if (!existsSync(file)) fail('does not exist');
  let parsed: GoogleServices = {};
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8')) as GoogleServices;
  } catch {
    fail('is not JSON');
  }
  if (!parsed.project_info?.project_id) fail('names no project');
  const packages = (parsed.client ?? []).map(
    (c) => c.client_info?.android_client_info?.package_name,
  );
  if (!packages.includes(androidPackage)) fail(`has no client for the package ${androidPackage}`);
  return given;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const android = config.android ?? {};
  const servicesFile = googleServicesFile(
    process.env.ORVELLE_GOOGLE_SERVICES_FILE,
    projectRoot,
    android.package,
  );
  const withFile = servicesFile ? { ...android, googleServicesFile: servicesFile } : android;
  return withNotificationIcon({ ...config, android: withFile } as ExpoConfig);
};
