// The shopper's orders, newest first; a row opens the order's page.
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { withOpacity } from '@/config/color';
import { composite, readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { orderRepo } from '@/features/order/logic/order-repo';
import { Order } from '@/features/order/model/order';
import { OrderBusyBox } from '@/features/order/view/widget/order-busy-box';
import { newestFirst } from '@/features/order/view/widget/order-status';
import { useS } from '@/l10n';
import { scaleFont, scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { CustomAppBar } from '@/widgets/custom-app-bar';
import { LoadFailedView } from '@/widgets/load-failed-view';
import { NetworkImage } from '@/widgets/network-image';
import { ScreenWrapper } from '@/widgets/screen-wrapper';
import { SlideFadeIn } from '@/widgets/slide-fade-in';
import { useLoad } from '@/widgets/use-load';

export function OrderScreen() {
  const s = useS();
  const nav = useNav();
  const { colors, text } = useAppTheme();
  const { load, retry } = useLoad(
    useCallback(async () => newestFirst(await orderRepo.read().getOrders()), []),
  );

  const centred = (message: string) => (
    <View style={styles.centre}>
      <Text style={AppTextStyle.weight(text.bodyText, 600)}>{message}</Text>
    </View>
  );

  let body;
  if (load.state === 'loading') body = <OrderBusyBox />;
  else if (load.state === 'failed') {
    body = (
      <View style={styles.centre}>
        <LoadFailedView problem={load.problem} onRetry={retry} />
      </View>
    );
  } else if (load.value.length === 0) body = centred(s.orderNotFound);
  else {
    body = (
      <ScrollView contentContainerStyle={{ padding: scaleWidth(20), gap: scaleHeight(12) }}>
        {load.value.map((order, index) => {
          const tint =
            order.status === 'pending' || order.status === 'cancel'
              ? colors.primaryColor
              : Palette.green;
          return (
            // Named by what it shows: a shorter name would hide the rest from speech input.
            <SlideFadeIn key={order.id} index={index} dy={50}>
              <Pressable
                accessibilityRole="button"
                onPress={() => void nav.open('/orderDetails', order.id)}
                testID={`order-row-${order.id}`}
                style={[
                  styles.row,
                  {
                    backgroundColor: colors.cardColor,
                    borderRadius: scaleRadius(12),
                    padding: scaleWidth(12),
                    gap: scaleWidth(12),
                  },
                ]}
              >
                <NetworkImage
                  uri={order.shopLogo}
                  style={{
                    width: scaleRadius(48),
                    height: scaleRadius(48),
                    borderRadius: scaleRadius(24),
                  }}
                />
                <View style={styles.flex}>
                  <Text style={[AppTextStyle.weight(text.bodyTextSmall, 700), styles.dark]}>
                    {`${s.orderId}: ${Order.displayId(order.id)}`}
                  </Text>
                  <Text style={[text.bodyTextSmall, styles.dark]}>{order.shopName}</Text>
                </View>
                <View
                  style={{
                    backgroundColor: withOpacity(tint, 0.15),
                    borderRadius: scaleRadius(20),
                    paddingHorizontal: scaleWidth(10),
                    paddingVertical: scaleHeight(4),
                  }}
                >
                  <Text
                    style={{
                      color: readableOn(tint, composite(withOpacity(tint, 0.15), colors.cardColor)),
                      ...openSans(700),
                      fontSize: scaleFont(12),
                    }}
                    testID="order-status"
                  >
                    {order.status}
                  </Text>
                </View>
              </Pressable>
            </SlideFadeIn>
          );
        })}
      </ScrollView>
    );
  }

  return (
    <ScreenWrapper>
      <CustomAppBar back centerTitle title={s.orders} />
      <View style={styles.flex}>{body}</View>
    </ScreenWrapper>
  );
}

/**
 * `dark` comes last in the style arrays above because later entries win: it replaces the text
 * colour that the theme style may carry. `flex` lets the order text take the width left between
 * the logo and the badge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  dark: { color: Palette.ink },
});
