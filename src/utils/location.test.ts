/*
 * Checks that the browser and the device location services turn the same accuracy into matching
 * requests. The Expo module and the page's geolocation are replaced by fakes that answer at once
 * with one fixed position. Each table row calls both services and compares the options they passed
 * on, so the browser's options and the device's accuracy number are held together.
 */
import * as ExpoLocation from 'expo-location';

import { locationService as deviceLocation } from '@/utils/location.native';
import { locationService as browserLocation } from '@/utils/location';

// These numbers are what the last column of the table expects: 4 for High, 3 for Balanced.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 23.8, longitude: 90.4 } })),
}));
jest.mock('expo-intent-launcher', () => ({}));
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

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
