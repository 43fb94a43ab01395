// The grid benchmark's baseline: a plain virtualised list of the same cells, so the benchmark
// can show what the product grid's own windowing buys. Only builds with the browser-test hooks
// load this module.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import { scrollExtent } from '@/widgets/product-grid-paging';

/** What the product grid hands over: its own props, and the cell sizes it worked out. */
export type PlainProductGridProps<T> = {
  items: readonly T[];
  renderCell: (item: T, index: number) => ReactElement;
  onScrollPosition?: (position: { offset: number; maxExtent: number }) => void;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  empty?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  cellWidth: number;
  cellHeight: number;
  gap: number;
  inset: number;
};

export function PlainProductGrid<T>(props: PlainProductGridProps<T>) {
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
