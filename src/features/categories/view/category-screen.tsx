// A shop's category: its sibling categories as chips and the chosen one's products, page by
// page. Choosing another chip starts over, and drops the answer of a request still running.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { useCartCount } from '@/features/cart/logic/use-cart-line';
import type { Category } from '@/features/categories/model/category';
import { productNotifierProvider } from '@/features/products/logic/product-state-notifier';
import type { Product } from '@/features/products/model/product';
import { useS } from '@/l10n';
import { mapOutcome } from '@/logic/load-outcome';
import { useBusy } from '@/logic/use-busy';
import { scaleHeight } from '@/util/scale';
import { useRouteArg } from '@/utils/use-route-arg';
import { BasicProductCard, productCardHeight } from '@/widgets/basic-product-card';
import { CustomAppBar } from '@/widgets/custom-app-bar';
import { LoadFailedView, MoreFailed } from '@/widgets/load-failed-view';
import { LoaderPanel, MoreSpinner } from '@/widgets/loader-panel';
import { ProductGrid } from '@/widgets/product-grid';
import { Entrance } from '@/widgets/product-grid-entrance';
import { usePagedList } from '@/widgets/product-grid-paged-list';
import { ScreenWrapper } from '@/widgets/screen-wrapper';
import { EmptyText } from '@/widgets/section-panel';
import { SelectTab } from '@/widgets/select-tab';

/** The title of a category; one without a name is called by the section's own word. */
export function categoryTitle(category: Category | undefined, fallback: string): string {
  // `trim` serves the test alone. A name of blanks falls back, as does a missing category, but a
  // name such as " Fish " is returned with its spaces.
  return category?.name?.trim() ? category.name : fallback;
}

export function CategoryScreen() {
  return (
    <ScreenWrapper>
      <CategoryScreenBody />
    </ScreenWrapper>
  );
}

function CategoryScreenBody() {
  const s = useS();
  const { pageBackground, colors } = useAppTheme();
  const arg = useRouteArg<'/categoryScreen'>();
  const categories = arg.categories as Category[];
  const notifier = productNotifierProvider.read();
  const busy = useBusy(notifier);
  const cartCount = useCartCount();
  const [selected, setSelected] = useState(arg.selectedIndex);
  const categoryId = useRef(arg.categoryId);
  const chipX = useRef<number[]>([]);
  const strip = useRef<ScrollView>(null);
  const placed = useRef(false);

  const list = usePagedList<Product>(
    async (page) => {
      const answer = await notifier.getProducts({
        categoryId: categoryId.current,
        page,
        shopId: arg.shopId,
      });
      return mapOutcome(answer, (a) => ({ total: a.total, items: a.products }));
    },
    () => notifier.isBusy,
  );
  const { load, clear, setLoadingMore } = list;

  useEffect(() => {
    void load(1, 'append');
  }, [load]);

  const choose = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    categoryId.current = categories[index].id;
    setLoadingMore(false);
    strip.current?.scrollTo({ x: Math.max(0, (chipX.current[index] ?? 0) - 16), animated: true });
    clear();
    void load(1, 'append');
  };

  const onChipLayout = (index: number, x: number) => {
    chipX.current[index] = x;
    if (index === arg.selectedIndex && !placed.current) {
      placed.current = true;
      strip.current?.scrollTo({ x, animated: false });
    }
  };

  const renderCell = useCallback(
    (product: Product, index: number) => (
      <Entrance index={index} style={styles.fill}>
        <View style={styles.fill}>
          <BasicProductCard product={product} />
        </View>
      </Entrance>
    ),
    [],
  );

  let body;
  if (busy && !list.loadingMore) body = <LoaderPanel width={200} />;
  else if (list.items.length > 0) {
    body = (
      <ProductGrid
        heightFor={productCardHeight}
        testID="category-products"
        items={list.items}
        renderCell={renderCell}
        onScrollPosition={list.onScrollPosition}
      />
    );
  } else if (list.problem) body = <LoadFailedView problem={list.problem} onRetry={list.retry} />;
  else body = <EmptyText text=" Opps no product found!" />;

  return (
    <View style={[styles.page, { backgroundColor: pageBackground }]}>
      <CustomAppBar
        back
        cart
        centerTitle
        cartBadge={cartCount}
        title={categoryTitle(categories[selected], s.categories)}
      />
      <View style={{ minHeight: scaleHeight(50), backgroundColor: colors.cardColor }}>
        <ScrollView
          ref={strip}
          role="tablist"
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {categories.map((category, i) => (
            <SelectTab
              key={category.id}
              look="pill"
              label={`Item ${category.name ?? ''}`}
              selected={i === selected}
              onPress={() => choose(i)}
              onLayout={(e) => onChipLayout(i, e.nativeEvent.layout.x)}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.page}>{body}</View>
      {busy && list.loadingMore ? <MoreSpinner /> : null}
      <MoreFailed list={list} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  strip: { alignItems: 'center', paddingHorizontal: 8 },
});
