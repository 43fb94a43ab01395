// The pages under the root. The first page is drawn without the navigator when it can be (a
// page of the first download that reads no route), and the navigator mounts when the first
// navigation asks for it, starting at the page asked for; its code is fetched once the first
// page is drawn. Any other first page waits behind the splash's logo for the navigator and
// that page's code.
import { type ComponentType, memo, useEffect, useState, useSyncExternalStore } from 'react';

import { preloadFirstPageFaces } from '@/config/app-font-loader';
import type { AppTheme } from '@/config/app-theme';
import { loadNavigator, type NavigatorComponent } from '@/navigator-code';
import type { RouteName } from '@/routes';
import { preloadPage, standalonePages, waitingPage as WaitingPage } from '@/screens';
import { afterFirstPage, firstPageDrawn } from '@/utils/after-first-page';
import { navigatorKey, type StartState } from '@/utils/navigator-key';
import { requestProblemOf } from '@/utils/request-problem';
import { LoadFailedView } from '@/widgets/load-failed-view';
import { PageErrorBoundary } from '@/widgets/page-error-boundary';
import { ScreenWrapper } from '@/widgets/screen-wrapper';

type NavigatorLoad = { navigator?: NavigatorComponent; failure?: unknown };

/** The navigator's code and the start page's, fetched once `wanted` holds. */
function useNavigatorCode(wanted: boolean, start: RouteName | undefined) {
  const [load, setLoad] = useState<NavigatorLoad>({});
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted) return;
    preloadFirstPageFaces(); // the wait for code is time the faces can use
    let live = true;
    const page = start === undefined ? undefined : preloadPage(start);
    Promise.all([loadNavigator(), page]).then(
      ([navigator]) => live && setLoad({ navigator }),
      (failure: unknown) => live && setLoad({ failure }),
    );
    return () => {
      live = false;
    };
  }, [wanted, start, attempt]);
  const retry = () => {
    setLoad({});
    setAttempt((n) => n + 1);
  };
  return { ...load, retry };
}

// Memoised: the root draws again when start-up stores the first start's settings, and the page
// reads what it shows (language, theme) itself.
const FirstPage = memo(function FirstPage({
  route,
  page: Page,
}: {
  route: RouteName;
  page: ComponentType;
}) {
  useEffect(() => firstPageDrawn(), []);
  return (
    <PageErrorBoundary route={route}>
      <Page />
    </PageErrorBoundary>
  );
});

/** The route the root draws without the navigator, if it does. */
export function routeDrawnAlone({ route, wanted }: StartState): RouteName | undefined {
  return route && !wanted && standalonePages[route.name] ? route.name : undefined;
}

export function RootPages({ theme }: { theme: AppTheme }) {
  // Fetched ahead of the first navigation; a failure is met again, and shown, when it comes.
  useEffect(() => afterFirstPage(() => void loadNavigator().catch(() => undefined)), []);
  const start = useSyncExternalStore(navigatorKey.subscribeStart, navigatorKey.startState);
  const alone = routeDrawnAlone(start);
  const code = useNavigatorCode(alone === undefined, start.route?.name);
  const Alone = alone && standalonePages[alone];
  if (alone && Alone) return <FirstPage route={alone} page={Alone} />;
  const Navigator = code.navigator;
  if (Navigator) return <Navigator theme={theme} />;
  if (code.failure === undefined) return <WaitingPage />;
  return (
    <ScreenWrapper>
      <LoadFailedView problem={requestProblemOf(code.failure)} onRetry={code.retry} />
    </ScreenWrapper>
  );
}
