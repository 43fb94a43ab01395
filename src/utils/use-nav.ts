// The navigation helpers pages use: `useNav()` (or `ContextLess.nav()` outside components) to
// open, clear and go back, and `useRouteArg()` to read the argument the page was opened with.
import { useRoute } from '@react-navigation/native';

import type { RouteArgs, RouteName } from '@/routes';
import { ContextLess, type Nav } from '@/utils/context-less-nav';

export type { Nav } from '@/utils/context-less-nav';

/** The navigation helpers: open, clear and back. */
export function useNav(): Nav {
  return ContextLess.nav();
}

/** The argument the current page was opened with. */
export function useRouteArg<N extends RouteName>(): RouteArgs[N] {
  const route = useRoute();
  return (route.params as { arg?: RouteArgs[N] } | undefined)?.arg as RouteArgs[N];
}
