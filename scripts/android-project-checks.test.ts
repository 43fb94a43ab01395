import { checkManifest } from './android-project-checks';

const meta = (name: string, attribute: string, value: string) =>
  `<meta-data android:name="${name}" android:${attribute}="${value}"/>`;

function manifest(parts: { channel?: string; wallet?: string | null }): string {
  const { channel = 'high_importance_channel_2', wallet = 'true' } = parts;
  return [
    '<manifest><application>',
    meta('com.google.firebase.messaging.default_notification_channel_id', 'value', channel),
    meta(
      'expo.modules.notifications.default_notification_icon',
      'resource',
      '@drawable/notification_icon',
    ),
    meta(
      'com.google.firebase.messaging.default_notification_icon',
      'resource',
      '@drawable/notification_icon',
    ),
    wallet === null ? '' : meta('com.google.android.gms.wallet.api.enabled', 'value', wallet),
    '<data android:scheme="orvelle"/>',
    '</application></manifest>',
  ].join('\n');
}

describe('the generated manifest', () => {
  it.each<[string, Parameters<typeof manifest>[0], string[]]>([
    ['as meant', {}, []],
    [
      'with the silent channel of earlier builds as default',
      { channel: 'high_importance_channel' },
      ['the default notification channel is high_importance_channel'],
    ],
    ['without Google Pay', { wallet: null }, ['Google Pay is not enabled']],
    ['with Google Pay switched off', { wallet: 'false' }, ['Google Pay is set to false']],
  ])('%s', (_, parts, problems) => {
    expect(checkManifest(manifest(parts))).toEqual(problems);
  });
});
