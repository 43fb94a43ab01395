// Process-wide pieces the root shares with code that has no screen at hand: the one navigator
// key, the message bar key and the status bar style.
import { createNavigationContainerRef } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';

import type { RouteName } from '@/routes';

/**
 * Params of every route: the argument it was opened with, the token its result goes to, and
 * whether a record argument was lost on a web reload.
 */
export type RouteParams = { arg?: unknown; token?: string; lost?: boolean } | undefined;

export type RootParamList = { [N in RouteName]: RouteParams };

let snackbarKeys = 0;

export const ApGlobalFunctions = {
  /** The root navigator's key, created once for the life of the process. */
  navigatorKey: createNavigationContainerRef<RootParamList>(),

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
