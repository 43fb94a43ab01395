// Web addresses of the routes, so that a reload and the browser's back button land on the
// right page. "/" is the splash; other routes are their own name ("/cartScreen"); routes whose
// argument is a whole number carry it as a second segment ("/orderDetails/12"). Record
// arguments stay in memory: their address is marked "?arg=record", and a reload of such an
// address cannot rebuild the page, which then restarts the app at the splash.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { idInPath, isRouteName, type RouteName } from '@/routes';
import type { RootParamList, RouteParams } from '@/utils/global-function';

type RootState = PartialState<NavigationState<RootParamList>>;

/** The route for an address, or undefined for one the app does not know. */
export function stateFromPath(path: string): RootState | undefined {
  const [pathPart = '', query = ''] = path.split('#')[0].split('?');
  const clean = pathPart.replace(/^\/+|\/+$/g, '');
  const [first = '', second, ...rest] = clean.split('/');
  const name = `/${first}`;
  if (!isRouteName(name) || rest.length > 0) return undefined;
  let params: RouteParams = undefined;
  if (idInPath.has(name)) {
    const id = second !== undefined && /^\d{1,15}$/.test(second) ? Number(second) : undefined;
    params = { arg: id };
  } else if (second !== undefined) {
    return undefined;
  } else if (new URLSearchParams(query).get('arg') === 'record') {
    params = { arg: undefined, lost: true };
  }
  return { routes: [{ name, params }] };
}

/** Whether an address names a page of its own, rather than the splash or nothing known. */
export function namesPage(path: string): boolean {
  const name = stateFromPath(path)?.routes[0]?.name;
  return name !== undefined && name !== '/';
}

/** The address of the focused route. */
export function pathFromState(state: {
  index?: number;
  routes: readonly { name: string; params?: object }[];
}): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route || !isRouteName(route.name)) return '/';
  const name: RouteName = route.name;
  const arg = (route.params as RouteParams)?.arg;
  if (idInPath.has(name) && typeof arg === 'number') return `${name}/${arg}`;
  if (arg !== undefined && arg !== null) return `${name}?arg=record`;
  return name;
}
