// "Pay now" on the page of a card order whose payment is still open: the same card sheet as at
// checkout, for this order and its total. Hidden behind the busy indicator while the payment
// starts, so a second tap cannot open a second payment.
import { useRef } from 'react';

import type { Order } from '@/features/order/model/order';
import { paymentRepo } from '@/features/payment/logic/payment-repo';
import { useOwnTexts } from '@/l10n/own';
import { useBusy } from '@/logic/use-busy';
import { scaleHeight } from '@/util/scale';
import { BusyTextButton } from '@/widgets/buttons/busy-text-button';

export function PayNowButton({ order }: { order: Order }) {
  const t = useOwnTexts().orderFate;
  const payments = paymentRepo.read();
  const busy = useBusy(payments);
  const paying = useRef(false);

  const pay = async () => {
    if (paying.current) return;
    paying.current = true;
    try {
      await payments.payOrder(order);
    } finally {
      paying.current = false;
    }
  };

  return (
    <BusyTextButton
      busy={busy}
      title={t.payNow}
      width="100%"
      height={scaleHeight(50)}
      onPress={() => void pay()}
    />
  );
}
