import type {
  LocalNotification,
  NotificationChannel,
  NotificationPlatform,
  PushMessage,
} from '@/utils/notifications/notification-types';
import {
  askNotificationPermission,
  firebaseMessagingForgroundHandler,
  highImportanceChannel,
  maskToken,
  setNotificationPlatform,
  setupLocalNotifications,
  showLocalNotification,
  startPushMessaging,
} from '@/utils/notifications/notifications';

function fakePlatform(
  existingChannels: string[] = [],
  overrides: Partial<NotificationPlatform> = {},
) {
  const shown: LocalNotification[] = [];
  const created: NotificationChannel[] = [];
  const deleted: string[] = [];
  let initialised = 0;
  let listener: ((m: PushMessage) => void) | null = null;
  const platform: NotificationPlatform = {
    initializePushService: async () => undefined,
    hasChannel: async (id) =>
      (existingChannels.includes(id) && !deleted.includes(id)) || created.some((c) => c.id === id),
    createChannel: async (channel) => void created.push(channel),
    deleteChannel: async (id) => void deleted.push(id),
    requestPermission: async () => undefined,
    initializeLocalNotifications: async () => void (initialised += 1),
    setForegroundPresentation: async () => undefined,
    show: async (n) => void shown.push(n),
    onForegroundMessage: (l) => {
      listener = l;
      return () => (listener = null);
    },
    setBackgroundHandler: async () => undefined,
    getToken: async () => 'token-abcdefgh1234',
    ...overrides,
  };
  setNotificationPlatform(platform);
  return {
    shown,
    created,
    deleted,
    initialised: () => initialised,
    deliver: (m: PushMessage) => listener?.(m),
  };
}

/**
 * An empty-looking Android part still counts as present, because presence is judged by the object
 * not being null.
 */
const android = { channelId: null };
/**
 * The order value 12 is what the log test later searches for to prove that data is masked.
 */
const message = (notification: PushMessage['notification'], id = 'm1'): PushMessage => ({
  messageId: id,
  data: { order: '12' },
  notification,
});

// These run as a development build, the only kind that writes the debug log.
const dev = globalThis as { __DEV__?: boolean };
beforeEach(() => {
  dev.__DEV__ = true;
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  delete dev.__DEV__;
  // Puts the real console.debug back; the next beforeEach installs a fresh spy with no recorded
  // calls.
  jest.restoreAllMocks();
});

