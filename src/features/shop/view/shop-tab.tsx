// The dashboard's stores tab: the shops around the device, with a search by shop name.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { positionQuery } from '@/features/home/logic/position-query';
import { shopNotifierProvider } from '@/features/shop/logic/shop-state-notifier';
import type { Shop } from '@/features/shop/model/shop';
import { useS } from '@/l10n';
import { useOwnTexts } from '@/l10n/own';
import { mapOutcome } from '@/logic/load-outcome';
import { useBusy } from '@/logic/use-busy';
import { useSubmit } from '@/logic/use-submit';
import { scaleHeight, scaleWidth } from '@/util/scale';
import { locationService } from '@/utils/location';
import { LoadFailedView, MoreFailed } from '@/widgets/load-failed-view';
import { LoaderPanel, MoreSpinner } from '@/widgets/loader-panel';
import { NoPositionPanel } from '@/widgets/no-position-panel';
import { Entrance } from '@/widgets/product-grid-entrance';
import { usePagedList } from '@/widgets/product-grid-paged-list';
import { scrollExtent } from '@/widgets/product-grid-paging';
import { SearchRow } from '@/widgets/search-row';
import { SellerCard } from '@/widgets/seller-card';

export function ShopTab() {
  const s = useS();
  const t = useOwnTexts().browse;
  const { pageBackground } = useAppTheme();
  const notifier = shopNotifierProvider.read();
  const busy = useBusy(notifier);
  const [search, setSearch] = useState('');
  const [locating, setLocating] = useState(false);
  const [noPosition, setNoPosition] = useState(false);
  // Read by requests started in the same event that changed them.
  const searchText = useRef('');
  const waitingForPosition = useRef(false);

  const fetchPage = async (page: number) => {
    // Every load asks for the position again: the shopper may have moved.
    waitingForPosition.current = true;
    setLocating(true);
    const position = await locationService.getCurrentPosition().catch(() => null);
    waitingForPosition.current = false;
    setLocating(false);
    setNoPosition(position === null);
    if (!position) return null;
    const answer = await notifier.getShopList({
      page,
      ...positionQuery(position),
      perPage: 6,
      shop: searchText.current,
    });
    return mapOutcome(answer, (a) => ({ total: a.total, items: a.shops }));
  };
  const list = usePagedList<Shop>(fetchPage, () => notifier.isBusy || waitingForPosition.current);
  const { load, setLoadingMore, setPage, onScrollPosition } = list;

  useEffect(() => {
    void load(1, 'append');
  }, [load]);

  // Enter and the button twice send one search; a changed word still goes out.
  const onSearch = useSubmit(
    async () => {
      Keyboard.dismiss();
      setLoadingMore(false);
      setPage(1);
      if (search !== '') await load(1, 'replace');
    },
    () => searchText.current,
  );

  // Emptying the field goes back to the plain list: page 1 replaces whatever the list held
  // (appending it, as before, showed the first shops twice and lost the farther ones).
  const onChange = (text: string) => {
    setSearch(text);
    searchText.current = text;
    if (text !== '') return;
    setLoadingMore(false);
    void load(1, 'replace');
  };

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => onScrollPosition(scrollExtent(e)),
    [onScrollPosition],
  );

  let body;
  if ((busy || locating) && !list.loadingMore) body = <LoaderPanel />;
  else if (noPosition && list.items.length === 0)
    body = <NoPositionPanel onRetry={() => void load(list.page(), 'append')} />;
  else if (list.problem && list.items.length === 0)
    body = <LoadFailedView problem={list.problem} onRetry={list.retry} />;
  else {
    body = (
      <FlatList
        style={styles.page}
        testID="shop-list"
        data={list.items}
        keyExtractor={(shop) => String(shop.id)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => (
          <Entrance index={index} slide>
            <SellerCard shop={item} />
          </Entrance>
        )}
        ListFooterComponent={
          <View style={{ paddingBottom: scaleHeight(100) }}>
            {busy ? <MoreSpinner /> : <MoreFailed list={list} />}
          </View>
        }
      />
    );
  }

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={[styles.page, { backgroundColor: pageBackground }]}>
        <View
          style={[
            styles.bar,
            {
              height: scaleHeight(80),
              paddingTop: scaleHeight(20),
              paddingHorizontal: scaleWidth(16),
            },
          ]}
        >
          <SearchRow
            hint={s.searchShop}
            value={search}
            onChangeText={onChange}
            onSearch={onSearch.submit}
            searchLabel={t.searchButton}
          />
        </View>
        <View style={styles.page}>{body}</View>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
