import { notificationPlatform } from '@/utils/notifications/notification-platform.web';
import {
  askNotificationPermission,
  logPushToken,
  setNotificationPlatform,
} from '@/utils/notifications/notifications';

type Permission = 'default' | 'granted' | 'denied';

/**
 * By default the answer is a promise that does not settle, which stands for a prompt the user
 * leaves open.
 */
function browserWith(permission: Permission, answer: Promise<string> = new Promise(() => {})) {
  const shown: string[] = [];
  const requestPermission = jest.fn(() => answer);
  // A plain function, not an arrow, because the platform calls it with new; permission and
  // requestPermission hang on it as statics.
  const Notification = Object.assign(
    function (this: unknown, title: string) {
      shown.push(title);
    },
    { permission, requestPermission },
  );
  (globalThis as { Notification?: unknown }).Notification = Notification;
  return { requestPermission, shown };
}

beforeEach(() => setNotificationPlatform(notificationPlatform));
afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  jest.restoreAllMocks();
});

describe('notifications in the browser', () => {
  it('asks the browser for permission, and a prompt left open holds nothing', async () => {
    const browser = browserWith('default');
    await askNotificationPermission();
    await Promise.resolve();
    expect(browser.requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each<Permission>(['granted', 'denied'])(
    'does not ask again once the answer is %s',
    async (p) => {
      const browser = browserWith(p);
      await askNotificationPermission();
      await Promise.resolve();
      expect(browser.requestPermission).not.toHaveBeenCalled();
    },
  );

  it('survives a browser whose permission request fails', async () => {
    browserWith('default', Promise.reject(new Error('not allowed')));
    await expect(askNotificationPermission()).resolves.toBeUndefined();
  });

  it('has no push token, and logs none instead of making one up', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const dev = globalThis as { __DEV__?: boolean };
    dev.__DEV__ = true; // the debug log exists in development builds only
    expect(await notificationPlatform.getToken()).toBeNull();
    await logPushToken();
    // Cleared before the comparison, so a mismatch there cannot leave the flag set for later
    // tests.
    delete dev.__DEV__;
    expect(debug.mock.calls).toEqual([['Push token: none on this platform']]);
  });

  it('shows a notification only once permission is granted', async () => {
    const local = { id: 1, title: 'Order on its way', body: null, icon: '', channel: {} as never };
    const denied = browserWith('denied');
    await notificationPlatform.show(local);
    expect(denied.shown).toEqual([]);
    // Replaces the denied fake and brings its own list, so the title below can only come from the
    // second call.
    const granted = browserWith('granted');
    await notificationPlatform.show(local);
    expect(granted.shown).toEqual(['Order on its way']);
  });
});
