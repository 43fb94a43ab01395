// Keeps a failing page from taking the whole app down: the page shows "Something went wrong!"
// with a way back, and the other pages stay as they were.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { useS } from '@/l10n';
import { useOwnTexts } from '@/l10n/own';
import { isRouteName, naturalParent } from '@/routes';
import { minTouchTarget } from '@/util/scale';
import { ContextLess } from '@/utils/context-less-nav';
import { ApGlobalFunctions } from '@/utils/global-function';
import { PageTitle } from '@/widgets/page-title';
import { ScreenWrapper } from '@/widgets/screen-wrapper';

/**
 * The route is used only in the logged message, to tell which page failed; it does not affect what
 * is drawn.
 */
type Props = { route: string; children: ReactNode };

export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this while rendering, so it must have no side effects; the logging waits for
   * componentDidCatch, which runs after the failure page is committed.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(`Page ${this.props.route} failed`, error, info.componentStack);
  }

  override render() {
    return this.state.failed ? <PageFailed route={this.props.route} /> : this.props.children;
  }
}

/**
 * Back from a failed page goes to the page below it, or its natural parent; a failed page with
 * neither (the first page after start-up) starts over at the splash instead of leaving the
 * app, which in a browser shows a blank page.
 */
function leaveFailedPage(route: string): void {
  const nav = ContextLess.nav();
  const below =
    ApGlobalFunctions.navigatorKey.canGoBack() ||
    (isRouteName(route) && naturalParent[route] !== undefined);
  if (below) nav.back();
  else nav.clear('/');
}

/** A page of its own: its title takes the reading point, and its Back reads and fits a finger. */
function PageFailed({ route }: { route: string }) {
  const s = useS();
  const back = useOwnTexts().controls.back;
  const theme = useAppTheme();
  const fill = theme.colors.primaryColor;
  return (
    <ScreenWrapper>
      <View style={[styles.page, { backgroundColor: theme.pageBackground }]} role="alert">
        <PageTitle style={[styles.text, { color: theme.colors.titleTextColor }]}>
          {s.someThingWrong}
        </PageTitle>
        <Pressable
          role="button"
          accessibilityLabel={back}
          onPress={() => leaveFailedPage(route)}
          style={[styles.button, { backgroundColor: fill }]}
        >
          <Text style={[styles.buttonText, { color: readableOn(Palette.white, fill) }]}>
            {back}
          </Text>
        </Pressable>
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { fontSize: 18, ...openSans(600) },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 8,
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, ...openSans(600) },
});
