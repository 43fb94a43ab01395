// The virtualised two-column grid every product list uses. Rows have a fixed height, so the
// list places any row without measuring it, mounts only a few screens of rows and keeps
// scrolling smooth with hundreds of products.
import { memo, useCallback, useMemo } from 'react';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import { w } from '@/util/scale';
import { scrollExtent } from '@/widgets/product-grid-paging';

/** Width to height of one cell. */
export const productCellRatio = 0.7125;

export type ProductGridProps<T> = {
  items: readonly T[];
  renderCell: (item: T, index: number) => ReactElement;
  /** Called on each scroll with the offset and the largest reachable offset. */
  onScrollPosition?: (position: { offset: number; maxExtent: number }) => void;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  empty?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  /** Outer inset and gap between cells, in design units. */
  inset?: number;
  gap?: number;
  /** The width the grid gets; the window's width when not given. */
  width?: number;
  testID?: string;
};

type Row<T> = { key: string; cells: { item: T; index: number }[] };

/**
 * The grid benchmark compares this grid with a plain virtualised list of the same cells. Only
 * builds with the browser-test hooks can switch to it; every other build drops the check.
 */
function benchBaseline(): boolean {
  return (
    process.env.EXPO_PUBLIC_E2E_HOOKS === 'true' &&
    (globalThis as { orvelleGridBaseline?: boolean }).orvelleGridBaseline === true
  );
}

function PlainGrid<T>(
  props: ProductGridProps<T> & {
    cellWidth: number;
    cellHeight: number;
    gap: number;
    inset: number;
  },
) {
  const { onScrollPosition } = props;
  return (
    <FlatList
      testID={props.testID}
      style={[styles.fill, props.style]}
      data={props.items}
      numColumns={2}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => (
        <View
          style={{
            width: props.cellWidth,
            height: props.cellHeight,
            marginLeft: index % 2 ? props.gap : props.inset,
            marginBottom: props.gap,
          }}
        >
          {props.renderCell(item, index)}
        </View>
      )}
      onScroll={(event) => onScrollPosition?.(scrollExtent(event))}
      scrollEventThrottle={16}
      ListHeaderComponent={props.header}
      ListFooterComponent={props.footer}
      ListEmptyComponent={props.empty}
      contentContainerStyle={{ paddingTop: props.gap }}
    />
  );
}

function ProductGridView<T>(props: ProductGridProps<T>) {
  const { items, renderCell, onScrollPosition } = props;
  const window = useWindowDimensions();
  const inset = w(props.inset ?? 16);
  const gap = w(props.gap ?? 12);
  const width = props.width ?? Math.min(window.width, 700);
  const cellWidth = (width - inset * 2 - gap) / 2;
  const rowHeight = cellWidth / productCellRatio + gap;

  // Rows of two are made here rather than with numColumns so each row is one fixed-height item.
  const rows = useMemo(() => {
    const out: Row<T>[] = [];
    for (let i = 0; i < items.length; i += 2) {
      const cells = [{ item: items[i], index: i }];
      if (i + 1 < items.length) cells.push({ item: items[i + 1], index: i + 1 });
      // Rows are keyed by position: a list may hold one product twice (a cleared search
      // appends unfiltered products after the results), and appends only add rows at the end.
      out.push({ key: `row-${i / 2}`, cells });
    }
    return out;
  }, [items]);

  const renderRow = useCallback(
    ({ item: row }: { item: Row<T> }) => (
      <View style={[styles.row, { height: rowHeight, paddingHorizontal: inset, gap }]}>
        {row.cells.map(({ item, index }) => (
          <View key={index % 2} style={{ width: cellWidth, height: rowHeight - gap }}>
            {renderCell(item, index)}
          </View>
        ))}
      </View>
    ),
    [rowHeight, inset, gap, cellWidth, renderCell],
  );

  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => onScrollPosition?.(scrollExtent(event)),
    [onScrollPosition],
  );

  if (benchBaseline()) {
    return (
      <PlainGrid
        {...props}
        cellWidth={cellWidth}
        cellHeight={rowHeight - gap}
        gap={gap}
        inset={inset}
      />
    );
  }

  return (
    <FlatList
      testID={props.testID}
      style={[styles.fill, props.style]}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      getItemLayout={getItemLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews
      ListHeaderComponent={props.header}
      ListFooterComponent={props.footer}
      ListEmptyComponent={props.empty}
      contentContainerStyle={{ paddingTop: gap }}
      keyboardShouldPersistTaps="handled"
    />
  );
}

export const ProductGrid = memo(ProductGridView) as typeof ProductGridView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
});
