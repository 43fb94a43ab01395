// The app's filled pill button with a one-line title.
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { minTouchTarget, scaleHeight, scaleWidth, titleLines } from '@/util/scale';

export type AppTextButtonProps = {
  title: string;
  onPress?: () => void;
  /** Logical pixels (pass w(...) for a scaled width); full width when not given. */
  width?: DimensionValue;
  /** Logical pixels; 60 h when not given. */
  height?: number;
  /** Fill; the theme's primaryColor when not given. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export function AppTextButton(props: AppTextButtonProps) {
  const { colors, text } = useAppTheme();
  const fill = props.color ?? colors.primaryColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.title}
      testID={props.testID}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.pill,
        {
          width: props.width,
          // Never lower than the design's height or a finger's touch; taller for large text.
          minHeight: Math.max(props.height ?? scaleHeight(60), minTouchTarget),
          borderRadius: scaleWidth(30),
          backgroundColor: fill,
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
          { color: readableOn(Palette.white, fill) },
        ]}
      >
        {props.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  title: { textAlign: 'center' },
});
