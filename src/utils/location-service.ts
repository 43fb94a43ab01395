// What the app needs of the device position, behind one interface: the phone build uses the
// platform's location service, the browser build the page's geolocation.

export type Position = { latitude: number; longitude: number };

/** "denied" may be asked again; "deniedForever" only the settings can change. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type LocationService = {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no position can be had. */
  getCurrentPosition(): Promise<Position>;
  /** Opens the device's location settings; false where there are none to open (the browser). */
  openLocationSettings(): Promise<boolean>;
  /** Asks the platform to close the app; false where an app cannot close itself (the browser). */
  closeApp(): boolean;
};
