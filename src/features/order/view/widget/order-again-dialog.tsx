// What ordering again changed: prices that moved since the order (the old one struck through, as
// the cart shows it), and the products that stayed out because they are out of stock or no longer
// sold. Shown only when something did change; otherwise the cart opens at once.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { useAppTheme } from '@/config/theme-context';
import type { MovedPrice } from '@/features/order/logic/order-again';
import { useOwnTexts } from '@/l10n/own';
import { scaleFont } from '@/util/scale';
import { ChangedPrice } from '@/widgets/changed-price';
import { DialogCard } from '@/widgets/dialog-card';

/**
 * The lists hold what differs from the order and may each be empty. The dialog only asks whether
 * `added` is above 0; the number itself is not shown.
 */
export type OrderAgainSummary = {
  added: number;
  gone: string[];
  outOfStock: string[];
  moved: MovedPrice[];
};

/**
 * Draws up to three sections, moved prices first, then out of stock, then gone, and leaves out a
 * section whose list is empty. Closing and opening the cart are left to the caller, which owns the
 * summary.
 */
export function OrderAgainDialog({
  summary,
  onClose,
  onViewCart,
}: {
  summary: OrderAgainSummary;
  onClose: () => void;
  onViewCart: () => void;
}) {
  const { colors } = useAppTheme();
  const t = useOwnTexts().price;
  const close = useOwnTexts().controls.close;
  // The same test picks the title here and the confirm button below, so the two agree: with
  // `added` 0 and one product gone, the title is the "nothing" text and there is no button to the
  // cart.
  const title = summary.added > 0 ? t.againAdded : t.againNothing;
  const heading = [styles.heading, { color: colors.titleTextColor, fontSize: scaleFont(15) }];
  const name = [styles.name, { color: colors.bodyTextColor, fontSize: scaleFont(14) }];
  // An empty list gives null, so no heading stands without rows. The index is the key because two
  // products may share a name, and the rows hold no state that a changed order could mix up.
  const names = (label: string, list: string[], testID: string) =>
    list.length === 0 ? null : (
      <View style={styles.section} testID={testID}>
        <Text accessibilityRole="header" style={heading}>
          {label}
        </Text>
        {list.map((item, i) => (
          <Text key={i} style={name}>
            {item}
          </Text>
        ))}
      </View>
    );
  return (
    <DialogCard
      title={title}
      onClose={onClose}
      tall
      dismiss={{ title: close, onPress: onClose }}
      confirm={summary.added > 0 ? { title: t.viewCart, onPress: onViewCart } : undefined}
    >
      <ScrollView style={styles.body}>
        {summary.moved.length > 0 ? (
          <View style={styles.section} testID="again-moved">
            <Text accessibilityRole="header" style={heading}>
              {t.againMoved}
            </Text>
            {summary.moved.map((m) => (
              <View key={m.id} style={styles.row}>
                <Text numberOfLines={2} style={[name, styles.grow]}>
                  {m.name}
                </Text>
                <ChangedPrice was={m.was} now={m.now} testID={`again-price-${m.id}`} />
              </View>
            ))}
          </View>
        ) : null}
        {names(t.againOutOfStock, summary.outOfStock, 'again-out-of-stock')}
        {names(t.againGone, summary.gone, 'again-gone')}
      </ScrollView>
    </DialogCard>
  );
}

/**
 * `flexGrow: 0` stops the ScrollView from stretching past its content, which its built-in style
 * would otherwise do. `grow` gives the name the width that the price leaves, so a long name wraps
 * to its two lines instead of pushing the price out.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 0 },
  section: { marginTop: 14, gap: 4 },
  heading: { ...openSans(700) },
  name: { ...openSans(400) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
});
