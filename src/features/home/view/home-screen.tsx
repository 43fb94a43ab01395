// The dashboard's first tab: banners, recommended products, categories and the shops near
// the device. It loads everything once, after its first frame.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { categoryStateNotifierProvider } from '@/features/categories/logic/category-state-notifier';
import type { Category } from '@/features/categories/model/category';
import {
  DashboardTab,
  homeTabControllerProvider,
} from '@/features/dashboard/logic/home-tab-controller';
import { homeStateNotifierProvider } from '@/features/home/logic/home-state-notifier';
import type { PermissionDialogKind, PositionOutcome } from '@/features/home/logic/location-flow';
import {
  goToSettings,
  retryAfterRequest,
  startUpPosition,
} from '@/features/home/logic/location-flow';
import { positionQuery } from '@/features/home/logic/position-query';
import type { BannerModel } from '@/features/home/model/banner-model';
import { DeliveryToBlock } from '@/features/home/view/widget/delivery-to-block';
import { HomePageHeroSlider } from '@/features/home/view/widget/home-page-hero-slider';
import { HomeShimmerWidget } from '@/features/home/view/widget/home-shimmer-widget';
import type { Product } from '@/features/products/model/product';
import { shopNotifierProvider } from '@/features/shop/logic/shop-state-notifier';
import type { Shop } from '@/features/shop/model/shop';
import { useS } from '@/l10n';
import { useBusy } from '@/logic/use-busy';
import { scaleHeight, scaleWidth, useFrameWidth } from '@/util/scale';
import { whenBackInApp } from '@/utils/back-in-app';
import type { Position } from '@/utils/location';
import { locationService } from '@/utils/location';
import { useNav } from '@/utils/use-nav';
import { BasicProductCard, productCardHeight } from '@/widgets/basic-product-card';
import { CategoryTile } from '@/widgets/category-tile';
import { CustomAppBar } from '@/widgets/custom-app-bar';
import { LoadFailedView } from '@/widgets/load-failed-view';
import { LoaderPanel } from '@/widgets/loader-panel';
import { NoPositionPanel } from '@/widgets/no-position-panel';
import { ph } from '@/widgets/num-modifier';
import { PageTitle } from '@/widgets/page-title';
import { PermissionHandlerDialog } from '@/widgets/permission-handler-dialog';
import { gridColumns } from '@/widgets/product-grid';
import { Entrance } from '@/widgets/product-grid-entrance';
import { EmptyText, SectionPanel } from '@/widgets/section-panel';
import { SellerCard } from '@/widgets/seller-card';
import { useLoadFailure } from '@/widgets/use-load-failure';

/**
 * Null means there is no failure to report. An object puts up the panel in place of the shops, and
 * serviceOff tells the panel which case it is.
 */
type NoPosition = { serviceOff: boolean } | null;

