// The one-time code page: after sign-up it leads to the dashboard, on the forgotten-password
// path to the new-password page. "Resend Code" is offered once a minute.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/config/app-text-style';
import { readableOn } from '@/config/readable-text';
import { getSettings } from '@/config/settings';
import { useAppTheme } from '@/config/theme-context';
import { useS } from '@/l10n';
import { useBusy } from '@/logic/use-busy';
import { useSubmit } from '@/logic/use-submit';
import { scaleFont, scaleHeight } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { useRouteArg } from '@/utils/use-route-arg';
import { BusyLoader } from '@/widgets/busy-loader';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { ph } from '@/widgets/num-modifier';
import { lineHeightOf, touchArea } from '@/widgets/touch-area';

import { authStateNotifierProvider } from '../logic/auth-state-notifier';
import { countdownText, OtpCountdown } from '../logic/otp-countdown';
import { CodePage } from './widget/code-page';
import { pinLength, PinPutWidget } from './widget/pin-put-widget';

/**
 * The loose comparison covers null and undefined alike. With the setting on, 4821 becomes '4821';
 * with it off, or without a code, the result is blank.
 */
const prefill = (otp: number | null | undefined) =>
  getSettings().demoOtpPrefill && otp != null ? String(otp) : '';

/**
 * The typed code is local state, while the remaining seconds come from a countdown object that
 * lives outside React's state. Resend and confirm are separate submissions with their own guards,
 * and the route argument supplies the contact for both.
 */
export function VerifyOTPScreen() {
  const s = useS();
  const { text, colors, pageBackground } = useAppTheme();
  const nav = useNav();
  const arg = useRouteArg<'/verifyOTPScreen'>();
  const notifier = authStateNotifierProvider.read();
  const busy = useBusy(notifier);
  const [code, setCode] = useState(() => prefill(arg.otp));
  // Created once per opened page and kept in state, so renders do not replace a running countdown.
  const [countdown] = useState(() => new OtpCountdown());
  // Renders the page again when the countdown's snapshot changes. The methods are passed without
  // their object, so they must work when called detached from it. The third argument is the
  // snapshot for server rendering.
  const seconds = useSyncExternalStore(
    countdown.subscribe,
    countdown.getSnapshot,
    countdown.getSnapshot,
  );
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time in development. Without this line the flag would stay false and a resend answer would
    // no longer fill in the code.
    mounted.current = true;
    countdown.restart();
    return () => {
      mounted.current = false;
      countdown.stop();
    };
  }, [countdown]);

  // A double tap would ask for two codes, and code requests are limited per hour.
  const resend = useSubmit(async () => {
    // The request is started but not yet awaited, which is what lets the countdown restart while
    // the answer is still on its way.
    const answer = notifier.sendOTP(arg.contact);
    countdown.restart(); // at once, not after the answer
    const next = prefill((await answer).otp);
    // A blank result leaves the digits already typed alone. The flag skips the update when the
    // page has closed before the answer came.
    if (next !== '' && mounted.current) setCode(next);
  });

  // A second tap while the first check runs would spend the code twice.
  const confirm = useSubmit(async () => {
    // A partial code is dropped silently, without a request. '123' stops here, '4821' goes on.
    if (code.length !== pinLength) return;
    const result = await notifier.verifyOTP(arg.contact, code);
    if (!result.isSuccess) return;
    Keyboard.dismiss();
    // On the recovery path the answer's message is the reset token that the new-password page
    // needs. After sign-up there is nothing to pass on.
    if (arg.isPassRecover) nav.clear('/changePasswordScreen', result.message);
    else nav.clear('/dashboard');
  });

  // The order of the checks decides what is shown. While seconds remain the countdown wins even if
  // a request is running; at zero a busy notifier shows the loader, and otherwise the button
  // appears.
  const resendArea = () => {
    if (seconds > 0) {
      return <Text style={[text.bodyText, styles.center]}>{countdownText(s, seconds)}</Text>;
    }
    if (busy) return <BusyLoader size={scaleHeight(50)} />;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.resendCode}
        onPress={resend.submit}
        style={touchArea(lineHeightOf(scaleFont(16)))}
      >
        <Text
          style={[
            AppTextStyle.weight(text.bodyText, 500),
            { color: readableOn(colors.primaryColor, pageBackground) },
          ]}
        >
          {s.resendCode}
        </Text>
      </Pressable>
    );
  };

  // onCompleted does nothing, so entering the last digit does not submit; the confirm button does.
  // The minimum height of the last row limits how far the layout shifts when the countdown, loader
  // and button take each other's place.
  return (
    <CodePage picture="assets/images/check_otp.png" title={s.enterOTP}>
      <Text style={[text.bodyText, styles.center]}>{` ${s.verifyOTPDes}\n ${arg.contact}`}</Text>
      {ph(32)}
      <PinPutWidget
        value={code}
        onChangeText={setCode}
        onCompleted={() => undefined}
        validator={() => null}
        accessibilityLabel={s.enterOTP.trim()}
      />
      {ph(32)}
      <AppTextButton title={s.confirmOTP} height={scaleHeight(50)} onPress={confirm.submit} />
      {ph(24)}
      <View style={[styles.resend, { minHeight: scaleHeight(50) }]}>{resendArea()}</View>
    </CodePage>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  resend: { alignItems: 'center', justifyContent: 'center' },
});
