// The shops that sell in one category, opened from a category tile.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { shopNotifierProvider } from '@/features/shop/logic/shop-state-notifier';
import type { Shop } from '@/features/shop/model/shop';
import { useS } from '@/l10n';
import { useBusy } from '@/logic/use-busy';
import { scaleHeight, scaleWidth } from '@/util/scale';
import { useRouteArg } from '@/utils/use-route-arg';
import { BusyLoader } from '@/widgets/busy-loader';
import { CustomAppBar } from '@/widgets/custom-app-bar';
import { LoadFailedView } from '@/widgets/load-failed-view';
import { Entrance } from '@/widgets/product-grid-entrance';
import { ScreenWrapper } from '@/widgets/screen-wrapper';
import { EmptyText } from '@/widgets/section-panel';
import { SellerCard } from '@/widgets/seller-card';
import { useLoadFailure } from '@/widgets/use-load-failure';

export function CategoryWiseShop() {
  return (
    <ScreenWrapper>
      <CategoryWiseShopBody />
    </ScreenWrapper>
  );
}

function CategoryWiseShopBody() {
  const s = useS();
  const { pageBackground } = useAppTheme();
  const categoryId = useRouteArg<'/categoryWiseShop'>();
  const notifier = shopNotifierProvider.read();
  const busy = useBusy(notifier);
  const [shops, setShops] = useState<Shop[]>([]);
  const [attempt, setAttempt] = useState(0);
  const retry = () => setAttempt((n) => n + 1);
  const { problem, note } = useLoadFailure();

  useEffect(() => {
    let live = true;
    void notifier.getShopList({ page: 1, perPage: 10, categoryId }).then((outcome) => {
      if (live) setShops((held) => [...held, ...note(outcome, retry).shops]);
    });
    return () => {
      live = false;
    };
  }, [notifier, categoryId, attempt, note]);

  let body;
  if (busy) {
    body = (
      <View style={styles.center}>
        <View style={{ width: scaleWidth(100), height: scaleHeight(100) }}>
          <BusyLoader size={160} />
        </View>
      </View>
    );
  } else if (shops.length > 0) {
    body = (
      <FlatList
        style={styles.page}
        data={shops}
        keyExtractor={(shop) => String(shop.id)}
        renderItem={({ item, index }) => (
          <Entrance index={index} slide>
            <SellerCard shop={item} />
          </Entrance>
        )}
        ListFooterComponent={<View style={{ height: scaleHeight(100) }} />}
      />
    );
  } else if (problem) body = <LoadFailedView problem={problem} onRetry={retry} />;
  else body = <EmptyText text={s.shopNotfound} bold />;

  return (
    <View style={[styles.page, { backgroundColor: pageBackground }]}>
      <CustomAppBar back title={s.shop} centerTitle />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
