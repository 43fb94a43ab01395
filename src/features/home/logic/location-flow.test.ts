import {
  getLocation,
  goToSettings,
  retryAfterRequest,
  startUpPosition,
} from '@/features/home/logic/location-flow';
import type { LocationPermission, LocationService } from '@/utils/location-service';

const here = { latitude: 23.7925, longitude: 90.4078 };

function fake(opts: {
  enabled?: boolean;
  first: LocationPermission;
  afterRequest?: LocationPermission;
  settings?: boolean;
}) {
  const log: string[] = [];
  let permission = opts.first;
  const service: LocationService = {
    isServiceEnabled: async () => opts.enabled ?? true,
    checkPermission: async () => permission,
    requestPermission: async () => {
      log.push('request');
      permission = opts.afterRequest ?? permission;
      return permission;
    },
    getCurrentPosition: async () => {
      log.push('position');
      return here;
    },
    isApproximate: async () => false,
    requestPrecise: async () => true,
    openLocationSettings: async () => {
      log.push('location switch');
      return true;
    },
    openAppSettings: async () => {
      log.push('app settings');
      return opts.settings ?? true;
    },
  };
  return { service, log };
}

describe('location permission flow', () => {
  it.each<[string, Parameters<typeof fake>[0], object, string[]]>([
    ['granted: straight to the position', { first: 'granted' }, { position: here }, ['position']],
    [
      'denied, then granted on request',
      { first: 'denied', afterRequest: 'granted' },
      { position: here },
      ['request', 'position'],
    ],
    [
      'denied and refused again',
      { first: 'denied' },
      { position: null, dialog: 'request' },
      ['request'],
    ],
    ['denied forever', { first: 'deniedForever' }, { position: null, dialog: 'settings' }, []],
    [
      'denied, then denied forever on request',
      { first: 'denied', afterRequest: 'deniedForever' },
      { position: null, dialog: 'settings' },
      ['request'],
    ],
    [
      'location service off',
      { first: 'denied', enabled: false },
      { position: null, dialog: null, reason: 'serviceOff' },
      [],
    ],
  ])('%s', async (_name, opts, outcome, steps) => {
    const { service, log } = fake(opts);
    // toMatchObject lets a row leave out fields, as the refusal rows do with the reason. The log
    // is compared exactly, so an extra, missing or reordered call fails the row.
    await expect(startUpPosition(service)).resolves.toMatchObject(outcome);
    expect(log).toEqual(steps);
  });

  // Calls getLocation directly, because startUpPosition goes straight to the position when the
  // permission is 'granted' and would not reach the service check.
  it('with the service off, a refusal path is never started', async () => {
    const { service } = fake({ first: 'granted', enabled: false });
    await expect(getLocation(service)).resolves.toMatchObject({
      position: null,
      reason: 'serviceOff',
    });
  });

  it('"Request Permission" asks again and gets a position once allowed', async () => {
    const { service, log } = fake({ first: 'denied', afterRequest: 'granted' });
    await expect(retryAfterRequest(service)).resolves.toEqual({ position: here });
    expect(log).toEqual(['request', 'position']);
  });

  // Only the app's own page can give a permission refused for good; the app stays open.
  it.each([
    ['the device', true],
    ['the browser, which has no such page', false],
  ])('"GO TO SETTINGS" on %s opens the app\'s settings page only', async (_, opened) => {
    const { service, log } = fake({ first: 'deniedForever', settings: opened });
    await expect(goToSettings(service)).resolves.toBe(opened);
    expect(log).toEqual(['app settings']);
  });
});
