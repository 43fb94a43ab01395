// The argument the current page was opened with. Apart from the navigation helpers, since the
// first page is drawn before the navigator's code is there.
import { useRoute } from '@react-navigation/native';

import type { RouteArgs, RouteName } from '@/routes';

/** The argument the current page was opened with. */
export function useRouteArg<N extends RouteName>(): RouteArgs[N] {
  const route = useRoute();
  return (route.params as { arg?: RouteArgs[N] } | undefined)?.arg as RouteArgs[N];
}
