// Our own card form, for the backend's stand-in only (demo mode): a real provider takes card
// data in its own sheet. It resolves once: paid after a confirmed payment, Canceled when the
// shopper closes it, Timeout when the confirmation's answer was lost. A declined card shows the
// reason in the form and lets the shopper try again.
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import {
  type CardAttempt,
  type CardDetails,
  readCard,
} from '@/features/payment/logic/card-confirmation';
import type { PaymentSheetResult } from '@/features/payment/logic/payment-sheet-types';
import {
  canceled,
  lostAnswer,
  openSheetLayer,
  SheetActions,
  type SheetAmount,
  SheetFrame,
  sheetStyles,
  useSheetColors,
} from '@/features/payment/view/sheet-layer';
import { type OwnTexts, ownTexts } from '@/l10n/own';
import { latinDigits } from '@/util/latin-digits';
import { minTouchTarget } from '@/util/scale';

/** The provider's reason in the shopper's language; one it does not name reads "failed". */
function reasonText(code: string | null, t: OwnTexts['paymentSheet']): string {
  if (code === 'card_declined') return t.declined;
  if (code === 'insufficient_funds') return t.insufficientFunds;
  return t.failed;
}

type SheetProps = {
  merchantDisplayName: string;
  amount?: SheetAmount;
  pay: (card: CardDetails) => Promise<CardAttempt>;
};

function CardSheet({
  merchantDisplayName,
  amount,
  pay,
  done,
}: SheetProps & { done: (result: PaymentSheetResult) => void }) {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [paying, setPaying] = useState(false);
  const [t] = useState(() => ownTexts().paymentSheet);
  // A second tap before the redraw must not confirm the payment twice.
  const confirming = useRef(false);
  const colors = useSheetColors();
  const field = [styles.field, { color: colors.text, borderColor: colors.border }];
  const hint = colors.caption;

  const submit = async () => {
    if (confirming.current) return;
    const card = readCard(number, expiry, cvc);
    if (typeof card === 'string') return setProblem(t.problems[card]);
    setProblem(null);
    confirming.current = true;
    setPaying(true);
    try {
      const attempt = await pay(card);
      if (attempt.paid) return done({});
      setProblem(reasonText(attempt.code, t));
    } catch {
      return done(lostAnswer);
    }
    confirming.current = false;
    setPaying(false);
  };

  return (
    <SheetFrame merchantDisplayName={merchantDisplayName} amount={amount}>
      <Text style={[sheetStyles.caption, { color: colors.caption }]}>{t.cardInformation}</Text>
      <TextInput
        style={field}
        placeholderTextColor={hint}
        value={number}
        onChangeText={(text) => setNumber(latinDigits(text))}
        placeholder={t.cardNumber}
        aria-label={t.cardNumber}
        inputMode="numeric"
        autoComplete="cc-number"
      />
      <View style={styles.row}>
        <TextInput
          style={[field, styles.half]}
          placeholderTextColor={hint}
          value={expiry}
          onChangeText={(text) => setExpiry(latinDigits(text))}
          placeholder="MM / YY"
          aria-label={t.expiry}
          autoComplete="cc-exp"
        />
        <TextInput
          style={[field, styles.half]}
          placeholderTextColor={hint}
          value={cvc}
          onChangeText={(text) => setCvc(latinDigits(text))}
          placeholder={t.cvc}
          aria-label={t.cvc}
          inputMode="numeric"
          autoComplete="cc-csc"
          secureTextEntry
        />
      </View>
      <SheetActions
        problem={problem}
        paying={paying}
        onPay={() => void submit()}
        onCancel={() => done(canceled)}
      />
    </SheetFrame>
  );
}

/** Shows the form over the page and resolves with how it ended. */
export function openStandInPaymentSheet(props: SheetProps): Promise<PaymentSheetResult> {
  return openSheetLayer((done) => <CardSheet {...props} done={done} />);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  field: {
    ...openSans(400),
    borderWidth: 1,
    borderColor: Palette.gray300,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: minTouchTarget,
    fontSize: 16,
  },
  half: { flex: 1, minWidth: 0 },
});
