// Navigation without a screen at hand. open() pushes a page and resolves with the result the
// page closes with; clear() pushes a page and drops every page below it, so going back leaves
// the app; back() closes the top page. Before the navigator is there (the first page is drawn
// without it), clear() changes the page it will start at, and open() and back() wait for it.
import type { NavigationState } from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/routers';
import { BackHandler, Platform } from 'react-native';

import { type ArgOf, checkRoute, isRouteName, naturalParent, type RouteName } from '@/routes';
import { devLog } from '@/util/dev-log';
import { ApGlobalFunctions, type RouteParams } from '@/utils/global-function';

export type Nav = {
  open<N extends RouteName>(name: N, ...arg: ArgOf<N>): Promise<unknown>;
  clear<N extends RouteName>(name: N, ...arg: ArgOf<N>): void;
  back(result?: unknown): void;
};

// Each pushed page gets a token in its params; when the page leaves the navigator state (by
// back(), the browser's back button, or a clear), the open() waiting on it is resolved.
const waiting = new Map<string, (result: unknown) => void>();
const results = new Map<string, unknown>();
let tokens = 0;

const navigatorKey = ApGlobalFunctions.navigatorKey;

function logRoute(name: string): void {
  devLog(`Route: ${name}`);
}

function newParams(arg: unknown): { params: RouteParams; token: string } {
  tokens += 1;
  const token = `t${tokens}`;
  return { params: { arg, token }, token };
}

function leaveApp(): void {
  if (Platform.OS === 'web') globalThis.history?.back();
  else BackHandler.exitApp();
}

function clearNow(route: RouteName, params: RouteParams, token: string): void {
  // Keeping the stack's own key lets the web history see this as going back to the first
  // entry (then replacing it), so the browser's back button leaves the app afterwards.
  const next = {
    ...navigatorKey.getRootState(),
    index: 0,
    routes: [{ key: `${route}-${token}`, name: route, params }],
  } as NavigationState;
  navigatorKey.dispatch(CommonActions.reset(next));
}

function backNow(result: unknown): void {
  const current = navigatorKey.getCurrentRoute();
  const token = (current?.params as RouteParams)?.token;
  if (token !== undefined && result !== undefined) results.set(token, result);
  if (navigatorKey.canGoBack()) return navigatorKey.goBack();
  // Nothing below (the page was opened by its address): its natural parent takes its place.
  const parent = isRouteName(current?.name) ? naturalParent[current.name] : undefined;
  if (parent === undefined) return leaveApp();
  logRoute(parent);
  navigatorKey.dispatch(StackActions.replace(parent, newParams(undefined).params));
}

const nav: Nav = {
  open(name, ...[arg]) {
    const route = checkRoute(name, arg);
    logRoute(route);
    const { params, token } = newParams(arg);
    const closed = new Promise<unknown>((resolve) => waiting.set(token, resolve));
    navigatorKey.whenReady(() => navigatorKey.dispatch(StackActions.push(route, params)));
    return closed;
  },

  clear(name, ...[arg]) {
    const route = checkRoute(name, arg);
    logRoute(route);
    const { params, token } = newParams(arg);
    if (navigatorKey.startAt({ name: route, params })) return;
    navigatorKey.whenReady(() => clearNow(route, params, token));
  },

  back(result) {
    navigatorKey.whenReady(() => backNow(result));
  },
};

/** Resolves the open() of every page that is no longer in the navigator state. */
function settleClosedPages(state: NavigationState | undefined): void {
  const open = new Set<string>();
  for (const route of state?.routes ?? []) {
    const token = (route.params as RouteParams)?.token;
    if (token !== undefined) open.add(token);
  }
  for (const [token, resolve] of waiting) {
    if (open.has(token)) continue;
    waiting.delete(token);
    const result = results.get(token);
    results.delete(token);
    resolve(result);
  }
}

export const ContextLess = {
  /** The root navigator's helpers, found through `ApGlobalFunctions.navigatorKey`. */
  nav: (): Nav => nav,
  /** Called by the root on every navigator state change. */
  onStateChange: settleClosedPages,
};
