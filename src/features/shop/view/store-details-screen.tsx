// One shop: its header, banners and three paged tabs (products, categories, reviews). Each
// list keeps its own page counter, so it always asks for the page after the last one it holds.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { categoryStateNotifierProvider } from '@/features/categories/logic/category-state-notifier';
import type { Category } from '@/features/categories/model/category';
import { productNotifierProvider } from '@/features/products/logic/product-state-notifier';
import type { Product } from '@/features/products/model/product';
import { shopNotifierProvider } from '@/features/shop/logic/shop-state-notifier';
import type { Shop } from '@/features/shop/model/shop';
import type { UserReview } from '@/features/shop/model/user-review';
import { StoreBannerStrip } from '@/features/shop/view/widget/store-banner-strip';
import { StoreProfile } from '@/features/shop/view/widget/store-profile';
import { useSwipedPage } from '@/features/shop/view/widget/use-swiped-page';
import { useS } from '@/l10n';
import { mapOutcome } from '@/logic/load-outcome';
import { useBusy } from '@/logic/use-busy';
import { scaleHeight, scaleWidth, titleLines } from '@/util/scale';
import { useReduceMotion } from '@/utils/reduce-motion';
import { useRouteArg } from '@/utils/use-route-arg';
import { BasicProductCard, productCardHeight } from '@/widgets/basic-product-card';
import { CategoryTile } from '@/widgets/category-tile';
import { HideableView } from '@/widgets/hideable-view';
import { LoadFailedView, MoreFailed } from '@/widgets/load-failed-view';
import { LoaderPanel, MoreSpinner } from '@/widgets/loader-panel';
import { ProductGrid } from '@/widgets/product-grid';
import { Entrance } from '@/widgets/product-grid-entrance';
import { usePagedList } from '@/widgets/product-grid-paged-list';
import { scrollExtent } from '@/widgets/product-grid-paging';
import { ReviewCard } from '@/widgets/review-card';
import { ScreenWrapper } from '@/widgets/screen-wrapper';
import { EmptyText } from '@/widgets/section-panel';
import { SelectTab } from '@/widgets/select-tab';

/**
 * Holds no state itself; the body's hooks run inside ScreenWrapper.
 */
export function StoreDetailsScreen() {
  return (
    <ScreenWrapper>
      <StoreDetailsScreenBody />
    </ScreenWrapper>
  );
}

