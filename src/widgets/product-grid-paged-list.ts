// The state of one paged list: what it holds, the last answer's total, its page counter and
// the loading-more mark. Every request takes a ticket; an answer whose request was superseded
// (another chip, a new search) is dropped instead of joining the list it no longer belongs to.
// A failed page leaves the list as it was and sets `problem`; `retry` (or the connection
// coming back) asks for that page again.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { LoadOutcome, LoadProblem } from '@/logic/load-outcome';
import { RequestGate, shouldLoadNextPage } from '@/widgets/product-grid-paging';
import { useLoadFailure } from '@/widgets/use-load-failure';

export type Page<T> = { total: number; items: T[] };

export type PagedList<T> = {
  items: T[];
  total: number;
  loadingMore: boolean;
  /** Why the last page asked for did not arrive; null once one arrives. */
  problem: LoadProblem | null;
  /** Asks again for the page that failed. */
  retry(): void;
  /** The page number of the last page that arrived (1 before any). */
  page: () => number;
  /** Sets the page counter without loading. */
  setPage(page: number): void;
  /** Requests `page`; the answer replaces or is appended to the list. */
  load(page: number, mode: 'replace' | 'append'): Promise<void>;
  /** Empties the list and forgets the total, dropping any answer still on its way. */
  clear(): void;
  setLoadingMore(value: boolean): void;
  /** The next-page watcher: call on each scroll. */
  onScrollPosition(position: { offset: number; maxExtent: number }): void;
};

/**
 * A fetch that resolves to null had nothing to ask (no position, say): the list and its page
 * counter stay as they are.
 */
export function usePagedList<T>(
  fetch: (page: number) => Promise<LoadOutcome<Page<T>> | null>,
  isBusy: () => boolean,
  initial: readonly T[] = [],
): PagedList<T> {
  const [items, setItems] = useState<T[]>(() => [...initial]);
  const [total, setTotal] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const [gate] = useState(() => new RequestGate());
  const page = useRef(1);
  // The scroll handler reads the latest figures, not those of the render it was made in.
  const held = useRef(initial.length);
  const lastTotal = useRef(0);
  const fetchRef = useRef(fetch);
  useLayoutEffect(() => {
    fetchRef.current = fetch;
  });
  const again = useRef<(page: number, mode: 'replace' | 'append') => void>(() => {});
  const { problem, note, retry, clear: forgetProblem } = useLoadFailure();

  const load = useCallback(
    async (wanted: number, mode: 'replace' | 'append') => {
      const ticket = gate.next();
      const outcome = await fetchRef.current(wanted);
      if (!outcome || !gate.isCurrent(ticket)) return;
      const answer = note(outcome, () => again.current(wanted, mode));
      if (outcome.kind === 'failed') {
        setLoadingMore(false);
        // A list asked for afresh does not show what another query had found.
        if (mode === 'replace') {
          held.current = 0;
          setItems([]);
        }
        return;
      }
      // The counter moves only when the page arrived: a next page that brought nothing (a
      // failure) is asked for again, instead of being skipped for good.
      if (mode === 'replace' || answer.items.length > 0) page.current = wanted;
      lastTotal.current = answer.total;
      setTotal(answer.total);
      setItems((prev) => {
        const next = mode === 'replace' ? answer.items : [...prev, ...answer.items];
        held.current = next.length;
        return next;
      });
    },
    [gate, note],
  );
  useLayoutEffect(() => {
    again.current = (wanted, mode) => void load(wanted, mode);
  }, [load]);

  const clear = useCallback(() => {
    gate.next();
    forgetProblem();
    held.current = 0;
    lastTotal.current = 0;
    setItems([]);
    setTotal(0);
  }, [gate, forgetProblem]);

  const onScrollPosition = useCallback(
    ({ offset, maxExtent }: { offset: number; maxExtent: number }) => {
      if (
        !shouldLoadNextPage({
          offset,
          maxExtent,
          held: held.current,
          total: lastTotal.current,
          busy: isBusy(),
        })
      )
        return;
      setLoadingMore(true);
      void load(page.current + 1, 'append');
    },
    [isBusy, load],
  );

  const setPage = useCallback((value: number) => {
    page.current = value;
  }, []);

  return {
    items,
    total,
    loadingMore,
    problem,
    retry,
    page: () => page.current,
    setPage,
    load,
    clear,
    setLoadingMore,
    onScrollPosition,
  };
}
