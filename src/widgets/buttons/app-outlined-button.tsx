// A box button with a border; the onboarding "Skip" and the permission dialog use it.
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { minTouchTarget, scaleHeight, scaleRadius, titleLines } from '@/util/scale';

export type AppOutlinedButtonProps = {
  title: string;
  onPress?: () => void;
  /** Logical pixels; full width when not given. */
  width?: DimensionValue;
  /** Logical pixels; 60 h when not given. */
  height?: number;
  /** 0xFFF7971C when not given. */
  fill?: string;
  /** The theme's primaryColor when not given. */
  borderColor?: string;
  /** White when not given. */
  textColor?: string;
  /** Logical pixels; 1 when not given. */
  borderWidth?: number;
  /** In design units, scaled with r(); 30 when not given. */
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export function AppOutlinedButton(props: AppOutlinedButtonProps) {
  const { colors, text, pageBackground } = useAppTheme();
  const fill = props.fill ?? Palette.brand;
  // A see-through box shows the page under it.
  const surface = fill === 'transparent' ? pageBackground : fill;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.title}
      testID={props.testID}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.box,
        {
          width: props.width,
          // Never lower than the design's height or a finger's touch; taller for large text.
          minHeight: Math.max(props.height ?? scaleHeight(60), minTouchTarget),
          backgroundColor: fill,
          borderColor: props.borderColor ?? colors.primaryColor,
          borderWidth: props.borderWidth ?? 1,
          borderRadius: scaleRadius(props.borderRadius ?? 30),
          opacity: pressed && props.onPress ? 0.85 : 1,
        },
        props.style,
      ]}
    >
      <Text
        numberOfLines={titleLines()}
        ellipsizeMode="tail"
        style={[
          AppTextStyle.weight(text.bodyText, 700),
          styles.title,
          { color: readableOn(props.textColor ?? Palette.white, surface) },
        ]}
      >
        {props.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  title: { textAlign: 'center' },
});
