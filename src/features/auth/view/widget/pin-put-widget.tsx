// The four-box code field. One hidden text input takes the digits (so the platform's code
// autofill and paste work); the boxes draw them. A code read from a text message fills it.
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import type { TextInput as TextInputType } from 'react-native';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { latinDigits } from '@/util/latin-digits';
import { scaleFont, scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { listenForSmsCode } from '@/utils/sms-code';

/**
 * Sets the number of boxes drawn, the input's maxLength, the cut in digitsOnly and the length at
 * which onCompleted fires, so the four stay in step.
 */
export const pinLength = 4;

export type PinPutWidgetProps = {
  value: string;
  onChangeText: (code: string) => void;
  /** Called when the fourth digit is entered. */
  onCompleted: (code: string) => void;
  /** Checked on submit only; a message puts the boxes in the error state. */
  validator: (code: string) => string | null;
  accessibilityLabel: string;
};

const digitsOnly = (text: string) => latinDigits(text).replace(/\D/g, '').slice(0, pinLength);

/**
 * The rejection is swallowed because the vibration is only an extra: a device that can't play it
 * must not raise an unhandled rejection.
 */
function tick() {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

export function PinPutWidget(props: PinPutWidgetProps) {
  const { colors } = useAppTheme();
  const input = useRef<TextInputType>(null);
  const [focused, setFocused] = useState(false);
  // Set only from the validator's answer on submit, so typing neither raises nor clears the
  // message.
  const [error, setError] = useState<string | null>(null);
  const { onChangeText, onCompleted } = props;

  const change = (text: string) => {
    const code = digitsOnly(text);
    // props.value is still the text before this edit, so the tick comes when the code grows and
    // not on a deletion.
    if (code.length > props.value.length) tick();
    onChangeText(code);
    // The code is passed along because the parent's new value reaches props only with a later
    // render. Keyboard and focus go first, so the field is already at rest when onCompleted starts
    // its work.
    if (code.length === pinLength) {
      Keyboard.dismiss();
      input.current?.blur();
      onCompleted(code);
    }
  };

  // Latest handlers for the message listener, which lives as long as the field.
  const latest = useRef({ onChangeText, onCompleted });
  // Runs after every render, having no dependency list, so the listener below calls the current
  // handlers and not those of the first render.
  useEffect(() => {
    latest.current = { onChangeText, onCompleted };
  });
  // Subscribes once per mount; what listenForSmsCode returns is handed to React as the effect's
  // cleanup.
  useEffect(
    () =>
      listenForSmsCode((code) => {
        const digits = digitsOnly(code);
        // This path bypasses change(), so there is no tick and the focus stays as it is. A message
        // with fewer than four digits fills the boxes without completing.
        latest.current.onChangeText(digits);
        if (digits.length === pinLength) latest.current.onCompleted(digits);
      }),
    [],
  );

  const grey = Palette.slate;
  const surface = colors.cardColor;
  const boxes = Array.from({ length: pinLength }, (_, i) => {
    const digit = props.value[i];
    // The active box is the next one to fill: with two digits it is index 2. With all four entered
    // the minimum holds it at index 3, as there is no fifth box.
    const active = focused && i === Math.min(props.value.length, pinLength - 1);
    // An error outranks focus, so all the boxes turn red together, the active one included.
    const borderColor = error ? Palette.red : active ? colors.primaryColor : 'transparent';
    const showCursor = active && digit === undefined;
    return (
      <View
        key={i}
        style={[
          styles.box,
          {
            width: scaleWidth(80),
            height: scaleHeight(56),
            borderRadius: scaleRadius(8),
            backgroundColor: surface,
            borderColor,
          },
        ]}
      >
        {digit !== undefined ? (
          <Text style={[styles.digit, { fontSize: scaleFont(22), color: grey }]}>{digit}</Text>
        ) : (
          <View
            style={[
              styles.dash,
              {
                width: scaleWidth(16),
                bottom: scaleHeight(16),
                backgroundColor: showCursor ? colors.primaryColor : grey,
              },
            ]}
          />
        )}
      </View>
    );
  });

  // A tap anywhere in the field focuses the one input, since the boxes themselves take no text.
  return (
    <Pressable accessible={false} onPress={() => input.current?.focus()} style={styles.field}>
      <View style={[styles.row, { gap: scaleWidth(16) }]}>{boxes}</View>
      <TextInput
        ref={input}
        value={props.value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={() => setError(props.validator(props.value))}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={pinLength}
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        accessibilityLabel={props.accessibilityLabel}
        testID="otp-input"
        style={styles.hiddenInput}
      />
      {error ? (
        <Text style={[styles.error, { color: Palette.red, fontSize: scaleFont(14) }]}>{error}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Four boxes of 80 and three gaps of 16 need 368 scaled units, so flexShrink lets the boxes narrow
 * in a tighter column. The input lies over the whole field at opacity 0, leaving the boxes as the
 * visible text.
 */
const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', alignItems: 'center' },
  // Codes read left to right in every language.
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', alignSelf: 'stretch' },
  box: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, flexShrink: 1 },
  digit: { ...openSans(600), textAlign: 'center' },
  dash: { position: 'absolute', height: 1 },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
  error: { marginTop: 8, ...openSans(400) },
});
