// The virtualised two-column grid every product list uses. Rows have a fixed height, so the
// grid knows where every row sits without measuring: it draws only the rows in and just
// around the viewport, and hands a row that scrolled out its slot for the row that scrolls
// in, so cards are updated in place rather than unmounted and mounted again.
// The window moves in steps of a few rows, not row by row, and each move is a transition that
// React renders in slices between frames: most frames of a fast scroll do no rendering at all,
// and the rows drawn ahead cover the screen while the next step is being prepared.
import type { ReactElement } from 'react';
import { memo, useCallback, useRef, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { scaleWidth, textWidth } from '@/util/scale';
import { scrollExtent, stepAnchor, windowRows } from '@/widgets/product-grid-paging';
import type * as PlainGridModule from '@/widgets/testing/plain-product-grid';

/** Width to height of one cell. */
export const productCellRatio = 0.7125;

const designCellHeight = (cellWidth: number) => cellWidth / productCellRatio;

/** The narrowest a cell may be for a product card's texts, in design units at their size. */
const narrowestCell = 110;

/**
 * Two columns as designed; one when two cells would be too narrow for the card's texts at the
 * shopper's text size (a zoomed browser, a large font), so that prices are never cut.
 */
export function gridColumns(width: number, inset: number, gap: number) {
  const two = (width - inset * 2 - gap) / 2;
  return two >= textWidth(narrowestCell)
    ? { columns: 2, cellWidth: two }
    : { columns: 1, cellWidth: width - inset * 2 };
}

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
  /**
   * A cell's height for its width: the design's proportion when not given. A cell whose
   * content needs more room (larger text, a short screen) says so here.
   */
  heightFor?: (cellWidth: number) => number;
  testID?: string;
};

/**
 * The grid benchmark compares this grid with a plain virtualised list of the same cells. Only
 * builds with the browser-test hooks can switch to it: every other build folds the condition
 * to false and never bundles the baseline.
 */
function benchBaseline(): typeof PlainGridModule.PlainProductGrid | null {
  // The require must sit inside the folded condition itself: the bundler removes a branch that
  // is false, but still follows a require that only an earlier return would skip.
  if (
    process.env.EXPO_PUBLIC_E2E_HOOKS === 'true' &&
    (globalThis as { orvelleGridBaseline?: boolean }).orvelleGridBaseline === true
  ) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('@/widgets/testing/plain-product-grid') as typeof PlainGridModule)
      .PlainProductGrid;
  }
  return null;
}

type RowProps<T> = {
  items: readonly T[];
  row: number;
  columns: number;
  top: number;
  height: number;
  cellWidth: number;
  inset: number;
  gap: number;
  renderCell: (item: T, index: number) => ReactElement;
};

function GridRowView<T>({
  items,
  row,
  columns,
  top,
  height,
  cellWidth,
  inset,
  gap,
  renderCell,
}: RowProps<T>) {
  const left = row * columns;
  const indexes = Array.from({ length: columns }, (_, column) => left + column);
  return (
    <View style={[styles.row, rowContainment, { top, height, paddingHorizontal: inset, gap }]}>
      {indexes.map((index, column) =>
        index < items.length ? (
          <View key={column} style={{ width: cellWidth, height: height - gap }}>
            {renderCell(items[index], index)}
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * In the browser each row is sized by the grid alone, so it is laid out and painted on its own:
 * refilling a recycled row does not make the browser lay out the rest of the grid again.
 */
const rowContainment =
  Platform.OS === 'web' ? ({ contain: 'strict' } as unknown as ViewStyle) : null;

function sameCells<T>(a: RowProps<T>, b: RowProps<T>): boolean {
  for (let c = 0; c < a.columns; c++) {
    if (a.items[a.row * a.columns + c] !== b.items[b.row * b.columns + c]) return false;
  }
  return true;
}

// A row re-renders only when what it shows changes, not when another part of the list grows.
const GridRow = memo(
  GridRowView,
  (a, b) =>
    a.row === b.row &&
    a.columns === b.columns &&
    a.top === b.top &&
    a.height === b.height &&
    a.cellWidth === b.cellWidth &&
    a.renderCell === b.renderCell &&
    sameCells(a, b),
) as typeof GridRowView;

function ProductGridView<T>(props: ProductGridProps<T>) {
  const { items, renderCell, onScrollPosition } = props;
  const window = useWindowDimensions();
  const inset = scaleWidth(props.inset ?? 16);
  const gap = scaleWidth(props.gap ?? 12);
  const width = props.width ?? Math.min(window.width, 700);
  const { columns, cellWidth } = gridColumns(width, inset, gap);
  const rowHeight = (props.heightFor ?? designCellHeight)(cellWidth) + gap;
  const rowCount = Math.ceil(items.length / columns);

  const [viewport, setViewport] = useState(window.height);
  const [headerHeight, setHeaderHeight] = useState(0);
  // The first row of the current step: the window covers every offset until the next step.
  const [anchor, setAnchor] = useState(0);
  // The step last asked for: asking again while it renders would start that render over.
  const wanted = useRef(0);
  const top = headerHeight + gap;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      const next = stepAnchor(offset, top, rowHeight);
      if (next !== wanted.current) {
        wanted.current = next;
        setAnchor(next);
      }
      onScrollPosition?.(scrollExtent(event));
    },
    [onScrollPosition, top, rowHeight],
  );

  const Baseline = benchBaseline();
  if (Baseline) {
    return (
      // The same module export on every call, so its identity never changes between renders.
      // eslint-disable-next-line react-hooks/static-components
      <Baseline
        {...props}
        cellWidth={cellWidth}
        cellHeight={rowHeight - gap}
        gap={gap}
        inset={inset}
      />
    );
  }

  const { first, last, slots } = windowRows(anchor, viewport, top, rowHeight, rowCount);
  const rows: ReactElement[] = [];
  for (let row = first; row <= last; row++) {
    rows.push(
      <GridRow
        key={row % slots}
        items={items}
        row={row}
        columns={columns}
        top={gap + row * rowHeight}
        height={rowHeight}
        cellWidth={cellWidth}
        inset={inset}
        gap={gap}
        renderCell={renderCell}
      />,
    );
  }

  return (
    <ScrollView
      testID={props.testID}
      style={[styles.fill, props.style]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height)}
    >
      <View onLayout={(e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height)}>
        {props.header}
      </View>
      {rowCount === 0 ? (
        props.empty
      ) : (
        <View style={{ height: gap + rowCount * rowHeight }}>{rows}</View>
      )}
      {props.footer}
    </ScrollView>
  );
}

export const ProductGrid = memo(ProductGridView) as typeof ProductGridView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
});
