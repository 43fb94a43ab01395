// A text field drawn with an InputDecor (the sign-in decoration or a copy of it): a filled,
// rounded box with optional leading and trailing icons, and the error text under it.
import { forwardRef, type ReactNode } from 'react';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import type { InputDecor } from '@/config/app-input-decor';
import { Palette } from '@/config/app-palette';

/**
 * `style` is left out because the field has two: one for the text input and one for the whole
 * block. `placeholder` gives way to `hint`, which also serves as the spoken label.
 */
export type AppDecoratedInputProps = Omit<TextInputProps, 'style' | 'placeholder'> & {
  decor: InputDecor;
  hint?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** Shown under the field when set. */
  error?: string | null;
  /**
   * Applied last on the text input, so it overrides the padding, font size and colour set here.
   */
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Goes on the outer view, which holds the box and the error text; a margin set here moves both.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * The ref reaches the TextInput itself, so a parent can focus or clear the field.
 */
export const AppDecoratedInput = forwardRef<TextInput, AppDecoratedInputProps>(
  function AppDecoratedInput(
    { decor, hint, prefix, suffix, error, inputStyle, style, ...input },
    ref,
  ) {
    // The height is a minimum, 40 when dense and 48 otherwise, so larger text or padding can still
    // make the box grow. `decor.padding` is used on all four sides: horizontally here, vertically
    // on the input.
    const box: ViewStyle = {
      backgroundColor: decor.filled ? decor.fillColor : 'transparent',
      borderRadius: decor.borderRadius,
      borderWidth: decor.borderWidth,
      borderColor: decor.borderColor,
      paddingHorizontal: decor.padding,
      minHeight: decor.dense ? 40 : 48,
    };
    // The caller's remaining props are spread after the hint's defaults, so a given placeholder
    // colour wins, but before `style`. A null or empty `error` draws no text and takes up no room.
    return (
      <View style={style}>
        <View style={[styles.row, box]}>
          {prefix ? <View style={styles.prefix}>{prefix}</View> : null}
          <TextInput
            ref={ref}
            accessibilityLabel={input.accessibilityLabel ?? hint}
            placeholder={hint}
            placeholderTextColor={decor.hintStyle.color as string | undefined}
            {...input}
            style={[
              styles.input,
              { paddingVertical: decor.padding, fontSize: decor.hintStyle.fontSize },
              inputStyle,
            ]}
          />
          {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
        </View>
        {error ? (
          <Text accessibilityLiveRegion="polite" style={[styles.error, decor.errorStyle]}>
            {error}
          </Text>
        ) : null}
      </View>
    );
  },
);

/**
 * `minWidth: 0` lets the input shrink beside its icons instead of pushing them out of the row, and
 * `outlineWidth: 0` removes the browser's focus outline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  prefix: { marginRight: 10 },
  suffix: { marginLeft: 10 },
  input: {
    flex: 1,
    minWidth: 0,
    color: Palette.ink,
    ...openSans(400),
    outlineWidth: 0,
  },
  error: { marginTop: 6, marginHorizontal: 12 },
});
