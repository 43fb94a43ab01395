// A rounded square holding one icon. The square may be small, but the area a finger hits
// around it is at least the minimum touch target. Sideways the extra area reaches into the gaps
// beside it, so a row keeps its width; upwards and downwards the row makes room for it, so it
// never covers the control above or below.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import type { SvgComponent } from '@/gen/assets';
import { minTouchTarget, scaleHeight, scaleRadius } from '@/util/scale';

export type AppIconButtonProps = {
  /** In design units: the side is size h, the corner radius size r, the icon size / 1.3 r. */
  size: number;
  icon: SvgComponent;
  /** What a screen reader announces, e.g. the action the button runs. */
  accessibilityLabel: string;
  iconColor?: string;
  /** The theme's primaryColor when not given. */
  background?: string;
  onPress?: () => void;
  /** Refuses taps and says so to screen readers; the look stays the same. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<View>;
};

export function AppIconButton({ size, icon: Icon, ref, ...props }: AppIconButtonProps) {
  const { colors } = useAppTheme();
  const side = scaleHeight(size);
  const target = Math.max(side, minTouchTarget);
  const iconSide = scaleRadius(size / 1.3);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      onPress={props.onPress}
      disabled={props.disabled}
      style={[
        {
          width: target,
          height: target,
          marginHorizontal: (side - target) / 2,
          alignItems: 'center',
          justifyContent: 'center',
        },
        props.style,
      ]}
    >
      {({ pressed }) => (
        <View
          style={{
            width: side,
            height: side,
            borderRadius: scaleRadius(size),
            backgroundColor: props.background ?? colors.primaryColor,
            alignItems: 'center',
            justifyContent: 'center',
            opacity: pressed && props.onPress ? 0.85 : 1,
          }}
        >
          <Icon width={iconSide} height={iconSide} color={props.iconColor ?? Palette.white} />
        </View>
      )}
    </Pressable>
  );
}
