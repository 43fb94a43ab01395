// The app's filled pill button with a one-line title.
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import { scaleHeight, scaleWidth } from '@/util/scale';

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
          height: props.height ?? scaleHeight(60),
          borderRadius: scaleWidth(30),
          backgroundColor: props.color ?? colors.primaryColor,
          opacity: pressed && props.onPress ? 0.85 : 1,
        },
        props.style,
      ]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[AppTextStyle.weight(text.bodyText, 700), styles.title]}
      >
        {props.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  title: { color: Palette.white, textAlign: 'center' },
});
