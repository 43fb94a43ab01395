// The order's products under an "Items(n)" header that folds and unfolds, with a 300 ms
// cross-fade and change of size. The animation is driven by Animated on every platform: the
// layout animation the device offers does nothing in the browser.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import { roundToCents } from '@/features/cart/logic/cart-summary';
import type { OrderProduct } from '@/features/order/model/order-product';
import { IconExpandLess, IconExpandMore, IconTimes } from '@/gen/assets';
import { useS } from '@/l10n';
import { shortestDecimal } from '@/util/money';
import { scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { useReduceMotion } from '@/utils/reduce-motion';
import { NetworkImage } from '@/widgets/network-image';
import { touchArea } from '@/widgets/touch-area';

/**
 * Milliseconds; exported so that the test steps its clock by the same length.
 */
export const foldMs = 300;

/** Open or folded; the rows stay drawn while they fold away, and leave once folded. */
function useFold() {
  const [open, setOpen] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  const first = useRef(true);
  const still = useReduceMotion();
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const run = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: still ? 0 : foldMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false, // the height is a layout value
    });
    run.start(({ finished }) => finished && !open && setDrawn(false));
    return () => run.stop();
  }, [open, progress, still]);
  const toggle = () => {
    if (!open) setDrawn(true);
    setOpen((v) => !v);
  };
  const style = {
    opacity: progress,
    height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
  };
  return { open, drawn, toggle, style, setHeight };
}

/**
 * The header counts order lines, not pieces: 3 of one product and 1 of another read as 2. The row
 * key adds the index to the product id because the same product may stand on more than one line. A
 * line's total goes through `roundToCents` before formatting, since a floating-point product can
 * carry a tail: 0.1 × 3 is 0.30000000000000004.
 */
export function ProductCardWidget({ products }: { products: readonly OrderProduct[] }) {
  const s = useS();
  const { colors, text } = useAppTheme();
  const fold = useFold();
  const open = fold.open;
  const bold = [AppTextStyle.weight(text.bodyTextSmall, 700), styles.dark];
  // Capitalised because JSX takes a lower-case name for a built-in element, not a variable.
  const Expand = open ? IconExpandLess : IconExpandMore;
  return (
    <View
      style={{
        backgroundColor: colors.cardColor,
        borderRadius: scaleRadius(12),
        padding: scaleWidth(14),
      }}
    >
      <View style={styles.row}>
        <Text style={[bold, styles.flex]}>{`${s.items}(${products.length})`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.items}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          onPress={fold.toggle}
          style={touchArea(scaleRadius(24), scaleRadius(24))}
        >
          <Expand width={scaleRadius(24)} height={scaleRadius(24)} color={Palette.ink} />
        </Pressable>
      </View>
      <Animated.View style={[styles.clip, fold.style]} testID="order-products">
        {fold.drawn ? (
          // Laid out at its own height, which the fold grows to and shrinks from.
          <View
            style={[styles.rows, { gap: scaleHeight(10), paddingTop: scaleHeight(10) }]}
            onLayout={(e) => fold.setHeight(e.nativeEvent.layout.height)}
          >
            {products.map((product, index) => (
              <View
                key={`${product.id}-${index}`}
                style={[styles.row, { gap: scaleWidth(10) }]}
                testID="order-product"
              >
                <NetworkImage
                  uri={product.thumbnail}
                  style={{
                    width: scaleRadius(40),
                    height: scaleRadius(40),
                    borderRadius: scaleRadius(8),
                  }}
                />
                <View style={styles.flex}>
                  <Text style={bold}>{product.name}</Text>
                  <View style={[styles.row, { gap: scaleWidth(4) }]}>
                    <Text style={[text.bodyTextSmall, styles.dark]}>{product.quantity}</Text>
                    <IconTimes
                      width={scaleRadius(10)}
                      height={scaleRadius(10)}
                      color={Palette.slate}
                    />
                    <Text style={[text.bodyTextSmall, styles.dark]}>
                      ${shortestDecimal(product.price)}
                    </Text>
                  </View>
                </View>
                <Text style={bold}>
                  ${shortestDecimal(roundToCents(product.price * product.quantity))}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * `rows` is positioned absolutely so that the animated height of its parent does not squeeze it;
 * its layout event then reports the full height even while the parent is at 0. `clip` hides
 * whatever reaches past the current height.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  rows: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  dark: { color: Palette.ink },
});
