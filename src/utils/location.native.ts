// The phone's location service through expo-location; settings open through an intent.
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type {
  LocationPermission,
  LocationService,
  Position,
  PositionAccuracy,
} from '@/utils/location-service';

export type { LocationPermission, LocationService, Position } from '@/utils/location-service';

/** How long a fix may take before a recent known position stands in, as in the browser. */
export const POSITION_TIMEOUT_MS = 15000;

/**
 * How old and how coarse a known position may be to stand in: the address form saves its
 * coordinates, so only a fresh and close one will do there.
 */
const standIn: Record<PositionAccuracy, Location.LocationLastKnownOptions> = {
  high: { maxAge: 60_000, requiredAccuracy: 50 },
  balanced: { maxAge: 10 * 60_000, requiredAccuracy: 1000 },
};

/**
 * Folds the platform's answer into the app's three states for both the check and the request
 * below. With granted false and canAskAgain false the result is "deniedForever", so the caller has
 * to send the user to the settings.
 */
function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

const approximate = (response: Location.LocationPermissionResponse) =>
  response.granted && response.android?.accuracy === 'coarse';

/**
 * A fresh fix, precise when the caller saves it; when none comes within the time limit (or
 * the fix fails), the last known position if it is recent and close enough.
 */
async function positionWithin(accuracy: PositionAccuracy): Promise<Position> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<null>(
    (resolve) => (timer = setTimeout(resolve, POSITION_TIMEOUT_MS, null)),
  );
  const fix = Location.getCurrentPositionAsync({
    accuracy: accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced,
  });
  try {
    const found = await Promise.race([fix, timeUp]).catch(() => null);
    const located = found ?? (await Location.getLastKnownPositionAsync(standIn[accuracy]));
    if (!located) throw new Error('No position within the time limit');
    return { latitude: located.coords.latitude, longitude: located.coords.longitude };
  } finally {
    clearTimeout(timer);
    fix.catch(() => undefined); // a fix that fails after the time limit is no one's concern
  }
}

export const locationService: LocationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async checkPermission() {
    return toPermission(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return toPermission(await Location.requestForegroundPermissionsAsync());
  },
  getCurrentPosition: (accuracy = 'balanced') => positionWithin(accuracy),
  async isApproximate() {
    return approximate(await Location.getForegroundPermissionsAsync());
  },
  async requestPrecise() {
    // Asked again while only approximate is granted, Android offers to make it precise.
    const response = await Location.requestForegroundPermissionsAsync();
    return response.granted && !approximate(response);
  },
  async openLocationSettings() {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS,
      );
    } else {
      await Linking.openSettings();
    }
    return true;
  },
  async openAppSettings() {
    // Android: the app's details page (ACTION_APPLICATION_DETAILS_SETTINGS for our package).
    await Linking.openSettings();
    return true;
  },
};
