// In the browser NetInfo is a chunk of its own, fetched once the first page is drawn: until its
// first check the answer is "connected" anyway, so the first page need not wait for it.
import type NetInfo from '@react-native-community/netinfo';

import { firstPageWasDrawn } from '@/utils/after-first-page';

export const loadNetInfo = (): Promise<typeof NetInfo> =>
  firstPageWasDrawn()
    .then(() => import('@react-native-community/netinfo'))
    .then((module) => module.default);
