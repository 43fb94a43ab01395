// What the app needs of the device position, behind one interface: the phone build uses the
// platform's location service, the browser build the page's geolocation.

export type Position = { latitude: number; longitude: number };

/**
 * "high": a fresh, precise fix (the address form, whose coordinates are saved). "balanced":
 * a fix a minute old or a coarser one will do (finding the shops around the shopper).
 */
export type PositionAccuracy = 'high' | 'balanced';

/** "denied" may be asked again; "deniedForever" only the settings can change. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type LocationService = {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no position can be had; "balanced" unless told otherwise. */
  getCurrentPosition(accuracy?: PositionAccuracy): Promise<Position>;
  /** Opens the device's location settings; false where there are none to open (the browser). */
  openLocationSettings(): Promise<boolean>;
  /** Asks the platform to close the app; false where an app cannot close itself (the browser). */
  closeApp(): boolean;
};
