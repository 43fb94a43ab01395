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
  /**
   * Rejects when no position can be had; "balanced" unless told otherwise. A fix that does not
   * come within a time limit (indoors it can take minutes) gives way to a recent known one.
   */
  getCurrentPosition(accuracy?: PositionAccuracy): Promise<Position>;
  /** True when the shopper allowed only an approximate position (Android 12 and later). */
  isApproximate(): Promise<boolean>;
  /** Asks to make an approximate permission precise; resolves with whether it now is. */
  requestPrecise(): Promise<boolean>;
  /** Opens the device's location switch; false where there is none to open (the browser). */
  openLocationSettings(): Promise<boolean>;
  /**
   * Opens the app's own page of the device settings, where its permissions are given; the app
   * stays open behind it. False where there is none to open (the browser).
   */
  openAppSettings(): Promise<boolean>;
};
