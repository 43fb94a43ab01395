// A rounded square holding one icon.
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import type { SvgComponent } from '@/gen/assets';
import { scaleHeight, scaleRadius } from '@/util/scale';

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
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function AppIconButton({ size, icon: Icon, ...props }: AppIconButtonProps) {
  const { colors } = useAppTheme();
  const iconSide = scaleRadius(size / 1.3);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      onPress={props.onPress}
      style={({ pressed }) => [
        {
          width: scaleHeight(size),
          height: scaleHeight(size),
          borderRadius: scaleRadius(size),
          backgroundColor: props.background ?? colors.primaryColor,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: pressed && props.onPress ? 0.85 : 1,
        },
        props.style,
      ]}
    >
      <Icon width={iconSide} height={iconSide} color={props.iconColor ?? Palette.white} />
    </Pressable>
  );
}