export function HomeScreen() {
  const s = useS();
  const nav = useNav();
  const { pageBackground } = useAppTheme();
  const width = useFrameWidth();
  const home = homeStateNotifierProvider.read();
  const categoryNotifier = categoryStateNotifierProvider.read();
  const shopNotifier = shopNotifierProvider.read();
  const homeBusy = useBusy(home);
  const categoriesBusy = useBusy(categoryNotifier);
  const shopsBusy = useBusy(shopNotifier);

  const [banners, setBanners] = useState<BannerModel[]>([]);
  const [recommended, setRecommended] = useState<Product[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  const [nearby, setNearby] = useState<Shop[]>([]);
  const [recommendedLoading, setRecommendedLoading] = useState(false);
  const [nearbyLoading, setNearbyLoading] = useState(true);
  const [dialog, setDialog] = useState<PermissionDialogKind | null>(null);
  const [noPosition, setNoPosition] = useState<NoPosition>(null);
  const started = useRef(false);
  const stopWaitingForReturn = useRef<(() => void) | null>(null);
  // Each section keeps its own failure and asks again by itself when the connection is back.
  const bannersFailure = useLoadFailure();
  const recommendedFailure = useLoadFailure();
  const categoriesFailure = useLoadFailure();
  const nearbyFailure = useLoadFailure();
  const { note: noteNearby } = nearbyFailure;

  function loadBanners() {
    void home.getBanners().then((outcome) => {
      const list = bannersFailure.note(outcome, loadBanners);
      setBanners((held) => [...held, ...list]);
    });
  }
  function loadRecommended() {
    setRecommendedLoading(true);
    void home.getRecommendedProducts().then((outcome) => {
      const list = recommendedFailure.note(outcome, loadRecommended);
      setRecommended((held) => [...held, ...list]);
      setRecommendedLoading(false);
    });
  }
  function loadCategories() {
    void categoryNotifier.getCategories(8, 1).then((outcome) => {
      const page = categoriesFailure.note(outcome, loadCategories);
      setCategories((held) => [...held, ...page.categories]);
    });
  }

  const loadNearby = useCallback(
    async function loadNearby(position: Position): Promise<void> {
      setNoPosition(null);
      setNearbyLoading(true);
      const outcome = await shopNotifier.getShopList({
        page: 1,
        ...positionQuery(position),
        perPage: 4,
      });
      const page = noteNearby(outcome, () => void loadNearby(position));
      setNearby((held) => [...held, ...page.shops]);
      setNearbyLoading(false);
    },
    [shopNotifier, noteNearby],
  );

  const settle = useCallback(
    (outcome: PositionOutcome) => {
      if (outcome.position) {
        void loadNearby(outcome.position);
        return;
      }
      // No position: say so rather than keep the loader up for good.
      setNearbyLoading(false);
      setNoPosition({ serviceOff: outcome.reason === 'serviceOff' });
      if (outcome.dialog) setDialog(outcome.dialog);
    },
    [loadNearby],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const positionStep = startUpPosition(locationService);
      loadBanners();
      loadRecommended();
      loadCategories();
      settle(await positionStep);
    })();
    // The first loads run once; later ones are retries.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settle]);

  const onDialogButton = async () => {
    const kind = dialog;
    setDialog(null);
    if (kind === 'request') {
      const outcome = await retryAfterRequest(locationService);
      if (outcome.position) void loadNearby(outcome.position);
    } else if (kind === 'settings' && (await goToSettings(locationService))) {
      // Back from the settings with the permission given, the shops come without a tap.
      stopWaitingForReturn.current?.();
      stopWaitingForReturn.current = whenBackInApp(() => void retry());
    }
  };

  useEffect(() => () => stopWaitingForReturn.current?.(), []);

  const retry = async () => {
    setNoPosition(null);
    setNearbyLoading(true);
    settle(await startUpPosition(locationService));
  };

  if (homeBusy) return <HomeShimmerWidget />;

  const goToTab = (tab: number) => homeTabControllerProvider.read().animateTo(tab);
  const openSearch = () => void nav.open('/ownProductScreen', recommended);
  const { cellWidth } = gridColumns(Math.min(width, 700), scaleWidth(16), scaleWidth(12));
  const quarter = (Math.min(width, 700) - scaleWidth(32)) / 4;

  return (
    <View style={[styles.page, { backgroundColor: pageBackground }]}>
      <ScrollView contentContainerStyle={{ paddingBottom: scaleHeight(55) }}>
        <PageTitle hidden>{s.home}</PageTitle>
        <CustomAppBar
          titleContent={<DeliveryToBlock />}
          notification
          search
          searchField={{ readOnly: true, onPress: openSearch, hint: s.searchProducts }}
        />
        <HomePageHeroSlider banners={banners} />
        {recommendedLoading ? (
          <LoaderPanel />
        ) : (
          <SectionPanel
            title={s.recommendedProduct}
            onViewAll={openSearch}
            testID="recommended-section"
          >
            {recommended.length > 0 ? (
              <View
                style={[styles.wrap, { paddingHorizontal: scaleWidth(16), gap: scaleWidth(12) }]}
              >
                {recommended.slice(0, 4).map((product, i) => (
                  <Entrance
                    key={product.id}
                    index={i}
                    style={{ width: cellWidth, height: productCardHeight(cellWidth) }}
                  >
                    <View style={{ width: cellWidth, height: productCardHeight(cellWidth) }}>
                      <BasicProductCard product={product} />
                    </View>
                  </Entrance>
                ))}
              </View>
            ) : recommendedFailure.problem ? (
              <LoadFailedView
                problem={recommendedFailure.problem}
                onRetry={recommendedFailure.retry}
              />
            ) : (
              <EmptyText text={s.noProductFound} height={scaleHeight(100)} />
            )}
          </SectionPanel>
        )}
        {categoriesBusy ? (
          <LoaderPanel />
        ) : (
          <SectionPanel
            title={s.categories}
            onViewAll={() => goToTab(DashboardTab.categories)}
            testID="categories-section"
          >
            {categoriesFailure.problem && categories.length === 0 ? (
              <LoadFailedView
                problem={categoriesFailure.problem}
                onRetry={categoriesFailure.retry}
              />
            ) : null}
            <View style={[styles.wrap, { paddingHorizontal: scaleWidth(16) }]}>
              {categories.map((category, i) => (
                <Entrance
                  key={category.id}
                  index={i}
                  style={{ width: quarter, alignItems: 'center', marginBottom: 12 }}
                >
                  <View style={{ width: quarter, alignItems: 'center', marginBottom: 12 }}>
                    <CategoryTile category={category} list={categories} index={i} />
                  </View>
                </Entrance>
              ))}
            </View>
          </SectionPanel>
        )}
        {shopsBusy || nearbyLoading ? (
          <LoaderPanel />
        ) : (
          <SectionPanel
            title={s.nearByStore}
            onViewAll={() => goToTab(DashboardTab.stores)}
            testID="nearby-section"
          >
            {noPosition ? (
              <NoPositionPanel serviceOff={noPosition.serviceOff} onRetry={() => void retry()} />
            ) : nearby.length > 0 ? (
              nearby.slice(0, 4).map((shop) => <SellerCard key={shop.id} shop={shop} />)
            ) : nearbyFailure.problem ? (
              <LoadFailedView problem={nearbyFailure.problem} onRetry={nearbyFailure.retry} />
            ) : (
              <EmptyText text={s.shopNotfound} height={scaleHeight(200)} />
            )}
          </SectionPanel>
        )}
        {ph(10)}
      </ScrollView>
      <PermissionHandlerDialog
        visible={dialog !== null}
        buttonLabel={dialog === 'settings' ? 'GO TO SETTINGS' : 'Request Permission'}
        onPress={() => void onDialogButton()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
