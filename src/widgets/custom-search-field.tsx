// The search fields: CustomSearchField (stores tab, product search) and the one under the top
// bar. Both use the sign-in decoration with a search icon in front and invisible outlines.
import type { StyleProp, TextInput, TextInputProps, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppInputDecor } from '@/config/app-input-decor';
import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { withOpacity } from '@/config/color';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { IconSearch } from '@/gen/assets';
import { AppDecoratedInput } from '@/widgets/app-decorated-input';
import { useFocusTargetRef } from '@/widgets/page-focus';

type SearchInputProps = {
  hint: string;
  radius: number;
  value?: string;
  onChangeText?: (text: string) => void;
  /** Runs on a tap; with readOnly the field is a button that opens a search page. */
  onPress?: () => void;
  readOnly?: boolean;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  autoFocus?: boolean;
  /** The field takes the focus when its page comes into view (a search page). */
  focusOnArrival?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Only the wished-for colour: it passes through readableOn against the field's fill before it is
 * used.
 */
const hintColor = withOpacity(Palette.slate, 0.7);

function SearchInput(props: SearchInputProps) {
  const { text } = useAppTheme();
  const field = useFocusTargetRef<TextInput>('field', !!props.focusOnArrival && !props.readOnly);
  const decor = AppInputDecor.copyWith(AppInputDecor.loginPageInputDecor, {
    borderRadius: props.radius,
  });
  const hint = readableOn(hintColor, decor.fillColor);
  const hintStyle = [AppTextStyle.weight(text.bodyTextSmall, 500), { color: hint }];
  const icon = <IconSearch width={20} height={20} color={Palette.slate} />;
  if (props.readOnly) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.hint}
        testID="search"
        onPress={props.onPress}
        style={[
          styles.readOnly,
          {
            backgroundColor: decor.fillColor,
            borderRadius: decor.borderRadius,
            padding: decor.padding,
          },
          props.style,
        ]}
      >
        <View style={styles.prefix}>{icon}</View>
        <Text numberOfLines={1} style={[hintStyle, styles.flex]}>
          {props.value ? props.value : props.hint}
        </Text>
      </Pressable>
    );
  }
  return (
    <AppDecoratedInput
      ref={field}
      decor={decor}
      hint={props.hint}
      prefix={icon}
      testID="search"
      keyboardType={Platform.OS === 'web' ? 'web-search' : 'default'}
      value={props.value}
      onChangeText={props.onChangeText}
      onPress={props.onPress}
      onSubmitEditing={props.onSubmitEditing}
      autoFocus={props.autoFocus}
      returnKeyType="search"
      placeholderTextColor={readableOn(hintColor, decor.fillColor)}
      autoCorrect={false}
      autoCapitalize="none"
      inputStyle={[AppTextStyle.weight(text.bodyTextSmall, 500), { color: Palette.ink }]}
      style={props.style}
    />
  );
}

export type CustomSearchFieldProps = {
  hint: string;
  value?: string;
  /** Gets every change of the text. */
  onChangeText?: (text: string) => void;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  autoFocus?: boolean;
  focusOnArrival?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The radius comes after the spread, so nothing passed in can replace it.
 */
export function CustomSearchField(props: CustomSearchFieldProps) {
  return <SearchInput {...props} radius={50} />;
}

/**
 * Radius and style are left out because the bar's field sets both itself.
 */
export type BarSearchFieldProps = Omit<SearchInputProps, 'radius' | 'style'>;

/** The top bar's search field: inset 20 left and right, outlines of radius 30. */
export function BarSearchField(props: BarSearchFieldProps) {
  return <SearchInput {...props} radius={30} style={styles.barInset} />;
}

/**
 * minHeight 48 keeps the read-only row tall enough for a finger, and flex lets its text take the
 * width left by the icon, so one long line is cut inside the row.
 */
const styles = StyleSheet.create({
  readOnly: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  prefix: { marginRight: 10 },
  flex: { flex: 1 },
  barInset: { marginHorizontal: 20 },
});
