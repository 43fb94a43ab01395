// A caption above a required single-line field. The screen owns the text and the focus; the
// form (useRequiredForm) decides when the "cannot be empty" message shows.
import { forwardRef, type ReactNode } from 'react';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, TextInput } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { AppInputDecor } from '@/config/app-input-decor';
import { useAppTheme } from '@/config/theme-context';
import { AppDecoratedInput } from '@/widgets/app-decorated-input';
import { ph } from '@/widgets/num-modifier';

import type { RequiredForm } from './required-form';

export type CustomTextFormFieldProps = {
  form: RequiredForm;
  /** Identifies the field within its form. */
  name: string;
  /** Shown above the field and again as its hint. */
  caption: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: 'text' | 'number';
  suffix?: ReactNode;
  obscure?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** Autofill hint, in the forms both Android and the browser understand. */
  autoComplete?:
    | 'email'
    | 'current-password'
    | 'new-password'
    | 'tel'
    | 'given-name'
    | 'family-name'
    | 'username';
};

const keyboards: Record<'text' | 'number', KeyboardTypeOptions> = {
  text: 'default',
  number: 'number-pad',
};

export const CustomTextFormField = forwardRef<TextInput, CustomTextFormFieldProps>(
  function CustomTextFormField(props, ref) {
    const { text } = useAppTheme();
    props.form.register(props.name, { caption: props.caption, value: () => props.value });
    return (
      <View>
        <Text style={text.bodyTextSmall}>{props.caption}</Text>
        {ph(12)}
        <AppDecoratedInput
          ref={ref}
          decor={AppInputDecor.loginPageInputDecor}
          hint={props.caption}
          accessibilityLabel={props.caption}
          testID={props.name}
          value={props.value}
          onChangeText={props.onChangeText}
          keyboardType={keyboards[props.keyboardType ?? 'text']}
          secureTextEntry={props.obscure ?? false}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={props.autoComplete}
          returnKeyType={props.returnKeyType}
          onSubmitEditing={props.onSubmitEditing}
          submitBehavior={props.onSubmitEditing ? 'submit' : 'blurAndSubmit'}
          suffix={props.suffix}
          error={props.form.errorOf(props.name)}
          style={styles.field}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({ field: { alignSelf: 'stretch' } });
