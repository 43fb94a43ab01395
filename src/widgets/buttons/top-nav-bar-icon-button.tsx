// The round icon button of the top bars (bell, basket), on the page background.
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import type { SvgAssetPath } from '@/gen/assets';
import { scaleHeight } from '@/util/scale';
import { AssetPicture } from '@/widgets/asset-picture';
import { CountBadge } from '@/widgets/count-badge';

export type TopNavBarIconButtonProps = {
  /** The picture, by asset path ("assets/svg/icon_bell.svg"). */
  icon: SvgAssetPath;
  accessibilityLabel: string;
  onPress?: () => void;
  /** Draw the picture in bodyTextColor (the default); off keeps a coloured picture's own colours. */
  tinted?: boolean;
  /** A count shown over the button's corner while at least 1. */
  badge?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function TopNavBarIconButton({ tinted = true, ...props }: TopNavBarIconButtonProps) {
  const theme = useAppTheme();
  const side = scaleHeight(48);
  return (
    <Pressable
      accessibilityRole="button"
      // The count it shows is in its name as a word of its own ("Cart, 2"): in parentheses it
      // would not count as the visible text for speech input, which says what it sees.
      accessibilityLabel={
        props.badge && props.badge > 0
          ? `${props.accessibilityLabel}, ${props.badge}`
          : props.accessibilityLabel
      }
      testID={props.testID}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.circle,
        {
          width: side,
          height: side,
          borderRadius: side / 2,
          backgroundColor: theme.pageBackground,
          opacity: pressed && props.onPress ? 0.8 : 1,
        },
        props.style,
      ]}
    >
      <AssetPicture
        path={props.icon}
        width={scaleHeight(18)}
        height={scaleHeight(18)}
        {...(tinted ? { color: theme.colors.bodyTextColor } : {})}
      />
      {props.badge ? (
        <View style={styles.badge}>
          <CountBadge count={props.badge} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 2, right: 2 },
});
