// The browser's card sheets are drawn in a layer of their own above the app, in the app's type
// and theme: a veil, a sheet with the merchant's name, "To Be Paid" and the amount it will
// charge, then the sheet's own content. The sheet is modal: the app behind it is inert while it
// is open, Tab goes round the sheet's own controls, Escape closes it as Cancel does, and the
// focus goes back to what had it before.
import { createContext, type ReactElement, type ReactNode, useContext } from 'react';
import { createRoot } from 'react-dom/client';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { withOpacity } from '@/config/color';
import { readableOn } from '@/config/readable-text';
import type { PaymentSheetResult } from '@/features/payment/logic/payment-sheet-types';
import { S } from '@/l10n';
import { ownTexts } from '@/l10n/own';
import { boxStorageProvider } from '@/service/box-service';
import { twoDecimals } from '@/util/money';
import { minTouchTarget } from '@/util/scale';

export type SheetAmount = { cents: number; currency: string };

/** The sheet's colours in the app's theme; every text reads at 4.5 : 1 or more. */
export function sheetColors(dark: boolean) {
  const surface = dark ? Palette.ink : Palette.white;
  return {
    surface,
    text: dark ? Palette.white : Palette.ink,
    caption: readableOn(Palette.slate, surface),
    problem: readableOn(Palette.red, surface),
    payText: readableOn(Palette.white, Palette.brand),
    border: Palette.gray300,
  };
}

export type SheetColors = ReturnType<typeof sheetColors>;

const ColorsContext = createContext<SheetColors>(sheetColors(false));

/** The colours of the sheet on show. */
export function useSheetColors(): SheetColors {
  return useContext(ColorsContext);
}

const focusable = 'input, button, [role="button"], [tabindex="0"]';

/** Tab and Shift+Tab go round the sheet's controls; Escape runs `cancel`. */
function keysInside(host: HTMLElement, cancel: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      cancel();
      return;
    }
    if (e.key !== 'Tab') return;
    const stops = Array.from(host.querySelectorAll<HTMLElement>(focusable)).filter(
      (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled'),
    );
    if (stops.length === 0) return;
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const next = e.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
    e.preventDefault();
    stops[next]!.focus();
  };
}

/** The sheet takes the focus on its first control, once React has drawn it. */
function focusWhenDrawn(host: HTMLElement, frames = 30): void {
  const first = host.querySelector<HTMLElement>(focusable);
  if (first) first.focus();
  else if (frames > 0) requestAnimationFrame(() => focusWhenDrawn(host, frames - 1));
}

/** Shows what `render` draws over the page; resolves with how the shopper ended it. */
export async function openSheetLayer(
  render: (done: (result: PaymentSheetResult) => void) => ReactElement,
): Promise<PaymentSheetResult> {
  const colors = sheetColors(await boxStorageProvider.read().getTheme());
  const opener = document.activeElement as HTMLElement | null;
  const app = document.getElementById('root');
  const host = document.createElement('div');
  host.setAttribute('data-testid', 'payment-sheet');
  Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '10000' });
  document.body.appendChild(host);
  app?.setAttribute('inert', '');
  const root = createRoot(host);
  return new Promise((resolve) => {
    let open = true;
    const done = (result: PaymentSheetResult) => {
      if (!open) return;
      open = false;
      host.removeEventListener('keydown', onKey);
      root.unmount();
      host.remove();
      app?.removeAttribute('inert');
      if (opener?.isConnected) opener.focus();
      resolve(result);
    };
    // Escape is Cancel: the sheet's Cancel button, so that it is refused while paying.
    const onKey = keysInside(host, () =>
      host
        .querySelector<HTMLElement>(
          '[data-testid="payment-sheet-cancel"]:not([aria-disabled="true"])',
        )
        ?.click(),
    );
    host.addEventListener('keydown', onKey);
    root.render(<ColorsContext.Provider value={colors}>{render(done)}</ColorsContext.Provider>);
    focusWhenDrawn(host);
  });
}

/** "$55.50" for 5550 cents in USD; other currencies carry their code. */
export function amountText({ cents, currency }: SheetAmount): string {
  // 5550 cents become 55.5, then "55.50". The currency is compared in upper case, so "usd" also
  // gives "$55.50", while "eur" gives "55.50 EUR".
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
  const colors = useSheetColors();
  const ink = { color: colors.text };
  return (
    <View style={sheetStyles.veil}>
      <View
        style={[sheetStyles.sheet, { backgroundColor: colors.surface }]}
        role="dialog"
        aria-modal
        aria-label={ownTexts().paymentSheet.title}
      >
        <Text style={[sheetStyles.title, ink]} role="heading" aria-level={2}>
          {merchantDisplayName}
        </Text>
        {amount ? (
          <View style={sheetStyles.amountRow} testID="payment-sheet-amount">
            <Text style={[sheetStyles.amountLabel, ink]}>{S.toBePaid}</Text>
            <Text style={[sheetStyles.amount, ink]}>{amountText(amount)}</Text>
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
  const colors = useSheetColors();
  return (
    <>
      {problem ? (
        <Text style={[sheetStyles.problem, { color: colors.problem }]} role="alert">
          {problem}
        </Text>
      ) : null}
      <Pressable style={sheetStyles.pay} role="button" aria-label={t.pay} onPress={onPay}>
        {paying ? (
          <ActivityIndicator color={colors.payText} />
        ) : (
          <Text style={[sheetStyles.payText, { color: colors.payText }]}>{t.pay}</Text>
        )}
      </Pressable>
      <Pressable
        style={sheetStyles.cancel}
        role="button"
        aria-label={t.cancel}
        disabled={paying}
        onPress={onCancel}
        testID="payment-sheet-cancel"
      >
        <Text style={[sheetStyles.cancelText, { color: colors.caption }]}>{t.cancel}</Text>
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
  title: { ...openSans(700), fontSize: 18 },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: withOpacity(Palette.brand, 0.12),
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  amountLabel: { ...openSans(700), fontSize: 16 },
  amount: { ...openSans(700), fontSize: 16 },
  caption: { ...openSans(400), fontSize: 14 },
  problem: { ...openSans(400), fontSize: 14 },
  pay: {
    backgroundColor: Palette.brand,
    borderRadius: 30,
    height: 50,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { ...openSans(700), fontSize: 16 },
  cancel: { height: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  cancelText: { ...openSans(400), fontSize: 16 },
});
