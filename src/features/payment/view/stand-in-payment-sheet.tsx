// The browser's card form, shown in a layer of its own above the app. It resolves once: paid
// after a confirmed payment, Canceled when the shopper closes it. A declined card shows the
// reason in the form and lets the shopper try again.
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '@/config/app-colors';
import { Palette } from '@/config/app-palette';
import {
  readCard,
  type CardAttempt,
  type CardDetails,
} from '@/features/payment/logic/card-confirmation';
import type { PaymentSheetResult } from '@/features/payment/payment-sheet-types';
import { ownTexts } from '@/l10n/own';

type SheetProps = {
  merchantDisplayName: string;
  pay: (card: CardDetails) => Promise<CardAttempt>;
};

function CardSheet({
  merchantDisplayName,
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
      setProblem(attempt.message);
    } catch {
      setProblem(t.failed);
    }
    confirming.current = false;
    setPaying(false);
  };

  return (
    <View style={styles.veil}>
      <View style={styles.sheet} role="dialog" aria-label="Payment">
        <Text style={styles.title}>{merchantDisplayName}</Text>
        <Text style={styles.caption}>{t.cardInformation}</Text>
        <TextInput
          style={styles.field}
          value={number}
          onChangeText={setNumber}
          placeholder={t.cardNumber}
          aria-label={t.cardNumber}
          inputMode="numeric"
          autoComplete="cc-number"
        />
        <View style={styles.row}>
          <TextInput
            style={[styles.field, styles.half]}
            value={expiry}
            onChangeText={setExpiry}
            placeholder="MM / YY"
            aria-label={t.expiry}
            autoComplete="cc-exp"
          />
          <TextInput
            style={[styles.field, styles.half]}
            value={cvc}
            onChangeText={setCvc}
            placeholder={t.cvc}
            aria-label={t.cvc}
            inputMode="numeric"
            autoComplete="cc-csc"
            secureTextEntry
          />
        </View>
        {problem ? (
          <Text style={styles.problem} role="alert">
            {problem}
          </Text>
        ) : null}
        <Pressable style={styles.pay} role="button" aria-label={t.pay} onPress={submit}>
          {paying ? (
            <ActivityIndicator color={Palette.white} />
          ) : (
            <Text style={styles.payText}>{t.pay}</Text>
          )}
        </Pressable>
        <Pressable
          style={styles.cancel}
          role="button"
          aria-label={t.cancel}
          disabled={paying}
          onPress={() =>
            done({ error: { code: 'Canceled', message: 'The payment has been canceled' } })
          }
        >
          <Text style={styles.cancelText}>{t.cancel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the form over the page and resolves with how it ended. */
export function openWebPaymentSheet(props: SheetProps): Promise<PaymentSheetResult> {
  const host = document.createElement('div');
  host.setAttribute('data-testid', 'payment-sheet');
  Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '10000' });
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    const done = (result: PaymentSheetResult) => {
      root.unmount();
      host.remove();
      resolve(result);
    };
    root.render(<CardSheet {...props} done={done} />);
  });
}

const primary = AppColors.light.primaryColor;

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.ink50,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  sheet: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: '700', color: Palette.ink },
  caption: { fontSize: 14, color: Palette.slate },
  row: { flexDirection: 'row', gap: 12 },
  field: {
    borderWidth: 1,
    borderColor: Palette.gray300,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  half: { flex: 1, minWidth: 0 },
  problem: { color: Palette.red, fontSize: 14 },
  pay: {
    backgroundColor: primary,
    borderRadius: 30,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: Palette.white, fontSize: 16, fontWeight: '700' },
  cancel: { height: 40, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: Palette.slate, fontSize: 16 },
});
