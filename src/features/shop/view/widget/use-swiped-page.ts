// Which page a horizontal pager came to rest on. The device reports the end of a swipe
// (momentum end), but the browser never does: it only reports scrolling. So the page is also
// read once the scrolling has been quiet for a moment, which covers both.
import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How long the pager must be still before its offset counts as where the swipe ended. */
export const swipeSettleMs = 120;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export function useSwipedPage(
  pageWidth: number,
  pageCount: number,
  onPage: (page: number) => void,
) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const settle = useCallback(
    (x: number) => {
      if (pageWidth <= 0) return;
      onPage(Math.min(pageCount - 1, Math.max(0, Math.round(x / pageWidth))));
    },
    [pageWidth, pageCount, onPage],
  );

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);

  const onScroll = (e: ScrollEvent) => {
    const x = e.nativeEvent.contentOffset.x;
    stopTimer();
    timer.current = setTimeout(() => settle(x), swipeSettleMs);
  };
  const onMomentumScrollEnd = (e: ScrollEvent) => {
    stopTimer();
    settle(e.nativeEvent.contentOffset.x);
  };
  return { onScroll, onMomentumScrollEnd, scrollEventThrottle: 16 };
}
