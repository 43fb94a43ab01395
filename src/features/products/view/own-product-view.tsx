// The product search list: starts with the products the home tab passed in, searches by
// name, and pages through the results. A search that came back with nothing says so; one that
// failed shows the failure instead, never the empty line.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { openSans } from '@/config/app-fonts';
import { useAppTheme } from '@/config/theme-context';
import { productNotifierProvider } from '@/features/products/logic/product-state-notifier';
import type { Product } from '@/features/products/model/product';
import { IconArrowBack } from '@/gen/assets';
import { useS } from '@/l10n';
import { useOwnTexts } from '@/l10n/own';
import { mapOutcome } from '@/logic/load-outcome';
import { useBusy } from '@/logic/use-busy';
import { useSubmit } from '@/logic/use-submit';
import { minTouchTarget, scaleFont, scaleHeight, scaleWidth } from '@/util/scale';
import { announce } from '@/utils/announce';
import { useNav } from '@/utils/use-nav';
import { useRouteArg } from '@/utils/use-route-arg';
import { BasicProductCard, productCardHeight } from '@/widgets/basic-product-card';
import { BusyLoader } from '@/widgets/busy-loader';
import { LoadFailedView, MoreFailed } from '@/widgets/load-failed-view';
import { MoreSpinner } from '@/widgets/loader-panel';
import { PageTitle } from '@/widgets/page-title';
import { ProductGrid } from '@/widgets/product-grid';
import { Entrance } from '@/widgets/product-grid-entrance';
import { usePagedList } from '@/widgets/product-grid-paged-list';
import { ScreenWrapper } from '@/widgets/screen-wrapper';
import { SearchRow } from '@/widgets/search-row';

export function OwnProductView() {
  return (
    <ScreenWrapper>
      <OwnProductViewBody />
    </ScreenWrapper>
  );
}

function OwnProductViewBody() {
  const s = useS();
  const own = useOwnTexts();
  const t = own.browse;
  const labels = own.controls;
  const nav = useNav();
  const { colors, pageBackground } = useAppTheme();
  const given = useRouteArg<'/ownProductScreen'>() as Product[];
  const notifier = productNotifierProvider.read();
  const busy = useBusy(notifier);
  const [search, setSearch] = useState('');
  const searchText = useRef('');
  // The word whose search last came back, so that an empty list means an empty answer and not
  // a list the home tab handed over with nothing in it.
  const [searched, setSearched] = useState<string | null>(null);

  const list = usePagedList<Product>(
    async (page) => {
      const answer = await notifier.getProducts({ page, search: searchText.current });
      return mapOutcome(answer, (a) => ({ total: a.total, items: a.products }));
    },
    () => notifier.isBusy,
    given,
  );

  // Enter and the button twice send one search; a changed word still goes out.
  const onSearch = useSubmit(
    async () => {
      list.setLoadingMore(false);
      Keyboard.dismiss();
      if (search === '') return;
      setSearched(null);
      await list.load(1, 'replace');
      if (searchText.current === search) setSearched(search);
    },
    () => searchText.current,
  );

  const onChange = (text: string) => {
    setSearch(text);
    searchText.current = text;
    if (text === '') {
      setSearched(null);
      Keyboard.dismiss();
      void list.load(list.page(), 'append');
    }
  };

  const nothingFound = searched !== null && !busy && !list.problem && list.items.length === 0;
  useEffect(() => {
    if (nothingFound) announce(t.noProducts, 'polite');
  }, [nothingFound, t.noProducts]);

  const back = () => {
    Keyboard.dismiss();
    setTimeout(() => nav.back(), 200);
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

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={[styles.page, { backgroundColor: pageBackground }]}>
        <View
          style={[
            styles.bar,
            {
              paddingTop: scaleHeight(44),
              paddingBottom: scaleHeight(12),
              paddingHorizontal: scaleWidth(8),
            },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={labels.back}
            onPress={back}
            style={styles.icon}
          >
            <IconArrowBack
              width={scaleFont(24)}
              height={scaleFont(24)}
              color={colors.smallTextColor}
            />
          </Pressable>
          <PageTitle hidden>{s.searchProducts}</PageTitle>
          <SearchRow
            focusOnArrival
            hint={s.searchProducts}
            value={search}
            onChangeText={onChange}
            onSearch={onSearch.submit}
            searchLabel={t.searchButton}
          />
        </View>
        {busy && !list.loadingMore ? (
          <View style={styles.center}>
            <BusyLoader size={160} />
          </View>
        ) : list.problem && list.items.length === 0 ? (
          <LoadFailedView problem={list.problem} onRetry={list.retry} />
        ) : (
          <ProductGrid
            heightFor={productCardHeight}
            testID="product-search-grid"
            items={list.items}
            renderCell={renderCell}
            onScrollPosition={list.onScrollPosition}
            footer={busy && list.loadingMore ? <MoreSpinner /> : <MoreFailed list={list} />}
            empty={
              nothingFound ? (
                <Text
                  testID="no-products-found"
                  style={[
                    styles.nothing,
                    { fontSize: scaleFont(16), color: colors.titleTextColor },
                  ]}
                >
                  {t.noProducts}
                </Text>
              ) : null
            }
          />
        )}
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nothing: { ...openSans(600), textAlign: 'center', padding: 32 },
});
