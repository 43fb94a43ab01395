// In place of a list or page that could not be loaded: what happened, announced, and a button
// to ask again. Never an empty result's text: the shopper must not read that a shop has
// nothing when the request failed.
import { StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { useAppTheme } from '@/config/theme-context';
import { useS } from '@/l10n';
import { useOwnTexts } from '@/l10n/own';
import type { LoadProblem } from '@/logic/load-outcome';
import { scaleFont, scaleHeight, scaleRadius } from '@/util/scale';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { ph } from '@/widgets/num-modifier';

export function useProblemText(problem: LoadProblem): string {
  const s = useS();
  const t = useOwnTexts().network;
  if (problem === 'offline') return t.offline;
  if (problem === 'timeout') return t.timeout;
  return s.someThingWrong;
}

export function LoadFailedView({
  problem,
  onRetry,
  minHeight = 160,
}: {
  problem: LoadProblem;
  onRetry: () => void;
  minHeight?: number;
}) {
  const { colors } = useAppTheme();
  const text = useProblemText(problem);
  const tryAgain = useOwnTexts().network.tryAgain;
  return (
    <View
      testID="load-failed"
      style={[
        styles.panel,
        {
          minHeight: scaleHeight(minHeight),
          backgroundColor: colors.cardColor,
          borderRadius: scaleRadius(16),
        },
      ]}
    >
      <Text
        role="alert"
        style={[styles.text, { fontSize: scaleFont(14), color: colors.titleTextColor }]}
      >
        {text}
      </Text>
      {ph(14)}
      <AppOutlinedButton title={tryAgain} width="60%" height={scaleHeight(42)} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', padding: 16, margin: 16 },
  text: { ...openSans(600), textAlign: 'center' },
});

/** Under a paged list whose next page failed: what it holds stays, the failure shows below. */
export function MoreFailed({
  list,
}: {
  list: { problem: LoadProblem | null; items: readonly unknown[]; retry(): void };
}) {
  return list.problem && list.items.length > 0 ? (
    <LoadFailedView problem={list.problem} onRetry={list.retry} minHeight={0} />
  ) : null;
}
