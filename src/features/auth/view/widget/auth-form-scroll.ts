// A refused form scrolls its list to the end after a short pause, so the messages and the
// button are in view.
import { useCallback, useRef } from 'react';
import type { ScrollView } from 'react-native';

const pauseMs = 100;

export function useScrollToEndOnRefusal() {
  const scroll = useRef<ScrollView>(null);
  const scrollToEnd = useCallback(() => {
    setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), pauseMs);
  }, []);
  return { scroll, scrollToEnd };
}
