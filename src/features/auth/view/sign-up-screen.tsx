// The sign-up page. A successful sign-up signs the shopper in at once; the first one-time
// code is then requested and the code page follows.
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { Keyboard, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { AppLogo } from '@/gen/assets';
import { type Messages, useS } from '@/l10n';
import { useBusy } from '@/logic/use-busy';
import { useSubmit } from '@/logic/use-submit';
import { latinDigits } from '@/util/latin-digits';
import { scaleHeight, scaleWidth } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { ph } from '@/widgets/num-modifier';

import { authService } from '../logic/auth-service';
import { authStateNotifierProvider } from '../logic/auth-state-notifier';
import type { SignUpCredential } from '../model/sign-up-credential';
import { useScrollToEndOnRefusal } from './widget/auth-form-scroll';
import { AuthLinkRow } from './widget/auth-link-row';
import { AuthWrapper } from './widget/auth-wrapper';
import { BusyButton } from './widget/busy-button';
import {
  CustomTextFormField,
  type CustomTextFormFieldProps,
} from './widget/custom-text-form-field';
import { PasswordEye } from './widget/password-eye';
import { useRequiredForm } from './widget/required-form';

/**
 * Taken from the credential type, so a field spec, a ref or a state key that names no credential
 * property does not compile.
 */
type FieldKey = keyof SignUpCredential;
/**
 * The two keys whose text can be hidden; each has its own visibility flag.
 */
type SecretKey = 'password' | 'passwordConfirmation';

/**
 * One entry describes a whole input. The list built from it decides the order on the page, the
 * spacing and where the return key leads, so moving an entry changes all three together.
 */
type FieldSpec = {
  key: FieldKey;
  /** The field's name within the form. */
  name: string;
  /**
   * A function instead of a string, because the messages come from useS and exist only while the
   * component renders.
   */
  caption: (s: Messages) => string;
  autoComplete: CustomTextFormFieldProps['autoComplete'];
};

/** The six fields, in the order they are shown and sent. */
const fields: readonly FieldSpec[] = [
  { key: 'firstName', name: 'first name', caption: (s) => s.firstName, autoComplete: 'given-name' },
  { key: 'lastName', name: 'last name', caption: (s) => s.lastName, autoComplete: 'family-name' },
  { key: 'email', name: 'email', caption: (s) => s.email, autoComplete: 'email' },
  { key: 'phone', name: 'phone number', caption: (s) => s.phoneNumber, autoComplete: 'tel' },
  { key: 'password', name: 'password', caption: (s) => s.password, autoComplete: 'new-password' },
  {
    key: 'passwordConfirmation',
    name: 'confirm password',
    caption: (s) => s.confirmPassword,
    autoComplete: 'new-password',
  },
];

/**
 * A type guard, not just a boolean: after it holds, TypeScript accepts the key as an index into
 * the visibility flags, which have entries for these two keys only.
 */
const isSecret = (key: FieldKey): key is SecretKey =>
  key === 'password' || key === 'passwordConfirmation';

/**
 * Used as the initial state of each sign-up page. Sharing it is harmless because edits build a new
 * object and leave this one unchanged.
 */
const empty: SignUpCredential = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  password: '',
  passwordConfirmation: '',
};

/** The code the backend sent with the first code request, when it sent one. */
async function requestFirstCode(contact: string): Promise<number | null> {
  // The await inside the try is what lets the catch see a rejected request. An answer without an
  // otp gives null as well, so the caller has a single case to handle and never an exception from
  // here.
  try {
    return (await authService.read().sendOTP(contact)).otp ?? null;
  } catch {
    // Already signed in: the code page offers "Resend Code" once its countdown ends.
    return null;
  }
}

export function SignUpScreen() {
  const s = useS();
  const nav = useNav();
  const notifier = authStateNotifierProvider.read();
  const busy = useBusy(notifier);
  const form = useRequiredForm();
  const { scroll, scrollToEnd } = useScrollToEndOnRefusal();
  const [values, setValues] = useState<SignUpCredential>(empty);
  const [visible, setVisible] = useState<Record<SecretKey, boolean>>({
    password: false,
    passwordConfirmation: false,
  });
  const refs = useRef<Partial<Record<FieldKey, TextInput | null>>>({});

  // The submission lasts until the code page opens: the first code is asked for outside the
  // busy flag, and a second tap then must not sign the same shopper up again.
  const signUp = useSubmit(async () => {
    if (!form.validate()) {
      scrollToEnd();
      return;
    }
    // The backend checks the e-mail's form and that the confirmation matches.
    if (!(await notifier.signUp(values))) return;
    const contact = values.email.trim();
    const otp = await requestFirstCode(contact);
    nav.clear('/verifyOTPScreen', { contact, isPassRecover: false, otp });
  });

  const field = ({ key, name, caption, autoComplete }: FieldSpec, index: number) => {
    const last = index === fields.length - 1;
    const secret = isSecret(key);
    const shown = secret && visible[key];
    return (
      <View key={key}>
        {index > 0 ? ph(20) : null}
        <CustomTextFormField
          ref={(input) => {
            refs.current[key] = input;
          }}
          form={form}
          name={name}
          caption={caption(s)}
          value={values[key]}
          onChangeText={(text) =>
            setValues((v) => ({ ...v, [key]: key === 'phone' ? latinDigits(text) : text }))
          }
          keyboardType={key === 'phone' ? 'number' : 'text'}
          autoComplete={autoComplete}
          obscure={secret && !shown}
          suffix={
            secret ? (
              <PasswordEye
                visible={shown}
                onToggle={() => setVisible((v) => ({ ...v, [key]: !v[key] }))}
              />
            ) : undefined
          }
          returnKeyType={last ? 'go' : 'next'}
          onSubmitEditing={
            last ? signUp.submit : () => refs.current[fields[index + 1].key]?.focus()
          }
        />
      </View>
    );
  };

  return (
    <AuthWrapper>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          ref={scroll}
          contentContainerStyle={{ paddingHorizontal: scaleWidth(20), paddingTop: scaleHeight(60) }}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.logo}>
            <AppLogo
              width={scaleWidth(150)}
              height={scaleWidth(150)}
              role="img"
              aria-label="Orvelle"
              accessibilityLabel="Orvelle"
            />
          </View>
          {ph(32)}
          {fields.map(field)}
          {ph(32)}
          <BusyButton title={s.signUp} busy={busy || signUp.running} onPress={signUp.submit} />
          {ph(24)}
          <AuthLinkRow question={s.allReadyHaveAccount} link={s.login} onPress={() => nav.back()} />
          {ph(40)}
        </ScrollView>
      </TouchableWithoutFeedback>
    </AuthWrapper>
  );
}

const styles = StyleSheet.create({ logo: { alignItems: 'center' } });
