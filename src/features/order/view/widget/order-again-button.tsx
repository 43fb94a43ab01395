// "Order again" on an order's page: the order's products go into the cart at today's prices,
// under the one-shop rule and its dialog. What changed since the order is shown before the cart;
// when nothing did, the cart opens at once.
import { useState } from 'react';

import { cartBox } from '@/features/cart/logic/use-cart-line';
import { orderAgainNotifierProvider } from '@/features/order/logic/order-again-notifier';
import type { OrderProduct } from '@/features/order/model/order-product';
import {
  OrderAgainDialog,
  type OrderAgainSummary,
} from '@/features/order/view/widget/order-again-dialog';
import { useOwnTexts } from '@/l10n/own';
import { useBusy } from '@/logic/use-busy';
import { scaleHeight } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { BusyTextButton } from '@/widgets/buttons/busy-text-button';
import { CartRemoveDialog } from '@/widgets/cart-remove-dialog';
import { showError } from '@/widgets/loader-overlay';

export function OrderAgainButton({ products }: { products: OrderProduct[] }) {
  const t = useOwnTexts().price;
  const nav = useNav();
  const notifier = orderAgainNotifierProvider.read();
  const busy = useBusy(notifier);
  const [summary, setSummary] = useState<OrderAgainSummary | null>(null);
  const [otherShop, setOtherShop] = useState(false);

  const orderAgain = async () => {
    const result = await notifier.orderAgain(products, cartBox());
    if (result.kind === 'unchecked') showError(t.orderAgainFailed);
    else if (result.kind === 'otherShop') setOtherShop(true);
    else if (result.gone.length + result.outOfStock.length + result.moved.length === 0)
      void nav.open('/cartScreen');
    else setSummary(result);
  };

  return (
    <>
      <BusyTextButton
        busy={busy}
        title={t.orderAgain}
        width="100%"
        height={scaleHeight(50)}
        testID="order-again"
        onPress={() => void orderAgain()}
      />
      {otherShop ? (
        <CartRemoveDialog box={cartBox()} visible onClose={() => setOtherShop(false)} />
      ) : null}
      {summary ? (
        <OrderAgainDialog
          summary={summary}
          onClose={() => setSummary(null)}
          onViewCart={() => {
            setSummary(null);
            void nav.open('/cartScreen');
          }}
        />
      ) : null}
    </>
  );
}
