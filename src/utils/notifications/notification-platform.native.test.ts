// The device side against the notification library's own declarations: what Android is told
// when the channel is made, and a background task the system refuses.
import { highImportanceChannel } from '@/utils/notifications/notifications';

import { notificationPlatform } from './notification-platform.native';

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-notifications', () => ({
  // The library's enum as it ships: its numbering is not Android's.
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types')
    .AndroidImportance,
  setNotificationChannelAsync: jest.fn(async () => null),
  registerTaskAsync: jest.fn(async () => null),
}));
const library = jest.requireMock('expo-notifications') as {
  setNotificationChannelAsync: jest.Mock;
  registerTaskAsync: jest.Mock;
};

describe('notifications on the device', () => {
  it('makes the channel with the library’s HIGH importance and the system sound', async () => {
    await notificationPlatform.createChannel(highImportanceChannel);
    const [id, options] = library.setNotificationChannelAsync.mock.calls[0];
    expect(id).toBe('high_importance_channel_2');
    // 6 is the library's HIGH (Android's IMPORTANCE_HIGH); its 4 would be LOW: no sound, no banner.
    expect(options).toMatchObject({ importance: 6, enableVibrate: true, enableLights: false });
    // Any sound name is looked up as a file of the app; no name means the system's sound.
    expect(options).not.toHaveProperty('sound');
  });

  it('makes a silent channel with no sound at all', async () => {
    library.setNotificationChannelAsync.mockClear();
    await notificationPlatform.createChannel({ ...highImportanceChannel, sound: false });
    expect(library.setNotificationChannelAsync.mock.calls[0][1]).toMatchObject({ sound: null });
  });

  it('passes on a background task that the system refuses, for start-up to report', async () => {
    library.registerTaskAsync.mockRejectedValueOnce(new Error('task manager unavailable'));
    await expect(notificationPlatform.setBackgroundHandler(async () => undefined)).rejects.toThrow(
      'task manager unavailable',
    );
  });
});