function StoreDetailsScreenBody() {
  const s = useS();
  const { pageBackground } = useAppTheme();
  const shop = useRouteArg<'/storeDetailsScreen'>() as Shop;
  const productNotifier = productNotifierProvider.read();
  const categoryNotifier = categoryStateNotifierProvider.read();
  const shopNotifier = shopNotifierProvider.read();
  const busy = [useBusy(productNotifier), useBusy(categoryNotifier), useBusy(shopNotifier)];
  const [tab, setTab] = useState(0);
  const large = titleLines() > 1;
  const [pageSize, setPageSize] = useState({ width: 0, height: 0 });
  const pageWidth = pageSize.width;
  const pager = useRef<ScrollView>(null);

  const products = usePagedList<Product>(
    async (page) => {
      const a = await productNotifier.getProducts({ page, shopId: shop.id });
      return mapOutcome(a, (v) => ({ total: v.total, items: v.products }));
    },
    () => productNotifier.isBusy,
  );
  const categories = usePagedList<Category>(
    async (page) => {
      const a = await categoryNotifier.getCategories(20, page, shop.id);
      return mapOutcome(a, (v) => ({ total: v.total, items: v.categories }));
    },
    () => categoryNotifier.isBusy,
  );
  const reviews = usePagedList<UserReview>(
    async (page) => {
      const a = await shopNotifier.getUserReviews(page, shop.id);
      return mapOutcome(a, (v) => ({ total: v.total, items: v.reviews }));
    },
    () => shopNotifier.isBusy,
  );
  const lists = [products, categories, reviews];
  const loadingMore = lists.some((l) => l.loadingMore);

  const { load: loadProducts } = products;
  const { load: loadCategories } = categories;
  const { load: loadReviews } = reviews;
  useEffect(() => {
    void loadProducts(1, 'append');
    void loadCategories(1, 'append');
    void loadReviews(1, 'append');
  }, [loadProducts, loadCategories, loadReviews]);

  const still = useReduceMotion();
  const showTab = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: !still });
  };
  const onTabPress = (index: number) => {
    if (index === 0) {
      if (tab === 0) return;
      for (const l of lists) l.setLoadingMore(false);
    }
    showTab(index);
  };
  // Swiping the pager to a page selects that page's tab and nothing else.
  const swipe = useSwipedPage(pageWidth, lists.length, setTab);

  // Only the selected tab's list pages.
  const watch = (index: number) => (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (tab === index) lists[index].onScrollPosition(scrollExtent(e));
  };

  const renderProduct = useCallback(
    (product: Product, index: number) => (
      <Entrance index={index} style={styles.fill}>
        <View style={styles.fill}>
          <BasicProductCard product={product} background={pageBackground} />
        </View>
      </Entrance>
    ),
    [pageBackground],
  );

  const loading = (i: number) => busy[i] && !loadingMore;
  // Each page gets the pager's own size, so its list scrolls inside it.
  const page = pageWidth ? { width: pageWidth, height: pageSize.height } : null;

  return (
    <View style={[styles.page, { backgroundColor: pageBackground }]}>
      <StoreProfile shop={shop} />
      <StoreBannerStrip banners={shop.banners} />
      {/* With large text the tabs keep their whole labels and the row scrolls sideways. */}
      <ScrollView
        horizontal
        scrollEnabled={large}
        showsHorizontalScrollIndicator={false}
        style={styles.tabStrip}
        contentContainerStyle={styles.tabs}
        role="tablist"
      >
        {[s.allProducts, s.categories, s.reviews].map((label, i) => (
          <SelectTab
            key={label}
            look="underline"
            label={label}
            selected={tab === i}
            fitLabel={large}
            onPress={() => onTabPress(i)}
          />
        ))}
      </ScrollView>
      <View
        style={styles.page}
        onLayout={(e: LayoutChangeEvent) => setPageSize(e.nativeEvent.layout)}
      >
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          testID="store-pager"
          {...swipe}
        >
          <HideableView style={[styles.fill, page]} testID="store-products" hidden={tab !== 0}>
            {loading(0) ? (
              <LoaderPanel />
            ) : products.items.length > 0 ? (
              <ProductGrid
                heightFor={productCardHeight}
                width={pageWidth || undefined}
                items={products.items}
                renderCell={renderProduct}
                onScrollPosition={(p) => tab === 0 && products.onScrollPosition(p)}
                footer={<View style={{ height: scaleHeight(50) }} />}
              />
            ) : products.problem ? (
              <LoadFailedView problem={products.problem} onRetry={products.retry} />
            ) : (
              <EmptyText text={s.noProductFound} />
            )}
          </HideableView>
          <HideableView style={[styles.fill, page]} testID="store-categories" hidden={tab !== 1}>
            {loading(1) ? (
              <LoaderPanel />
            ) : categories.items.length > 0 ? (
              <FlatList
                style={styles.page}
                data={categories.items}
                numColumns={4}
                keyExtractor={(c) => String(c.id)}
                onScroll={watch(1)}
                scrollEventThrottle={16}
                renderItem={({ item, index }) => (
                  <Entrance index={index}>
                    <View
                      style={{
                        width: (pageWidth - scaleWidth(16)) / 4,
                        height: scaleHeight(110),
                        alignItems: 'center',
                      }}
                    >
                      <CategoryTile
                        category={item}
                        list={categories.items}
                        index={index}
                        fromShop
                      />
                    </View>
                  </Entrance>
                )}
                contentContainerStyle={{ paddingHorizontal: scaleWidth(8), paddingTop: 12 }}
              />
            ) : categories.problem ? (
              <LoadFailedView problem={categories.problem} onRetry={categories.retry} />
            ) : (
              <EmptyText text={s.noCategoriesFound} />
            )}
          </HideableView>
          <HideableView style={[styles.fill, page]} testID="store-reviews" hidden={tab !== 2}>
            {loading(2) ? (
              <LoaderPanel />
            ) : reviews.items.length > 0 ? (
              <FlatList
                style={styles.page}
                // Reviews may hold nothing that takes focus; the list itself can, to scroll.
                focusable
                role="region"
                accessibilityLabel={s.reviews}
                data={reviews.items}
                keyExtractor={(r) => String(r.id)}
                onScroll={watch(2)}
                scrollEventThrottle={16}
                ItemSeparatorComponent={Gap}
                renderItem={({ item, index }) => (
                  <Entrance index={index} slide>
                    <ReviewCard review={item} />
                  </Entrance>
                )}
                contentContainerStyle={{ paddingVertical: 12 }}
              />
            ) : reviews.problem ? (
              <LoadFailedView problem={reviews.problem} onRetry={reviews.retry} />
            ) : (
              <EmptyText text={s.reviewsNotFound} />
            )}
          </HideableView>
        </ScrollView>
      </View>
      {busy.some(Boolean) && loadingMore ? <MoreSpinner /> : <MoreFailed list={lists[tab]} />}
    </View>
  );
}

/**
 * Defined outside the component so that its identity stays the same; a separator created during
 * render would be a new component type each time and be mounted again.
 */
const Gap = () => <View style={{ height: 5 }} />;

/**
 * A ScrollView grows by default, so tabStrip turns that off to keep the row as tall as its tabs
 * and leave the rest to the pager. The content in tabs may still grow, filling the width when the
 * labels are short.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  tabStrip: { flexGrow: 0 },
  tabs: { flexDirection: 'row', flexGrow: 1 },
});
