// The provider's own card sheet for the browser: its Payment Element takes the card in the
// provider's frame, so card data never passes through our code or our backend. Our layer around
// it shows the merchant, "To Be Paid" and the amount in the app's type.
import { Elements, PaymentElement, useElements, useStripe } from '@stripe/react-stripe-js';
import type { Stripe } from '@stripe/stripe-js';
import { useRef, useState } from 'react';

import { AppColors } from '@/config/app-colors';
import { appFontFamily } from '@/config/app-fonts';
import type { PaymentSheetResult } from '@/features/payment/logic/payment-sheet-types';
import {
  canceled,
  lostAnswer,
  openSheetLayer,
  SheetActions,
  type SheetAmount,
  SheetFrame,
} from '@/features/payment/view/sheet-layer';
import { ownTexts } from '@/l10n/own';

function ProviderForm({ done }: { done: (result: PaymentSheetResult) => void }) {
  const stripe = useStripe();
  const elements = useElements();
  const [problem, setProblem] = useState<string | null>(null);
  const [paying, setPaying] = useState(false);
  const [t] = useState(() => ownTexts().paymentSheet);
  // A second tap before the redraw must not confirm the payment twice.
  const confirming = useRef(false);

  const submit = async () => {
    if (!stripe || !elements || confirming.current) return;
    confirming.current = true;
    setPaying(true);
    setProblem(null);
    try {
      const { error, paymentIntent } = await stripe.confirmPayment({
        elements,
        redirect: 'if_required',
      });
      if (!error && paymentIntent?.status === 'succeeded') return done({});
      setProblem(error?.message ?? t.failed);
    } catch {
      return done(lostAnswer);
    }
    confirming.current = false;
    setPaying(false);
  };

  return (
    <SheetActions
      problem={problem}
      paying={paying}
      onPay={() => void submit()}
      onCancel={() => done(canceled)}
    />
  );
}

export type ProviderSheetProps = {
  stripe: Stripe;
  clientSecret: string;
  merchantDisplayName: string;
  amount?: SheetAmount;
};

/** Shows the provider's sheet over the page and resolves with how it ended. */
export function openProviderPaymentSheet({
  stripe,
  clientSecret,
  merchantDisplayName,
  amount,
}: ProviderSheetProps): Promise<PaymentSheetResult> {
  const appearance = {
    variables: { colorPrimary: AppColors.light.primaryColor, fontFamily: appFontFamily },
  };
  return openSheetLayer((done) => (
    <SheetFrame merchantDisplayName={merchantDisplayName} amount={amount}>
      <Elements stripe={stripe} options={{ clientSecret, appearance }}>
        <PaymentElement options={{ layout: 'tabs' }} />
        <ProviderForm done={done} />
      </Elements>
    </SheetFrame>
  ));
}
