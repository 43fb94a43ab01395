import * as ExpoLocation from 'expo-location';

import { locationService as browserLocation } from '@/utils/location';
import { locationService as deviceLocation } from '@/utils/location.native';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 23.8, longitude: 90.4 } })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'location-source' },
  startActivityAsync: jest.fn(async () => undefined),
}));
jest.mock('react-native', () => ({
  Platform: { OS: 'android' },
  Linking: { openSettings: jest.fn(async () => undefined) },
}));
const device = jest.mocked(ExpoLocation);

const asked: PositionOptions[] = [];
beforeAll(() => {
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, _: unknown, options: PositionOptions) => {
      asked.push(options);
      ok({ coords: { latitude: 23.8, longitude: 90.4 } } as GeolocationPosition);
    },
  };
  // Works although the modules are already imported, because the browser service looks up
  // navigator on each call.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
});

describe('how precise and how fresh a position is asked for', () => {
  it.each([
    ['high', { enableHighAccuracy: true, maximumAge: 0 }, 4],
    ['balanced', { enableHighAccuracy: false, maximumAge: 60000 }, 3],
    [undefined, { enableHighAccuracy: false, maximumAge: 60000 }, 3],
  ] as const)('%s: the browser and the device ask alike', async (accuracy, browser, device) => {
    // Emptied per row, so asked[0] below belongs to this row's call.
    asked.length = 0;
    await expect(browserLocation.getCurrentPosition(accuracy)).resolves.toEqual({
      latitude: 23.8,
      longitude: 90.4,
    });
    expect(asked[0]).toMatchObject(browser);
    await deviceLocation.getCurrentPosition(accuracy);
    expect(ExpoLocation.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: device });
  });
});

describe('a position on the device that takes too long', () => {
  const fix = { coords: { latitude: 23.8, longitude: 90.4 } };
  const known = { coords: { latitude: 23.7, longitude: 90.3 } };
  const never = () => new Promise<never>(() => undefined);
  beforeEach(() => {
    jest.useFakeTimers();
    device.getLastKnownPositionAsync.mockReset().mockResolvedValue(null);
  });
  afterEach(() => jest.useRealTimers());

  /** Asks for a position, lets `waitMs` pass, and says how it ended. */
  async function ask(accuracy: 'high' | 'balanced', waitMs: number) {
    let outcome: unknown = 'pending';
    deviceLocation.getCurrentPosition(accuracy).then(
      (position) => (outcome = position),
      (error: Error) => (outcome = error.message),
    );
    await jest.advanceTimersByTimeAsync(waitMs);
    return outcome;
  }

  it.each([
    ['a fix in time is taken', async () => fix, known, 1000, { latitude: 23.8, longitude: 90.4 }],
    [
      'no fix in 15 s: the last known one',
      never,
      known,
      15000,
      { latitude: 23.7, longitude: 90.3 },
    ],
    ['no fix and none known: no position', never, null, 15000, 'No position within the time limit'],
    [
      'a failed fix: the last known one',
      async () => Promise.reject(new Error('unavailable')),
      known,
      0,
      { latitude: 23.7, longitude: 90.3 },
    ],
  ])('%s', async (_, current, last, waitMs, expected) => {
    device.getCurrentPositionAsync.mockImplementationOnce(current as never);
    device.getLastKnownPositionAsync.mockResolvedValue(last as never);
    await expect(ask('balanced', waitMs)).resolves.toEqual(expected);
  });

  it('still waits just before the limit', async () => {
    device.getCurrentPositionAsync.mockImplementationOnce(never);
    await expect(ask('balanced', 14999)).resolves.toBe('pending');
    expect(device.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });

  // The address form saves what it gets: its stand-in must be fresh and close.
  it.each([
    ['high', { maxAge: 60_000, requiredAccuracy: 50 }],
    ['balanced', { maxAge: 600_000, requiredAccuracy: 1000 }],
  ] as const)(
    'a %s position takes only a known one that is recent and close enough',
    async (accuracy, limits) => {
      device.getCurrentPositionAsync.mockImplementationOnce(never);
      device.getLastKnownPositionAsync.mockResolvedValueOnce(known as never);
      await ask(accuracy, 15000);
      expect(device.getLastKnownPositionAsync).toHaveBeenLastCalledWith(limits);
    },
  );
});

describe('the device settings and the precision of the permission', () => {
  it('"go to settings" opens the app\'s own page, the location switch only when asked for', async () => {
    const { Linking } = jest.requireMock('react-native');
    const { startActivityAsync } = jest.requireMock('expo-intent-launcher');
    await expect(deviceLocation.openAppSettings()).resolves.toBe(true);
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    expect(startActivityAsync).not.toHaveBeenCalled();
    await deviceLocation.openLocationSettings();
    expect(startActivityAsync).toHaveBeenCalledWith('location-source');
  });

  it.each([
    [{ granted: true, android: { accuracy: 'coarse' } }, true],
    [{ granted: true, android: { accuracy: 'fine' } }, false],
    [{ granted: true }, false],
    [{ granted: false, android: { accuracy: 'none' } }, false],
  ])('a permission %j is approximate only: %s', async (response, approximate) => {
    device.getForegroundPermissionsAsync.mockResolvedValueOnce(response as never);
    await expect(deviceLocation.isApproximate()).resolves.toBe(approximate);
    device.requestForegroundPermissionsAsync.mockResolvedValueOnce(response as never);
    await expect(deviceLocation.requestPrecise()).resolves.toBe(response.granted && !approximate);
  });
});
