// Where the loader overlay gets its toast library. On the device it is part of the one bundle;
// the web build fetches it once the root is up (toast-loader.web.ts).
import * as toast from 'react-native-toast-message';

export const loadToast = (): Promise<typeof toast> => Promise.resolve(toast);
