// The dashboard's bottom bar: four tab icons with an empty middle slot, the basket button
// over the middle, and the number of cart lines on the basket.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import type { SvgComponent } from '@/gen/assets';
import { IconBasket } from '@/gen/assets';
import { BoxNames } from '@/service/box/box-names';
import { useBoxValues } from '@/service/use-box';
import { scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';

/**
 * The label is never drawn; it is the tab's accessible name.
 */
export type NavbarItem = { icon: SvgComponent; label: string };

export type AppBottomNavbarProps = {
  /** In tab order; the first two sit left of the basket, the last two right of it. */
  items: readonly NavbarItem[];
  /**
   * Counts tabs only, 0 to 3; the empty middle slot has no index.
   */
  selectedIndex: number;
  /** A tab's index, or null for the basket button. */
  onTap: (index: number | null) => void;
  /**
   * The basket's accessible name without the count, which the bar appends when the cart has lines.
   */
  basketLabel: string;
};

/**
 * Colour of the unselected icons and also the fill of the basket's inner circle.
 */
const unselected = Palette.slate;
/**
 * The preferred text colour only: readableOn receives it with the badge's fill and returns the
 * colour that is drawn.
 */
const badgeText = Palette.gray100;

/**
 * The press area is the whole slot, a fifth of the bar's width, not just the small icon. Selection
 * shows by colour alone, so it is also stated through the accessibility properties.
 */
function TabIcon(props: { item: NavbarItem; selected: boolean; onPress: () => void }) {
  const { colors } = useAppTheme();
  // JSX treats a capitalised name as a component; a lower-case one would be taken for a built-in
  // element.
  const Icon = props.item.icon;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={props.item.label}
      accessibilityState={{ selected: props.selected }}
      aria-selected={props.selected}
      onPress={props.onPress}
      hitSlop={12}
      style={[styles.slot, { height: scaleHeight(64) }]}
    >
      <Icon
        width={scaleHeight(20)}
        height={scaleHeight(20)}
        color={props.selected ? colors.primaryColor : unselected}
      />
    </Pressable>
  );
}

/**
 * Drawn over the basket, so it ignores pointer events and lets presses through to the button. It
 * reads the cart box itself and follows its changes without any props.
 */
function CartBadge() {
  const { colors, text } = useAppTheme();
  const lines = useBoxValues(BoxNames.cart).length;
  // An empty cart has no badge at all, rather than one showing 0.
  if (lines === 0) return null;
  return (
    <View pointerEvents="none" style={[styles.badgeRow, { top: 45 }]}>
      <View testID="cart-badge" style={[styles.badge, { backgroundColor: colors.primaryColor }]}>
        <Text
          style={[
            AppTextStyle.weight(text.bodyText, 700),
            styles.badgeText,
            { color: readableOn(badgeText, colors.primaryColor) },
          ]}
        >
          {String(lines)}
        </Text>
      </View>
    </View>
  );
}

export function AppBottomNavbar({
  items,
  selectedIndex,
  onTap,
  basketLabel,
}: AppBottomNavbarProps) {
  const theme = useAppTheme();
  const lines = useBoxValues(BoxNames.cart).length;
  const icon = (index: number) => (
    <TabIcon item={items[index]} selected={index === selectedIndex} onPress={() => onTap(index)} />
  );
  // No wider than a tab's slot, so a narrow screen (or a zoomed browser) keeps it off the tabs.
  const basket = Math.min(scaleHeight(71), scaleWidth(390) / 5);
  return (
    <View
      role="navigation"
      style={[styles.area, { height: scaleHeight(88), width: scaleWidth(390) }]}
    >
      <View
        accessibilityRole="tablist"
        style={[
          styles.bar,
          {
            height: scaleHeight(64),
            borderTopLeftRadius: scaleRadius(12),
            borderTopRightRadius: scaleRadius(12),
            backgroundColor: theme.pageBackground,
            boxShadow: `0px 0px 5px ${theme.colors.cardColor}`,
          },
        ]}
      >
        {icon(0)}
        {icon(1)}
        <View style={styles.slot} />
        {icon(2)}
        {icon(3)}
      </View>
      <Pressable
        accessibilityRole="button"
        // Named with its count, as the top bars' baskets are ("Cart (2)").
        accessibilityLabel={lines > 0 ? `${basketLabel} (${lines})` : basketLabel}
        onPress={() => onTap(null)}
        style={[
          styles.basket,
          {
            width: basket,
            height: basket,
            borderRadius: basket / 2,
            padding: scaleRadius(13),
            left: (scaleWidth(390) - basket) / 2,
          },
        ]}
      >
        <View style={[styles.basketInner, { padding: scaleRadius(12) }]}>
          <IconBasket width={scaleHeight(20)} height={scaleHeight(20)} color={Palette.white} />
        </View>
      </Pressable>
      <CartBadge />
    </View>
  );
}

/**
 * With a height of 22 and a radius of 11, the badge is a circle for one digit; the minimum width
 * lets it stretch into a pill for longer counts.
 */
const styles = StyleSheet.create({
  area: { position: 'relative' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  basket: { position: 'absolute', top: 0, backgroundColor: Palette.white },
  basketInner: {
    flex: 1,
    borderRadius: 999,
    backgroundColor: unselected,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { includeFontPadding: false },
});
