// In the browser the toast library is a chunk of its own, fetched once the first page is drawn,
// so it stays out of the download the first page waits for.
import type * as toast from 'react-native-toast-message';

import { firstPageWasDrawn } from '@/utils/after-first-page';

export const loadToast = (): Promise<typeof toast> =>
  firstPageWasDrawn().then(() => import('react-native-toast-message'));
