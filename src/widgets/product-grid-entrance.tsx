// The cards' entrance: fade and scale (or slide up) in over 375 ms, staggered by position.
// Only the first screenful animates; cells a virtualised list mounts while scrolling appear at
// once, since running one animation per mounted cell would cost frames exactly when the
// shopper scrolls fast.
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Platform } from 'react-native';

import { useReduceMotion } from '@/utils/reduce-motion';

const ANIMATED_CELLS = 8;
const STAGGER_MS = 50;

export type EntranceProps = {
  index: number;
  children: ReactNode;
  slide?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Entrance({ index, children, slide, style }: EntranceProps) {
  const still = useReduceMotion();
  const animate = index < ANIMATED_CELLS && !still;
  const [t] = useState(() => new Animated.Value(animate ? 0 : 1));
  useEffect(() => {
    if (!animate) return;
    const run = Animated.timing(t, {
      toValue: 1,
      duration: 375,
      delay: index * STAGGER_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [animate, index, t]);
  if (!animate) return <>{children}</>;
  const transform = slide
    ? [{ translateY: t.interpolate({ inputRange: [0, 1], outputRange: [50, 0] }) }]
    : [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) }];
  return <Animated.View style={[{ opacity: t, transform }, style]}>{children}</Animated.View>;
}
