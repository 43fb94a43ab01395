// The browser's card sheets are drawn in a layer of their own above the app, in the app's type:
// a veil, a sheet with the merchant's name, "To Be Paid" and the amount it will charge, then
// the sheet's own content.
import type { ReactElement, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { withOpacity } from '@/config/color';
import type { PaymentSheetResult } from '@/features/payment/logic/payment-sheet-types';
import { S } from '@/l10n';
import { ownTexts } from '@/l10n/own';
import { twoDecimals } from '@/util/money';

export type SheetAmount = { cents: number; currency: string };

/** Shows what `render` draws over the page; resolves with how the shopper ended it. */
export function openSheetLayer(
  render: (done: (result: PaymentSheetResult) => void) => ReactElement,
): Promise<PaymentSheetResult> {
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
    root.render(render(done));
  });
}

/** "$55.50" for 5550 cents in USD; other currencies carry their code. */
export function amountText({ cents, currency }: SheetAmount): string {
  const figure = twoDecimals(cents / 100);
  return currency.toUpperCase() === 'USD' ? `$${figure}` : `${figure} ${currency.toUpperCase()}`;
}

export function SheetFrame({
  merchantDisplayName,
  amount,
  children,
}: {
  merchantDisplayName: string;
  amount?: SheetAmount;
  children: ReactNode;
}) {
  return (
    <View style={sheetStyles.veil}>
      <View style={sheetStyles.sheet} role="dialog" aria-label="Payment">
        <Text style={sheetStyles.title}>{merchantDisplayName}</Text>
        {amount ? (
          <View style={sheetStyles.amountRow} testID="payment-sheet-amount">
            <Text style={sheetStyles.amountLabel}>{S.toBePaid}</Text>
            <Text style={sheetStyles.amount}>{amountText(amount)}</Text>
          </View>
        ) : null}
        {children}
      </View>
    </View>
  );
}

/** The problem line, then Pay (a spinner while paying) and Cancel (off while paying). */
export function SheetActions({
  problem,
  paying,
  onPay,
  onCancel,
}: {
  problem: string | null;
  paying: boolean;
  onPay: () => void;
  onCancel: () => void;
}) {
  const t = ownTexts().paymentSheet;
  return (
    <>
      {problem ? (
        <Text style={sheetStyles.problem} role="alert">
          {problem}
        </Text>
      ) : null}
      <Pressable style={sheetStyles.pay} role="button" aria-label={t.pay} onPress={onPay}>
        {paying ? (
          <ActivityIndicator color={Palette.white} />
        ) : (
          <Text style={sheetStyles.payText}>{t.pay}</Text>
        )}
      </Pressable>
      <Pressable
        style={sheetStyles.cancel}
        role="button"
        aria-label={t.cancel}
        disabled={paying}
        onPress={onCancel}
      >
        <Text style={sheetStyles.cancelText}>{t.cancel}</Text>
      </Pressable>
    </>
  );
}

/** What a sheet closed by the shopper resolves with. */
export const canceled: PaymentSheetResult = {
  error: { code: 'Canceled', message: 'The payment has been canceled' },
};

/**
 * The confirmation's answer was lost: the card may have been charged. The sheet closes, and the
 * order's payment state decides what the shopper is told; a second try could only meet "already
 * paid".
 */
export const lostAnswer: PaymentSheetResult = { error: { code: 'Timeout' } };

export const sheetStyles = StyleSheet.create({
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
  title: { ...openSans(700), fontSize: 18, color: Palette.ink },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: withOpacity(Palette.brand, 0.12),
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  amountLabel: { ...openSans(700), fontSize: 16, color: Palette.ink },
  amount: { ...openSans(700), fontSize: 16, color: Palette.ink },
  caption: { ...openSans(400), fontSize: 14, color: Palette.slate },
  problem: { ...openSans(400), color: Palette.red, fontSize: 14 },
  pay: {
    backgroundColor: Palette.brand,
    borderRadius: 30,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { ...openSans(700), color: Palette.white, fontSize: 16 },
  cancel: { height: 40, alignItems: 'center', justifyContent: 'center' },
  cancelText: { ...openSans(400), color: Palette.slate, fontSize: 16 },
});
