// In the browser NetInfo is a chunk of its own, fetched once the connectivity guard is up: until
// its first check the answer is "connected" anyway, so the first page need not wait for it.
import type NetInfo from '@react-native-community/netinfo';

export const loadNetInfo = (): Promise<typeof NetInfo> =>
  import('@react-native-community/netinfo').then((module) => module.default);
