// The dashboard's second tab: every category of the marketplace, page by page.
import { useCallback, useEffect } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { categoryStateNotifierProvider } from '@/features/categories/logic/category-state-notifier';
import type { Category } from '@/features/categories/model/category';
import { useS } from '@/l10n';
import { mapOutcome } from '@/logic/load-outcome';
import { useBusy } from '@/logic/use-busy';
import { scaleHeight, scaleWidth, useFrameWidth } from '@/util/scale';
import { CategoryTile } from '@/widgets/category-tile';
import { CustomAppBar } from '@/widgets/custom-app-bar';
import { LoadFailedView, MoreFailed } from '@/widgets/load-failed-view';
import { LoaderPanel, MoreSpinner } from '@/widgets/loader-panel';
import { Entrance } from '@/widgets/product-grid-entrance';
import { usePagedList } from '@/widgets/product-grid-paged-list';
import { scrollExtent } from '@/widgets/product-grid-paging';
import { EmptyText } from '@/widgets/section-panel';

export function AllCategoriesTab() {
  const s = useS();
  const { pageBackground } = useAppTheme();
  const width = useFrameWidth();
  const notifier = categoryStateNotifierProvider.read();
  const busy = useBusy(notifier);
  const list = usePagedList<Category>(
    async (page) => {
      const answer = await notifier.getCategories(20, page);
      return mapOutcome(answer, (a) => ({ total: a.total, items: a.categories }));
    },
    () => notifier.isBusy,
  );
  const { load, onScrollPosition } = list;

  useEffect(() => {
    void load(1, 'append');
  }, [load]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => onScrollPosition(scrollExtent(e)),
    [onScrollPosition],
  );

  const cell = (Math.min(width, 700) - scaleWidth(16)) / 4;
  let body;
  if (busy && !list.loadingMore) body = <LoaderPanel width={200} />;
  else if (list.items.length > 0) {
    body = (
      <FlatList
        style={styles.page}
        testID="all-categories-grid"
        data={list.items}
        numColumns={4}
        keyExtractor={(c) => String(c.id)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: scaleWidth(8) }}
        renderItem={({ item, index }) => (
          <Entrance index={index}>
            <View style={{ width: cell, height: scaleHeight(110), alignItems: 'center' }}>
              <CategoryTile category={item} list={list.items} index={index} />
            </View>
          </Entrance>
        )}
      />
    );
  } else if (list.problem) body = <LoadFailedView problem={list.problem} onRetry={list.retry} />;
  else body = <EmptyText text={s.noCategoriesFound} />;

  return (
    <View style={[styles.page, { backgroundColor: pageBackground }]}>
      <CustomAppBar title={s.allCategories} notification />
      <View style={styles.page}>{body}</View>
      {busy && list.loadingMore ? <MoreSpinner /> : null}
      <MoreFailed list={list} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
