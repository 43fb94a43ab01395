// Process-wide pieces the root shares with code that has no screen at hand: the one navigator
// key, the message bar key and the status bar style.
import { setStatusBarStyle } from 'expo-status-bar';

import { navigatorKey } from '@/utils/navigator-key';

export type { RootParamList, RouteParams } from '@/utils/navigator-key';

let snackbarKeys = 0;

export const ApGlobalFunctions = {
  /** The root navigator's key, created once for the life of the process. */
  navigatorKey,

  /** A new key for the root's message bar host; the root takes one at each rebuild. */
  getSnackbarKey(): string {
    snackbarKeys += 1;
    return `snackbar-${snackbarKeys}`;
  },

  /** Transparent status bar (the app draws edge to edge) with dark icons. */
  changeStatusBarColor(): void {
    setStatusBarStyle('dark');
  },
};
