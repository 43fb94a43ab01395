// Keeps a failing page from taking the whole app down: the page shows "Something went wrong!"
// with a way back, and the other pages stay as they were.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { useS } from '@/l10n';
import { isRouteName, naturalParent } from '@/routes';
import { ContextLess } from '@/utils/context-less-nav';
import { ApGlobalFunctions } from '@/utils/global-function';

type Props = { route: string; children: ReactNode };

export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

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

function PageFailed({ route }: { route: string }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} role="alert">
      <Text style={[styles.text, { color: theme.colors.titleTextColor }]}>{s.someThingWrong}</Text>
      <Pressable
        role="button"
        accessibilityLabel="Back"
        onPress={() => leaveFailedPage(route)}
        style={[styles.button, { backgroundColor: theme.colors.primaryColor }]}
      >
        <Text style={styles.buttonText}>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { fontSize: 18, ...openSans(600) },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8 },
  buttonText: { color: Palette.white, fontSize: 16, ...openSans(600) },
});
