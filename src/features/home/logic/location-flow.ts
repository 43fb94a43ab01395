// How the home tab gets a position: with a permission already given it just asks for one;
// otherwise it asks for the permission once and, when refused, says which dialog to show.
import type { LocationService, Position } from '@/utils/location-service';

/** "request": the permission may be asked again; "settings": only the settings can give it. */
export type PermissionDialogKind = 'request' | 'settings';

export type PositionOutcome =
  | { position: Position }
  | {
      position: null;
      dialog: PermissionDialogKind | null;
      reason: 'serviceOff' | 'refused' | 'unavailable';
    };

async function current(service: LocationService): Promise<PositionOutcome> {
  try {
    return { position: await service.getCurrentPosition() };
  } catch {
    return { position: null, dialog: null, reason: 'unavailable' };
  }
}

/** The permission flow: service check, one request, then the dialog for a refusal. */
export async function getLocation(service: LocationService): Promise<PositionOutcome> {
  if (!(await service.isServiceEnabled()))
    return { position: null, dialog: null, reason: 'serviceOff' };
  let permission = await service.checkPermission();
  if (permission === 'denied') permission = await service.requestPermission();
  if (permission === 'denied') return { position: null, dialog: 'request', reason: 'refused' };
  if (permission === 'deniedForever')
    return { position: null, dialog: 'settings', reason: 'refused' };
  return current(service);
}

/** Start-up: a permission already given goes straight to the position. */
export async function startUpPosition(service: LocationService): Promise<PositionOutcome> {
  const permission = await service.checkPermission();
  return permission === 'granted' ? current(service) : getLocation(service);
}

/** The dialog's "Request Permission": ask again, then try for a position. */
export async function retryAfterRequest(service: LocationService): Promise<PositionOutcome> {
  const permission = await service.requestPermission();
  if (permission !== 'granted') return { position: null, dialog: null, reason: 'refused' };
  return current(service);
}

/**
 * The dialog's "GO TO SETTINGS": opens the app's own settings page, where a permission refused
 * for good can be given (the location switch cannot give it). The app stays open, so the
 * shopper comes back to it. Returns false where there is no such page (the browser), so the
 * caller can say what to do instead.
 */
export async function goToSettings(service: LocationService): Promise<boolean> {
  return service.openAppSettings().catch(() => false);
}
