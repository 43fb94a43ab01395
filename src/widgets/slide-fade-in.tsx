// An entrance for list rows and form rows: the child slides in from an offset while it fades
// in, each row starting a little after the one before it.
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useReduceMotion } from '@/utils/reduce-motion';

export type SlideFadeInProps = {
  children: ReactNode;
  /** The row's position; each position starts `stagger` ms after the one before. */
  index: number;
  durationMs?: number;
  /** Where the row starts: below (`dy`) or to the right (`dx`), in logical pixels. */
  dx?: number;
  dy?: number;
  style?: StyleProp<ViewStyle>;
};

const stagger = 60;

export function SlideFadeIn({
  children,
  index,
  durationMs = 375,
  dx = 0,
  dy = 0,
  style,
}: SlideFadeInProps) {
  const still = useReduceMotion();
  const [progress] = useState(() => new Animated.Value(still ? 1 : 0));
  useEffect(() => {
    if (still) return progress.setValue(1);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      delay: Math.min(index, 12) * stagger,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, index, durationMs, still]);
  const move = (from: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
  return (
    <Animated.View
      style={[
        style,
        { opacity: progress, transform: [{ translateX: move(dx) }, { translateY: move(dy) }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}
