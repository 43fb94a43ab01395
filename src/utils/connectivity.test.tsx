/*
 * Checks how `connectivityOf` turns NetInfo's two flags into one status.
 */
import { connectivityOf } from '@/utils/connectivity';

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
