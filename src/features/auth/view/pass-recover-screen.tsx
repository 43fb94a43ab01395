// The first step of a forgotten password: the shopper names the account's e-mail or phone
// and a one-time code is sent there.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { useS } from '@/l10n';
import { useBusy } from '@/logic/use-busy';
import { useSubmit } from '@/logic/use-submit';
import { latinDigits } from '@/util/latin-digits';
import { useNav } from '@/utils/use-nav';
import { ph } from '@/widgets/num-modifier';

import { authStateNotifierProvider } from '../logic/auth-state-notifier';
import { BusyButton } from './widget/busy-button';
import { CodePage } from './widget/code-page';
import { CustomTextFormField } from './widget/custom-text-form-field';
import { useRequiredForm } from './widget/required-form';

export function PassRecoverScreen() {
  const s = useS();
  const { text } = useAppTheme();
  const nav = useNav();
  const notifier = authStateNotifierProvider.read();
  const busy = useBusy(notifier);
  const form = useRequiredForm();
  const [contact, setContact] = useState('');

  const sendOtp = useSubmit(async () => {
    if (!form.validate()) return;
    const trimmed = contact.trim();
    const result = await notifier.sendOTP(trimmed);
    if (result.isSuccess) {
      nav.open('/verifyOTPScreen', { contact: trimmed, isPassRecover: true, otp: null });
    }
  });

  return (
    <CodePage picture="assets/images/password_recover.png" title={s.recoverPassword}>
      <Text style={[text.bodyText, styles.center]}>{s.passRecoverDes}</Text>
      {ph(32)}
      <CustomTextFormField
        form={form}
        name="Phone"
        caption={s.emialOrPhone}
        value={contact}
        onChangeText={(text) => setContact(latinDigits(text))}
        autoComplete="username"
        returnKeyType="send"
        onSubmitEditing={sendOtp.submit}
      />
      {ph(32)}
      <BusyButton title={s.sendOtp} busy={busy || sendOtp.running} onPress={sendOtp.submit} />
    </CodePage>
  );
}

const styles = StyleSheet.create({ center: { textAlign: 'center' } });
