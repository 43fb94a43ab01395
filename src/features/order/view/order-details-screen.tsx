// One order: its products, delivery address and amounts, Pay now while its card payment is open,
// and Cancel Order while it is pending.
// The order is read again whenever the order notifier's busy flag changes, so a cancellation
// shows the backend's new status as soon as it ends.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import { orderRepo } from '@/features/order/logic/order-repo';
import { orderStateNotifierProvider } from '@/features/order/logic/order-state-notifier';
import { Order } from '@/features/order/model/order';
import type { OrderDetails } from '@/features/order/model/order-details';
import { OrderAgainButton } from '@/features/order/view/widget/order-again-button';
import { OrderAmountsCard } from '@/features/order/view/widget/order-amounts-card';
import { OrderBusyBox } from '@/features/order/view/widget/order-busy-box';
import { PayNowButton } from '@/features/order/view/widget/pay-now-button';
import { ProductCardWidget } from '@/features/order/view/widget/product-card-widget';
import { useS } from '@/l10n';
import { useBusy } from '@/logic/use-busy';
import { devLog } from '@/util/dev-log';
import { scaleHeight, scaleWidth } from '@/util/scale';
import { useRouteArg } from '@/utils/use-route-arg';
import { AddressCard, AddressPill } from '@/widgets/address-card';
import { BusyLoader } from '@/widgets/busy-loader';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { CustomAppBar } from '@/widgets/custom-app-bar';
import { showSuccess } from '@/widgets/loader-overlay';
import { ScreenWrapper } from '@/widgets/screen-wrapper';
import { SlideFadeIn } from '@/widgets/slide-fade-in';

/**
 * Each state carries the key of the read it belongs to, so an answer for an earlier order or an
 * earlier generation can be told from the current one.
 */
type Load =
  | { state: 'loading'; key: string }
  | { state: 'failed'; key: string }
  | { state: 'done'; key: string; details: OrderDetails };

export function OrderDetailsScreen() {
  const orderId = useRouteArg<'/orderDetails'>();
  const s = useS();
  const { text } = useAppTheme();
  const notifier = orderStateNotifierProvider.read();
  const busy = useBusy(notifier);
  // Each change of the busy flag starts a new read; only the latest read's answer is shown.
  // Changes are counted as they happen, so a cancellation that ends before the next redraw
  // still reloads the order.
  const [generation, setGeneration] = useState(0);
  useEffect(() => notifier.subscribe(() => setGeneration((g) => g + 1)), [notifier]);
  const key = `${orderId}:${generation}`;
  const [load, setLoad] = useState<Load>({ state: 'loading', key });
  const current: Load = load.key === key ? load : { state: 'loading', key };

  useEffect(() => {
    let live = true;
    orderRepo
      .read()
      .getOrderDetails(orderId)
      .then(
        (details) => live && setLoad({ state: 'done', key, details }),
        (error: unknown) => {
          devLog(`order details failed: ${String(error)}`);
          if (live) setLoad({ state: 'failed', key });
        },
      );
    return () => {
      live = false;
    };
  }, [orderId, key]);

  const cancel = async () => {
    if (notifier.isBusy) return;
    const message = await notifier.cancelOrder(orderId);
    if (message) showSuccess(message);
  };

  let body;
  if (current.state === 'loading') body = <OrderBusyBox />;
  else if (current.state === 'failed') {
    body = (
      <View style={styles.centre}>
        <Text style={AppTextStyle.weight(text.bodyTextSmall, 700)}>{s.someThingWrong}</Text>
      </View>
    );
  } else {
    const { order, shipping, products } = current.details;
    const parts = [
      <ProductCardWidget key="products" products={products} />,
      <AddressCard
        key="address"
        address={shipping}
        ofOrder
        action={<AddressPill muted>{s.Shipping}</AddressPill>}
      />,
      <OrderAmountsCard key="amounts" order={order} />,
      <View key="band" style={{ height: scaleHeight(40) }} />,
      <OrderAgainButton key="again" products={products} />,
    ];
    if (Order.awaitsCard(order)) parts.push(<PayNowButton key="pay" order={order} />);
    if (order.status === 'pending') {
      parts.push(
        busy ? (
          <View key="cancel" style={[styles.centre, { height: scaleHeight(50) }]}>
            <BusyLoader size={scaleHeight(50)} />
          </View>
        ) : (
          <AppTextButton
            key="cancel"
            title={s.cancelOrder}
            color={Palette.gray400}
            width="100%"
            height={scaleHeight(50)}
            onPress={() => void cancel()}
          />
        ),
      );
    }
    body = (
      <ScrollView contentContainerStyle={{ padding: scaleWidth(20), gap: scaleHeight(14) }}>
        {parts.map((part, index) => (
          <SlideFadeIn key={part.key ?? index} index={index} dy={50}>
            {part}
          </SlideFadeIn>
        ))}
      </ScrollView>
    );
  }

  return (
    <ScreenWrapper>
      <CustomAppBar back centerTitle title={s.orderDetails} />
      <View style={styles.flex}>{body}</View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
