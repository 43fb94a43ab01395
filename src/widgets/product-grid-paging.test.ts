import {
  RequestGate,
  ROW_STEP,
  ROWS_AHEAD,
  shouldLoadNextPage,
  stepAnchor,
  visibleRows,
  windowRows,
} from '@/widgets/product-grid-paging';

/**
 * This state by itself asks for a page; each case overrides only what it names. The half-pixel
 * slack puts the threshold at 499.5, so 499.6 passes and 498 does not.
 */
const base = { offset: 500, maxExtent: 500, held: 9, total: 10, busy: false };

describe('next-page watcher', () => {
  it.each([
    ['at the very end with fewer held than the total', {}, true],
    ['past the end (overscroll)', { offset: 520 }, true],
    ['a fraction of a pixel short of the end', { offset: 499.6 }, true],
    ['just before the end', { offset: 498 }, false],
    ['with as many held as the total', { held: 10 }, false],
    ['with more held than the total (categories: 20 of 10)', { held: 20 }, false],
    ['while the notifier is busy', { busy: true }, false],
    ['before any answer (total 0)', { held: 0, total: 0 }, false],
    ['after a failed next page (total 0)', { total: 0 }, false],
    ['with 10 of 25 products at the end', { held: 10, total: 25 }, true],
    ['with 25 of 25 products at the end', { held: 25, total: 25 }, false],
    ['a short list that cannot scroll, at offset 0', { offset: 0, maxExtent: 0 }, true],
  ])('%s -> %p', (_name, over, expected) => {
    expect(shouldLoadNextPage({ ...base, ...over })).toBe(expected);
  });
});

describe('request gate', () => {
  it('applies only the answer of the newest request', () => {
    const gate = new RequestGate();
    const first = gate.next();
    const second = gate.next();
    expect(gate.isCurrent(first)).toBe(false);
    expect(gate.isCurrent(second)).toBe(true);
  });
});

describe('rows the grid draws', () => {
  it.each<[string, number, [number, number]]>([
    ['at the top: the screenful and the rows ahead', 0, [0, 3 + ROWS_AHEAD]],
    ['further down: one row behind the first visible (row 9)', 2500, [8, 13 + ROWS_AHEAD]],
    ['near the end: clamped to the last row', 124500, [496, 499]],
  ])('%s', (_name, offset, expected) => {
    // 500 rows of 250 px under a 10 px header, in an 844 px viewport.
    expect(visibleRows(offset, 844, 10, 250, 500)).toEqual(expected);
  });

  // A last row below the first makes the grid's `row <= last` loop run zero times.
  it('an empty grid draws nothing', () => {
    expect(visibleRows(0, 844, 0, 250, 0)).toEqual([0, -1]);
  });
});

describe('the stepping window', () => {
  // 500 rows of 255 px under a 10 px header, in viewports of a phone and of a tall tablet.
  it.each([844, 1366])('covers the viewport at every offset, in %s px', (viewport) => {
    const [top, rowHeight, rowCount] = [10, 255, 500];
    const anchors = new Set<number>();
    // 37 px is far less than one step (6 x 255 = 1530 px), so the sweep cannot jump over an
    // anchor.
    for (let offset = 0; offset <= rowCount * rowHeight - viewport; offset += 37) {
      const anchor = stepAnchor(offset, top, rowHeight);
      anchors.add(anchor);
      const { first, last, slots } = windowRows(anchor, viewport, top, rowHeight, rowCount);
      const firstSeen = Math.floor(Math.max(0, offset - top) / rowHeight);
      const lastSeen = Math.min(rowCount - 1, Math.floor((offset - top + viewport) / rowHeight));
      expect(first).toBeLessThanOrEqual(firstSeen);
      expect(last).toBeGreaterThanOrEqual(lastSeen);
      // Every drawn row has a slot of its own.
      expect(last - first + 1).toBeLessThanOrEqual(slots);
    }
    // The window moves in whole steps and skips none.
    const steps = [...anchors].map((a, i, all) => (i === 0 ? a : a - all[i - 1]));
    // The set keeps insertion order, and the first anchor is 0, which is why a difference of 0 is
    // allowed.
    expect(steps.every((d) => d === ROW_STEP || d === 0)).toBe(true);
  });

  it('keeps the phone-sized window within 40 cards', () => {
    // The reach is 844 + 1530 = 2374 px, giving rows 39 to 57: 19 rows, or 38 cards in two
    // columns.
    const { first, last } = windowRows(40, 844, 10, 255, 500);
    expect(2 * (last - first + 1)).toBeLessThanOrEqual(40);
  });
});