describe('local notifications', () => {
  it('creates the channel and initialises once, however often setup runs', async () => {
    const fake = fakePlatform();
    await setupLocalNotifications();
    await setupLocalNotifications();
    // Exactly one channel after two runs, equal to the exported definition.
    expect(fake.created).toEqual([highImportanceChannel]);
    expect(fake.initialised()).toBe(1);
  });

  it('keeps a channel that already exists', async () => {
    const fake = fakePlatform(['high_importance_channel_2']);
    await setupLocalNotifications();
    expect(fake.created).toEqual([]);
    expect(fake.deleted).toEqual([]);
  });

  // Android keeps a channel's importance as first created: the silent channel of earlier
  // builds cannot be raised, only replaced.
  it('replaces the silent channel of earlier builds by a new high importance one', async () => {
    const fake = fakePlatform(['high_importance_channel']);
    await setupLocalNotifications();
    expect(fake.created).toEqual([
      expect.objectContaining({ id: 'high_importance_channel_2', importance: 'high' }),
    ]);
    expect(fake.deleted).toEqual(['high_importance_channel']);
  });

  // Having a title and body is not enough: the second row has both and still shows nothing, as it
  // carries no platform part.
  it.each([
    ['no notification part', null],
    [
      'neither an Android nor an Apple part',
      { title: 'Hi', body: 'x', android: null, apple: null },
    ],
  ])('shows nothing for a message with %s', async (_, part) => {
    const fake = fakePlatform();
    await showLocalNotification(message(part));
    expect(fake.shown).toEqual([]);
  });

  it('shows a title without a body as the title alone, on the high importance channel', async () => {
    const fake = fakePlatform();
    await showLocalNotification(
      message({ title: 'Order on its way', body: null, android, apple: null }),
    );
    expect(fake.shown).toHaveLength(1);
    expect(fake.shown[0]).toMatchObject({
      title: 'Order on its way',
      body: null,
      icon: '@drawable/notification_icon',
      channel: {
        id: 'high_importance_channel_2',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
      },
    });
  });

  it('gives two messages in a row two notifications with different ids', async () => {
    const fake = fakePlatform();
    const part = { title: 'T', body: 'B', android, apple: null };
    firebaseMessagingForgroundHandler();
    fake.deliver(message(part, 'a'));
    fake.deliver(message(part, 'b'));
    // The listener returns before the notification is shown. setImmediate fires after the pending
    // promise callbacks, so both show calls are done by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.shown).toHaveLength(2);
    // The ids must differ because a platform that gets the same identifier twice replaces the
    // first notification with the second.
    expect(fake.shown[0].id).not.toBe(fake.shown[1].id);
  });

  it('a notification that cannot be shown is reported, not left to reject unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const fake = fakePlatform([], { show: () => Promise.reject(new Error('no channel')) });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    firebaseMessagingForgroundHandler();
    fake.deliver(message({ title: 'T', body: 'B', android, apple: null }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(
      'Push notification failed, going on without it:',
      expect.any(Error),
    );
  });

  describe('the foreground log', () => {
    // Delivers a message that has data but no notification part and waits for its handling to
    // finish. The caller sets the development flag beforehand if it wants a release build.
    async function deliverDataOnly() {
      const fake = fakePlatform();
      firebaseMessagingForgroundHandler();
      fake.deliver(message(null, 'data-1'));
      await new Promise((resolve) => setImmediate(resolve));
      return fake;
    }

    it('writes four lines for a data-only message in development, data masked, and shows nothing', async () => {
      const fake = await deliverDataOnly();
      // Five stars for the two characters of 12, so the mask does not give away the length of the
      // value.
      const masked = { order: '*****' };
      // Compares the complete list of calls, so an extra line or a changed order fails as well.
      expect(jest.mocked(console.debug).mock.calls).toEqual([
        [masked],
        [{ messageId: 'data-1', data: masked, notification: null }],
        ['Handling a ForeGround message data-1'],
        ['Handling a ForeGround message null'],
      ]);
      // Searches all logged arguments at once. The message id data-1 does not contain 12, so a
      // match would come from the order value.
      expect(JSON.stringify(jest.mocked(console.debug).mock.calls)).not.toContain('12');
      expect(fake.shown).toEqual([]);
    });

    it('writes nothing in a release build', async () => {
      // Overrides the true set by the outer beforeEach; the code has to read the flag when it
      // logs, not when it loads.
      dev.__DEV__ = false;
      await deliverDataOnly();
      expect(console.debug).not.toHaveBeenCalled();
    });
  });

  // A long token keeps its last four characters, while the five characters of "short" are hidden
  // completely, since four of them would reveal nearly all of it.
  it.each([
    ['abcdefghijklmnop', '****mnop'],
    ['short', '****'],
  ])('masks the push token %j as %j', (token, masked) => {
    expect(maskToken(token)).toBe(masked);
  });
});

describe('push at start-up', () => {
  // Well-formed made-up settings; the tests below remove or damage them to reach the paths without
  // push.
  const pushOptions = {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'A'.repeat(39),
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:104729104729:android:0f1e2d3c4b5a69788796a5',
    EXPO_PUBLIC_FIREBASE_SENDER_ID: '104729104729',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'orvelle-test',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'orvelle-test.appspot.com',
  };
  // The settings module reads the same environment object, so it is changed in place.
  beforeEach(() => Object.assign(process.env, pushOptions));
  afterEach(() => {
    // Deleted key by key so that the process.env object itself stays the same one the settings
    // module reads.
    for (const key of Object.keys(pushOptions)) delete process.env[key];
  });

  // A function, so the rejected promise comes into being when the step is called and is handled
  // there. One made in advance would be an unhandled rejection in the rows that do not use it.
  const refused = () => Promise.reject(new Error('refused'));

  it.each<[string, Partial<NotificationPlatform>, { setUp: boolean; token: boolean }]>([
    ['nothing fails', {}, { setUp: true, token: true }],
    [
      'the push service cannot start',
      { initializePushService: refused },
      { setUp: true, token: false },
    ],
    [
      'the background task cannot be registered',
      { setBackgroundHandler: refused },
      { setUp: true, token: true },
    ],
    ['the channel cannot be created', { createChannel: refused }, { setUp: false, token: true }],
    ['the token cannot be fetched', { getToken: refused }, { setUp: true, token: false }],
  ])('goes on when %s', async (_, failing, expected) => {
    const fake = fakePlatform([], failing);
    await expect(startPushMessaging()).resolves.toBeUndefined();
    expect(fake.initialised()).toBe(expected.setUp ? 1 : 0);
    const logged = (console.debug as jest.Mock).mock.calls.map((c) => String(c[0]));
    expect(logged.includes('Push token: ****1234')).toBe(expected.token);
  });

  it('asks no permission: the prompt comes after the first page, and nothing waits for it', async () => {
    const requestPermission = jest.fn(() => new Promise<void>(() => undefined));
    fakePlatform([], { requestPermission });
    await startPushMessaging();
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('skips the push steps when the build has no push options, and still sets up', async () => {
    // Undoes the beforeEach above, which has already filled the options in for this test.
    for (const key of Object.keys(pushOptions)) delete process.env[key];
    const getToken = jest.fn(async () => 'token-abcdefgh1234');
    const fake = fakePlatform([], { getToken });
    await startPushMessaging();
    // Setup does not depend on the push options, so it still runs once.
    expect(fake.initialised()).toBe(1);
    expect(getToken).not.toHaveBeenCalled();
  });

  it('goes on, without the push steps, when a push option is malformed', async () => {
    // Replaces the twelve-digit sender id with two digits; the other options stay valid, so this
    // one alone causes the rejection.
    process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID = '12';
    const getToken = jest.fn(async () => 'token-abcdefgh1234');
    fakePlatform([], { getToken });
    await expect(startPushMessaging()).resolves.toBeUndefined();
    // One malformed option is enough to keep the token from being requested.
    expect(getToken).not.toHaveBeenCalled();
  });
});

describe('the notification permission', () => {
  it('is asked once per process, and a failed request is no failure', async () => {
    const requestPermission = jest.fn(() => Promise.reject(new Error('no activity')));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakePlatform([], { requestPermission });
    await expect(askNotificationPermission()).resolves.toBeUndefined();
    await askNotificationPermission();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(requestPermission).toHaveBeenCalledWith({ alert: true, badge: true, sound: false });
  });
});
