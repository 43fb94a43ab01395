// A full-width primary pill with its title followed by a white icon.
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import type { SvgComponent } from '@/gen/assets';
import { scaleHeight, scaleWidth, titleLines } from '@/util/scale';

export type AppTextButtonWithIconProps = {
  title: string;
  /**
   * When it is missing, the gap of 5 beside it is left out too, so the title alone sits in the
   * middle.
   */
  icon?: SvgComponent;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * The prop is renamed to Icon because JSX reads a lower-case tag as a built-in element, not as a
 * component held in a variable. The 60 h is a minimum, so the pill grows when titleLines() lets
 * the title wrap. A press dims the pill only when onPress is given, so a button without an action
 * gives no sign of reacting.
 */
export function AppTextButtonWithIcon({ title, icon: Icon, ...props }: AppTextButtonWithIconProps) {
  const { colors, text } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? title}
      testID={props.testID}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.pill,
        {
          minHeight: scaleHeight(60),
          borderRadius: scaleWidth(30),
          backgroundColor: colors.primaryColor,
          opacity: pressed && props.onPress ? 0.85 : 1,
        },
        props.style,
      ]}
    >
      <View style={styles.row}>
        <Text
          numberOfLines={titleLines()}
          style={[
            AppTextStyle.weight(text.bodyText, 700),
            styles.title,
            { color: readableOn(Palette.white, colors.primaryColor) },
          ]}
        >
          {title}
        </Text>
        {Icon ? (
          <>
            <View style={{ width: scaleWidth(5) }} />
            <Icon width={scaleHeight(18)} height={scaleHeight(18)} color={Palette.white} />
          </>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * React Native views do not shrink by default. The row is capped at the pill's width and the title
 * has flexShrink 1, so a long title gives up width and wraps or is cut, while the icon keeps its
 * place inside the pill.
 */
const styles = StyleSheet.create({
  pill: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  title: { flexShrink: 1 },
});
