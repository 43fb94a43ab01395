// The one rule every paged list follows to ask for its next page.

export type PagingState = {
  /** Scroll offset and the largest offset the list can reach. */
  offset: number;
  maxExtent: number;
  held: number;
  total: number;
  busy: boolean;
};

/**
 * Ask only at the very end of the list (no margin before it), while fewer records are held
 * than the last answer's total, and while the list's notifier is idle.
 */
export function shouldLoadNextPage({ offset, maxExtent, held, total, busy }: PagingState): boolean {
  // Half a pixel of slack: browsers report fractional offsets that stop just short of the end.
  return offset >= maxExtent - 0.5 && held < total && !busy;
}

/** The scroll numbers of a list's scroll event, as the watcher reads them. */
export function scrollExtent(
  event: {
    nativeEvent: {
      contentOffset: { y: number; x?: number };
      contentSize: { height: number; width?: number };
      layoutMeasurement: { height: number; width?: number };
    };
  },
  horizontal = false,
): { offset: number; maxExtent: number } {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  if (horizontal) {
    return {
      offset: contentOffset.x ?? 0,
      maxExtent: Math.max(0, (contentSize.width ?? 0) - (layoutMeasurement.width ?? 0)),
    };
  }
  return {
    offset: contentOffset.y,
    maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
  };
}

/**
 * Lets a list drop the late answer of a request it no longer wants: each new request takes a
 * ticket, and only the newest ticket's answer is applied.
 */
export class RequestGate {
  private latest = 0;

  /** Starts a request that supersedes every earlier one. */
  next(): number {
    this.latest += 1;
    return this.latest;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.latest;
  }
}

/** Rows drawn beyond the viewport: about two screens ahead absorb fast flings, one behind covers reversals. */
export const ROWS_AHEAD = 8;
export const ROWS_BEHIND = 1;
/** The grid's window moves this many rows at a time. */
export const ROW_STEP = 6;

/** The rows to draw for a scroll offset: [first, last], clamped to the list. */
export function visibleRows(
  offset: number,
  viewport: number,
  top: number,
  rowHeight: number,
  rowCount: number,
): [number, number] {
  if (rowCount === 0 || rowHeight <= 0) return [0, -1];
  const first = Math.floor(Math.max(0, offset - top) / rowHeight);
  const last = Math.floor(Math.max(0, offset - top + viewport) / rowHeight);
  return [Math.max(0, first - ROWS_BEHIND), Math.min(rowCount - 1, last + ROWS_AHEAD)];
}

/** The first row of the window's step for a scroll offset: the window moves ROW_STEP rows at a time. */
export function stepAnchor(offset: number, top: number, rowHeight: number): number {
  if (rowHeight <= 0) return 0;
  const first = Math.floor(Math.max(0, offset - top) / rowHeight);
  return first - (first % ROW_STEP);
}

/**
 * The rows drawn while the window is at `anchor`: they cover the viewport for every offset up to
 * the next step. `slots` is how many rows the window can ever hold, so `row % slots` names each
 * drawn row's slot without two rows sharing one.
 */
export function windowRows(
  anchor: number,
  viewport: number,
  top: number,
  rowHeight: number,
  rowCount: number,
): { first: number; last: number; slots: number } {
  const reach = viewport + ROW_STEP * rowHeight;
  const [first, last] = visibleRows(anchor * rowHeight + top, reach, top, rowHeight, rowCount);
  const slots = rowHeight > 0 ? ROWS_AHEAD + ROWS_BEHIND + Math.ceil(reach / rowHeight) + 1 : 1;
  return { first, last, slots };
}
