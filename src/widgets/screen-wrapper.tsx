// The frame of a full page: a 390 x 844 scaled box with the page content and, below it, an
// optional bottom bar. Content runs behind the bars; the status bar is set on every render.
// While its page is focused, the frame keeps toasts above its bottom bar. Its content is the
// page's main landmark, and when its route gains focus the reading point moves to the page's
// title (or its search field).
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { scaleHeight, scaleWidth, useScaleVersion } from '@/util/scale';
import { ApGlobalFunctions } from '@/utils/global-function';
import { type FocusScope, FocusScopeProvider, useNewFocusScope } from '@/widgets/page-focus';
import { usePageNavigation } from '@/widgets/page-navigation';
import { releaseToastClearance, setToastClearance } from '@/widgets/toast-clearance';

type TransitionEvents = {
  addListener(
    event: 'transitionEnd',
    listener: (e: { data?: { closing: boolean } }) => void,
  ): (() => void) | undefined;
};

/** Moves the reading point into the page each time its route gains focus. */
function useFocusOnArrival(scope: FocusScope): void {
  const navigation = usePageNavigation();
  useEffect(() => {
    if (!navigation) return;
    if (navigation.isFocused()) scope.focus();
    const offFocus = navigation.addListener('focus', () => scope.focus());
    const offBlur = navigation.addListener('blur', () => scope.cancel());
    // A card is inert while it slides in, and an inert element takes no focus: try again once
    // it has arrived, unless the focus is somewhere already (the shopper may have moved on).
    const offArrived = (navigation as unknown as TransitionEvents).addListener(
      'transitionEnd',
      (e) => {
        if (!e.data?.closing && navigation.isFocused()) scope.focus(true);
      },
    );
    return () => {
      offFocus();
      offBlur();
      offArrived?.();
    };
  }, [navigation, scope]);
}

/** Reports the bottom bar's height for toasts while the page is focused. */
function useBottomBarClearance(height: number): void {
  const navigation = usePageNavigation();
  const [page] = useState(() => ({}));
  const focused = useRef(navigation?.isFocused() ?? true);
  useEffect(() => {
    if (focused.current) setToastClearance(page, height);
    if (!navigation) return () => releaseToastClearance(page);
    const offFocus = navigation.addListener('focus', () => {
      focused.current = true;
      setToastClearance(page, height);
    });
    const offBlur = navigation.addListener('blur', () => {
      focused.current = false;
      releaseToastClearance(page);
    });
    return () => {
      offFocus();
      offBlur();
      releaseToastClearance(page);
    };
  }, [navigation, page, height]);
}

export type ScreenWrapperProps = {
  children: ReactNode;
  bottomBar?: ReactNode;
  /**
   * The bottom bar comes first in the reading and Tab order, still drawn at the bottom: for a
   * bar of navigation (the dashboard's tabs and basket), reached before a long page.
   */
  barFirst?: boolean;
};

export function ScreenWrapper({ children, bottomBar, barFirst }: ScreenWrapperProps) {
  useScaleVersion();
  const window = useWindowDimensions();
  const [barHeight, setBarHeight] = useState(0);
  useBottomBarClearance(bottomBar ? barHeight : 0);
  const scope = useNewFocusScope();
  useFocusOnArrival(scope);
  // No dependency list: the style is set again after every render, as pages may change it.
  useEffect(() => ApGlobalFunctions.changeStatusBarColor());
  const main = (
    <View role="main" style={styles.content}>
      {children}
    </View>
  );
  const bar = bottomBar ? (
    <View onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}>{bottomBar}</View>
  ) : null;
  return (
    // Never taller than the window: a screen shorter than the design's floor (a small phone, or
    // the browser zoomed in) keeps its bottom bar on the screen, and the content above scrolls.
    <View
      style={[
        styles.frame,
        barFirst ? styles.barFirst : null,
        { width: scaleWidth(390), height: Math.min(scaleHeight(844), window.height) },
      ]}
    >
      <FocusScopeProvider scope={scope}>
        {barFirst ? bar : main}
        {barFirst ? main : bar}
      </FocusScopeProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 0, overflow: 'hidden' },
  content: { flex: 1 },
  // The bar first in the tree, drawn last (at the bottom) as ever.
  barFirst: { flexDirection: 'column-reverse' },
});
