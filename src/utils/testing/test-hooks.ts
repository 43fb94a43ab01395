// Browser-test access to the running app. Start-up loads this module only in a web build made
// with EXPO_PUBLIC_E2E_HOOKS=true (the browser tests' builds); every other bundle leaves it out.
import { Platform } from 'react-native';

import { S } from '@/l10n';
import { routeDrawnAlone } from '@/root-pages';
import { getBox } from '@/service/box/box-registry';
import { ContextLess } from '@/utils/context-less-nav';
import { ApGlobalFunctions } from '@/utils/global-function';

export type TestHooks = {
  box(name: string): ReturnType<typeof getBox>;
  nav: ReturnType<typeof ContextLess.nav>;
  /** The focused route's name and the number of pages in the stack. */
  route(): { name: string | undefined; depth: number };
  texts: () => ReturnType<typeof S.current>;
  /** The name of every page that came into focus, in order. */
  visited: string[];
};

export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== 'true' || Platform.OS !== 'web') return;
  const ref = ApGlobalFunctions.navigatorKey;
  const visited: string[] = [];
  let lastKey: string | undefined;
  const visit = (key: string | undefined, name: string | undefined) => {
    if (key === undefined || name === undefined || key === lastKey) return;
    lastKey = key;
    visited.push(name);
  };
  ref.addListener('state', () => {
    const route = ref.getCurrentRoute();
    visit(route?.key, route?.name);
  });
  // A first page drawn before the navigator is there.
  const visitAlone = () => {
    const alone = routeDrawnAlone(ref.startState());
    visit(alone && `alone-${alone}`, alone);
  };
  ref.subscribeStart(visitAlone);
  visitAlone();
  const hooks: TestHooks = {
    box: (name) => getBox(name),
    nav: ContextLess.nav(),
    route: () => {
      if (!ref.isReady()) {
        const alone = routeDrawnAlone(ref.startState());
        return { name: alone, depth: alone ? 1 : 0 };
      }
      return { name: ref.getCurrentRoute()?.name, depth: ref.getRootState()?.routes.length ?? 0 };
    },
    texts: () => S.current(),
    visited,
  };
  (globalThis as { orvelle?: TestHooks }).orvelle = hooks;
}
