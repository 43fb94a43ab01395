// The root navigator's key, created once for the life of the process. The navigator mounts
// after the first page is drawn (its code is a chunk of its own on the web), so until then the
// key holds the route the navigator is to start at, and the work that waits for it; the
// root watches both to know when the navigator is needed.
import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';

import type { RouteName } from '@/routes';

/**
 * Params of every route: the argument it was opened with, the token its result goes to, and
 * whether a record argument was lost on a web reload.
 */
export type RouteParams = { arg?: unknown; token?: string; lost?: boolean } | undefined;

export type RootParamList = { [N in RouteName]: RouteParams };

export type StartRoute = { name: RouteName; params?: RouteParams };

/**
 * Where the navigator starts (none: at the web address), and whether work waits for it. The
 * root draws the start route itself while it can and nothing waits.
 */
export type StartState = { route: StartRoute | undefined; wanted: boolean };

type Container = NavigationContainerRef<RootParamList>;
type Listener = () => void;

let container: Container | null = null;
let start: StartState = { route: undefined, wanted: false };
let waiting: (() => void)[] = [];
const stateListeners = new Set<Listener>();
const startListeners = new Set<Listener>();

function setStart(next: StartState): void {
  start = next;
  for (const listener of startListeners) listener();
}

function emitState(): void {
  for (const listener of stateListeners) listener();
}

const isReady = (): boolean => container?.isReady() ?? false;

function attached(): Container {
  if (!container || !isReady()) throw new Error('The navigator is not ready yet');
  return container;
}

export const navigatorKey = {
  isReady,
  getRootState: (): NavigationState | undefined =>
    isReady() ? container?.getRootState() : undefined,
  getCurrentRoute: () => (isReady() ? container?.getCurrentRoute() : undefined),
  canGoBack: (): boolean => (isReady() ? (container?.canGoBack() ?? false) : false),
  dispatch: (action: Parameters<Container['dispatch']>[0]): void => attached().dispatch(action),
  goBack: (): void => attached().goBack(),

  /** Every change of the navigator's state; listeners added early hear the navigator's first. */
  addListener(event: 'state', listener: Listener): () => void {
    stateListeners.add(listener);
    return () => stateListeners.delete(listener);
  },

  /** The navigator's container, from its ref (which React sets anew on every render). */
  attach(next: Container | null): void {
    container = next;
  },

  /** The navigator has drawn its first route: work waiting for it runs, in order. */
  markReady(): void {
    emitState();
    const tasks = waiting;
    waiting = [];
    for (const task of tasks) task();
  },

  /** Called by the navigator on every state change after the first. */
  stateChanged: emitState,

  /** Runs task on the navigator, mounting it first if it is not there yet. */
  whenReady(task: () => void): void {
    if (isReady()) return task();
    waiting.push(task);
    if (!start.wanted) setStart({ ...start, wanted: true });
  },

  /**
   * Before the navigator mounts: the route it is to start at (none leaves it to the web
   * address). False, and nothing changed, once it has mounted.
   */
  startAt(route: StartRoute | undefined): boolean {
    if (container) return false;
    setStart({ route, wanted: waiting.length > 0 });
    return true;
  },

  startState: (): StartState => start,

  subscribeStart(listener: Listener): () => void {
    startListeners.add(listener);
    return () => startListeners.delete(listener);
  },
};
