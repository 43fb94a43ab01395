// The sign-in page: e-mail or phone and password, with links to recovery and sign-up.
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { AppTextStyle } from '@/config/app-text-style';
import { readableOn } from '@/config/readable-text';
import { getSettings } from '@/config/settings';
import { useAppTheme } from '@/config/theme-context';
import { AppLogo } from '@/gen/assets';
import { useS } from '@/l10n';
import { useBusy } from '@/logic/use-busy';
import { useSubmit } from '@/logic/use-submit';
import { latinDigits } from '@/util/latin-digits';
import { scaleFont, scaleHeight, scaleWidth } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { showSuccess } from '@/widgets/loader-overlay';
import { ph } from '@/widgets/num-modifier';
import { PageTitle } from '@/widgets/page-title';
import { lineHeightOf, touchArea } from '@/widgets/touch-area';

import { authStateNotifierProvider } from '../logic/auth-state-notifier';
import { useScrollToEndOnRefusal } from './widget/auth-form-scroll';
import { AuthLinkRow } from './widget/auth-link-row';
import { AuthWrapper } from './widget/auth-wrapper';
import { BusyButton } from './widget/busy-button';
import { CustomTextFormField } from './widget/custom-text-form-field';
import { PasswordEye } from './widget/password-eye';
import { useRequiredForm } from './widget/required-form';

/**
 * Handed to showSuccess after a sign-in that succeeds. It is a fixed English string, so it does
 * not follow the language that useS supplies to the rest of the page.
 */
export const signedInText = 'Signed in successfully';

type Credentials = { contact: string; password: string };

/**
 * Reads the settings at the moment of the call. The screen calls it from state initialisers, so
 * the pair serves as a starting value that the shopper can overwrite.
 */
function demoCredentials(): Credentials {
  const { demoEmail, demoPassword } = getSettings();
  return { contact: demoEmail, password: demoPassword };
}

/** The second demo pair, or null when the build has none. */
function secondDemoCredentials(): Credentials | null {
  // Null needs both halves to be blank. With just one of them set the pair still counts, and
  // filling it in replaces both fields, the blank half included.
  const { demoSecondContact, demoSecondPassword } = getSettings();
  if (demoSecondContact === '' && demoSecondPassword === '') return null;
  return { contact: demoSecondContact, password: demoSecondPassword };
}

export function LoginScreen() {
  const s = useS();
  const { text, colors, pageBackground } = useAppTheme();
  const nav = useNav();
  const notifier = authStateNotifierProvider.read();
  const busy = useBusy(notifier);
  const form = useRequiredForm();
  const { scroll, scrollToEnd } = useScrollToEndOnRefusal();
  const [contact, setContact] = useState(() => demoCredentials().contact);
  const [password, setPassword] = useState(() => demoCredentials().password);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const [secondPair] = useState(secondDemoCredentials);
  const fillSecondPair = secondPair
    ? () => {
        setContact(secondPair.contact);
        setPassword(secondPair.password);
      }
    : undefined;

  const login = useSubmit(async () => {
    if (!form.validate()) {
      scrollToEnd();
      return;
    }
    // Sent exactly as typed: a blank may be part of a password, and the backend decides.
    const signedIn = await notifier.loginWithEmailAndPassword({ contact, password });
    if (!signedIn) return;
    showSuccess(signedInText);
    nav.clear('/dashboard');
  });

  return (
    <AuthWrapper>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          ref={scroll}
          contentContainerStyle={[
            styles.list,
            { paddingHorizontal: scaleWidth(20), paddingTop: scaleHeight(70) },
          ]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.logo}>
            <AppLogo
              width={scaleWidth(160)}
              height={scaleWidth(160)}
              role="img"
              aria-label="Orvelle"
              accessibilityLabel="Orvelle"
            />
          </View>
          {ph(32)}
          <PageTitle style={text.title} onPress={fillSecondPair}>
            {s.login}
          </PageTitle>
          {ph(8)}
          <Text style={AppTextStyle.weight(text.bodyText, 700)}>{s.loginDes}</Text>
          {ph(32)}
          <CustomTextFormField
            form={form}
            name="Email or Phone Number"
            caption={s.emialOrPhone}
            value={contact}
            onChangeText={(text) => setContact(latinDigits(text))}
            autoComplete="username"
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          {ph(20)}
          <CustomTextFormField
            ref={passwordField}
            form={form}
            name="Password"
            caption={s.yourPassword}
            value={password}
            onChangeText={setPassword}
            obscure={!passwordVisible}
            autoComplete="current-password"
            returnKeyType="go"
            onSubmitEditing={login.submit}
            suffix={
              <PasswordEye
                visible={passwordVisible}
                onToggle={() => setPasswordVisible((v) => !v)}
              />
            }
          />
          {ph(16)}
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={s.forgetPassword}
            onPress={() => nav.open('/passwordRecover')}
            style={[styles.recover, touchArea(lineHeightOf(scaleFont(14)))]}
          >
            <Text
              style={[
                AppTextStyle.weight(text.bodyTextSmall, 600),
                { color: readableOn(colors.primaryColor, pageBackground) },
              ]}
            >
              {s.forgetPassword}
            </Text>
          </Pressable>
          {ph(32)}
          <BusyButton title={s.login} busy={busy || login.running} onPress={login.submit} />
          {ph(24)}
          <AuthLinkRow
            question={s.dontHaveAccount}
            link={s.signUp}
            onPress={() => nav.open('/signUp')}
          />
          {ph(40)}
        </ScrollView>
      </TouchableWithoutFeedback>
    </AuthWrapper>
  );
}

/**
 * flexGrow lets a short form fill the height of the scroll view, while a longer one still scrolls.
 * alignSelf keeps the recovery link as wide as its content and at the end of the row, so the rest
 * of the row does not react to taps.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  logo: { alignItems: 'center' },
  recover: { alignSelf: 'flex-end' },
});
