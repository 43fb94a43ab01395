// The dashboard's pager: one page per tab side by side, moved only by the tab controller
// (never by a swipe). A tab is built the first time it is shown and then kept, so each tab
// keeps its scroll position and loaded pages while the shopper is elsewhere.
import { type ComponentType, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '@/utils/reduce-motion';
import { HideableView } from '@/widgets/hideable-view';
import { FocusScope, FocusScopeProvider, useFocusTarget } from '@/widgets/page-focus';

const moveMs = 200;
const moveEasing = Easing.inOut(Easing.cubic);

export function TabPager({ index, pages }: { index: number; pages: readonly ComponentType[] }) {
  const [width, setWidth] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [offset] = useState(() => new Animated.Value(0));
  // Built during render, so the tab appears in the same frame the pager starts to move.
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  const shownWidth = useRef(0);
  // Each tab is a page of its own for the reading point: the dashboard's arrival focuses the
  // tab on show, and a move to another tab focuses that tab's title.
  const [scopes] = useState(() => pages.map(() => new FocusScope()));
  useFocusTarget('title', (lost) => scopes[index]?.focus(lost));
  const shownIndex = useRef(index);
  useEffect(() => {
    if (shownIndex.current === index) return;
    scopes[shownIndex.current]?.cancel();
    shownIndex.current = index;
    scopes[index]?.focus();
  }, [index, scopes]);

  const still = useReduceMotion();
  useEffect(() => {
    const to = -index * width;
    if (shownWidth.current !== width || still) {
      // First layout or a new screen size: jump, there is nothing to animate from; and no
      // slide at all for a shopper who asked for less motion.
      shownWidth.current = width;
      offset.setValue(to);
      return;
    }
    const move = Animated.timing(offset, {
      toValue: to,
      duration: moveMs,
      easing: moveEasing,
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start();
    return () => move.stop();
  }, [index, width, offset, still]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.viewport} onLayout={onLayout}>
      <Animated.View
        style={[styles.strip, { width: width * pages.length, transform: [{ translateX: offset }] }]}
      >
        {pages.map((Page, i) => {
          const hidden = i !== index;
          return (
            <HideableView key={i} style={[styles.page, { width }]} hidden={hidden}>
              <FocusScopeProvider scope={scopes[i]!}>
                {width > 0 && built.has(i) ? <Page /> : null}
              </FocusScopeProvider>
            </HideableView>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
