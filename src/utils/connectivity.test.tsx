import { connectivityOf, reachabilityOptions } from '@/utils/connectivity';

describe('connectivity guard', () => {
  // Null means not yet known and counts as connected; a false in either flag disconnects.
  it.each([
    [{ isConnected: true, isInternetReachable: true }, 'connected'],
    [{ isConnected: null, isInternetReachable: null }, 'connected'],
    [{ isConnected: true, isInternetReachable: null }, 'connected'],
    [{ isConnected: false, isInternetReachable: null }, 'disconnected'],
    [{ isConnected: true, isInternetReachable: false }, 'disconnected'],
  ])('%j counts as %s', (state, status) => {
    expect(connectivityOf(state)).toBe(status);
  });
});

describe('the device reachability check', () => {
  const options = reachabilityOptions('https://api.orvelle.example');

  // With the native flag on, Android's own "validated network" answer replaces our check.
  it('asks our backend instead of taking the system flag', () => {
    expect(options).toMatchObject({
      reachabilityUrl: 'https://api.orvelle.example/',
      useNativeReachability: false,
    });
  });

  it.each([
    [200, true],
    [401, true],
    [404, true],
    [502, false],
    [0, false],
  ])('an answer with status %i means reachable: %s', async (status, reachable) => {
    await expect(options.reachabilityTest?.({ status } as Response)).resolves.toBe(reachable);
  });
});
