// The one navigator: a JS stack whose pages fade in and out linearly over 300 ms, with web
// addresses for every route. Each route shows its page from the screens registry. It starts at
// the route the root was drawing without it, or at the web address.
import {
  CommonActions,
  type LinkingOptions,
  NavigationContainer,
  type NavigationContainerRef,
  type Theme,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { Easing, Platform } from 'react-native';

import { fontFamilyByWeight as family } from '@/config/app-fonts';
import type { AppTheme } from '@/config/app-theme';
import { checkRoute, type RouteName, routeNames } from '@/routes';
import { screens } from '@/screens';
import { firstPageDrawn } from '@/utils/after-first-page';
import { ContextLess } from '@/utils/context-less-nav';
import { ApGlobalFunctions, type RootParamList, type RouteParams } from '@/utils/global-function';
import type { StartRoute } from '@/utils/navigator-key';
import { useReduceMotion } from '@/utils/reduce-motion';
import { pathFromState, stateFromPath } from '@/web-paths';
import { PageErrorBoundary } from '@/widgets/page-error-boundary';
import { PageNavigationContext } from '@/widgets/page-navigation';

const Stack = createStackNavigator<RootParamList>();

const fadeTiming: NonNullable<StackNavigationOptions['transitionSpec']>['open'] = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.linear },
};

// The page coming in fades from transparent to opaque; closing runs the same in reverse.
const fade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

const pageOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'card',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  cardStyleInterpolator: fade,
  transitionSpec: { open: fadeTiming, close: fadeTiming },
};

/** For a shopper who asked for less motion: pages change at once. */
const stillPageOptions: StackNavigationOptions = { ...pageOptions, animation: 'none' };

const linking: LinkingOptions<RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};

// A page opened from a web address whose argument could not be rebuilt (a record lost on
// reload, a malformed id) restarts the app at the splash instead of showing a broken page.
function pageFor(name: RouteName): ComponentType {
  const Page = screens[name];
  function RoutePage() {
    const params = useRoute().params as RouteParams;
    const navigation = useNavigation();
    const usable = !params?.lost && isUsable(name, params?.arg);
    useEffect(() => {
      if (name !== '/') firstPageDrawn();
    }, []);
    useEffect(() => {
      // The page's own navigation: the root may not report ready during its first render.
      if (!usable) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/' }] }));
    }, [usable, navigation]);
    if (!usable) return null;
    return (
      <PageNavigationContext.Provider value={navigation}>
        <PageErrorBoundary route={name}>
          <Page />
        </PageErrorBoundary>
      </PageNavigationContext.Provider>
    );
  }
  RoutePage.displayName = `Route(${name})`;
  return RoutePage;
}

function isUsable(name: RouteName, arg: unknown): boolean {
  try {
    checkRoute(name, arg);
    return true;
  } catch {
    return false;
  }
}

const pages = Object.fromEntries(routeNames.map((name) => [name, pageFor(name)])) as Record<
  RouteName,
  ComponentType
>;

function navigationTheme(theme: AppTheme): Theme {
  const colors = theme.colors;
  return {
    dark: theme.isDark,
    colors: {
      primary: colors.primaryColor,
      background: theme.pageBackground,
      card: theme.pageBackground,
      text: colors.titleTextColor,
      border: 'transparent',
      notification: colors.accentColor,
    },
    fonts: {
      regular: { fontFamily: family[400], fontWeight: '400' },
      medium: { fontFamily: family[500], fontWeight: '500' },
      bold: { fontFamily: family[700], fontWeight: '700' },
      heavy: { fontFamily: family[800], fontWeight: '800' },
    },
  };
}

// The root navigator's key lives for the process; the container attaches to it.
const navigatorKey = ApGlobalFunctions.navigatorKey;

// The container's ref, kept in the key for code without a screen at hand.
function attachContainer(container: NavigationContainerRef<RootParamList> | null): void {
  navigatorKey.attach(container);
}

function initialStateFor(start: StartRoute | undefined) {
  return start && { index: 0, routes: [start] };
}

export function AppNavigator({ theme }: { theme: AppTheme }) {
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const still = useReduceMotion();
  const [initialState] = useState(() => initialStateFor(navigatorKey.startState().route));
  return (
    <NavigationContainer
      ref={attachContainer}
      initialState={initialState}
      onReady={navigatorKey.markReady}
      linking={linking}
      theme={navTheme}
      documentTitle={{ formatter: () => 'Orvelle' }}
      onStateChange={(state) => {
        ContextLess.onStateChange(state);
        navigatorKey.stateChanged();
      }}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={still ? stillPageOptions : pageOptions}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={pages[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
