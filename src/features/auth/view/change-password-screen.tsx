// The last step of a forgotten password: a new password, set with the reset token that the
// code check returned. Success returns to a fresh sign-in page.
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { useS } from '@/l10n';
import { useBusy } from '@/logic/use-busy';
import { useSubmit } from '@/logic/use-submit';
import { useNav } from '@/utils/use-nav';
import { useRouteArg } from '@/utils/use-route-arg';
import { showSuccess } from '@/widgets/loader-overlay';
import { ph } from '@/widgets/num-modifier';

import { authStateNotifierProvider } from '../logic/auth-state-notifier';
import { BusyButton } from './widget/busy-button';
import { CodePage } from './widget/code-page';
import { CustomTextFormField } from './widget/custom-text-form-field';
import { PasswordEye } from './widget/password-eye';
import { useRequiredForm } from './widget/required-form';

/**
 * Keeps the two entries and their visibility in local state and passes the entries to the notifier
 * together with the token. The notifier turns a thrown error into a negative result, so the screen
 * needs no catch and decides by `isSuccess` alone.
 */
export function ChangePasswordScreen() {
  const s = useS();
  const { text } = useAppTheme();
  const nav = useNav();
  const token = useRouteArg<'/changePasswordScreen'>();
  const notifier = authStateNotifierProvider.read();
  // This flag belongs to the notifier, which the account screens share, so it is up during any of
  // its operations and not just this one.
  const busy = useBusy(notifier);
  const form = useRequiredForm();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Each field has its own flag. The toggles copy the previous object before changing one flag, so
  // showing one password leaves the other as it was.
  const [visible, setVisible] = useState({ password: false, confirmation: false });
  // Lets the keyboard's "next" key in the first field move the focus to the second.
  const confirmationField = useRef<TextInput>(null);

  // One submission serves both the keyboard's "go" key and the button, so the two share a single
  // running state. The button combines that state with the notifier's busy flag.
  const setPass = useSubmit(async () => {
    const valid = form.validate();
    // Comes before the validity check, so the keyboard closes even when the form is refused.
    Keyboard.dismiss();
    // The backend compares the two entries.
    if (!valid) return;
    const result = await notifier.changePassword(password.trim(), confirmation.trim(), token);
    // On a failure the page stays open with both entries still in state, and the shopper can
    // submit again with the same token.
    if (!result.isSuccess) return;
    showSuccess(result.message);
    nav.clear('/login');
  });

  return (
    <CodePage title={s.createNewPass}>
      <Text style={[text.bodyText, styles.center]}>{s.newPassDes}</Text>
      {ph(32)}
      <CustomTextFormField
        form={form}
        name="password"
        caption={s.password}
        value={password}
        onChangeText={setPassword}
        obscure={!visible.password}
        autoComplete="new-password"
        returnKeyType="next"
        onSubmitEditing={() => confirmationField.current?.focus()}
        suffix={
          <PasswordEye
            visible={visible.password}
            onToggle={() => setVisible((v) => ({ ...v, password: !v.password }))}
          />
        }
      />
      {ph(20)}
      <CustomTextFormField
        ref={confirmationField}
        form={form}
        name="confirm password"
        caption={s.confirmPassword}
        value={confirmation}
        onChangeText={setConfirmation}
        obscure={!visible.confirmation}
        autoComplete="new-password"
        returnKeyType="go"
        onSubmitEditing={setPass.submit}
        suffix={
          <PasswordEye
            visible={visible.confirmation}
            onToggle={() => setVisible((v) => ({ ...v, confirmation: !v.confirmation }))}
          />
        }
      />
      {ph(32)}
      <BusyButton title={s.setPass} busy={busy || setPass.running} onPress={setPass.submit} />
    </CodePage>
  );
}

const styles = StyleSheet.create({ center: { textAlign: 'center' } });
