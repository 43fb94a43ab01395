// The browser's geolocation (also what the tests run against). A site whose permission the
// user has blocked cannot ask again: that is the "denied forever" case here.
import type {
  LocationPermission,
  LocationService,
  Position,
  PositionAccuracy,
} from '@/utils/location-service';

export type { LocationPermission, LocationService, Position } from '@/utils/location-service';

/**
 * In milliseconds. When it runs out, the error callback fires and the position promise rejects.
 */
const TIMEOUT_MS = 15000;

function geolocation(): Geolocation | undefined {
  // The typeof test keeps this from throwing where no navigator global exists, as in some Node
  // versions.
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

/**
 * Gives undefined both when the Permissions API is absent and when the query throws, so callers
 * need no error handling.
 */
async function queryPermission(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

/**
 * maximumAge decides whether a cached fix will do: 0 forces a new one, 60000 accepts one up to a
 * minute old.
 */
const options: Record<PositionAccuracy, PositionOptions> = {
  high: { enableHighAccuracy: true, timeout: TIMEOUT_MS, maximumAge: 0 },
  balanced: { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: 60000 },
};

function currentPosition(accuracy: PositionAccuracy = 'balanced'): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) return reject(new Error('Location servces is not disabled'));
    geo.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || 'no position')),
      options[accuracy],
    );
  });
}

function toPermission(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  // Both "prompt" and an unknown state become "denied", which leaves the app free to ask.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

export const locationService: LocationService = {
  async isServiceEnabled() {
    return geolocation() !== undefined;
  },
  async checkPermission() {
    return toPermission(await queryPermission());
  },
  async requestPermission() {
    // Asking for a position is how a page asks for the permission.
    try {
      await currentPosition('balanced');
      return 'granted';
    } catch {
      return toPermission(await queryPermission());
    }
  },
  getCurrentPosition: (accuracy) => currentPosition(accuracy),
  // A browser grants a site its position as the device has it; there is no precision to ask.
  async isApproximate() {
    return false;
  },
  async requestPrecise() {
    return true;
  },
  async openLocationSettings() {
    return false;
  },
  async openAppSettings() {
    return false;
  },
};
