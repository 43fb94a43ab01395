// In the browser the toast library is a chunk of its own, fetched once the root is up, so it
// stays out of the download the first page waits for.
import type * as toast from 'react-native-toast-message';

export const loadToast = (): Promise<typeof toast> => import('react-native-toast-message');
