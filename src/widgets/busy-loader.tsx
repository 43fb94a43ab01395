// The app's busy animation, shown in place of content while a busy flag is set: the logo
// pulses (1.0 -> 0.8 -> 1.0, ease-in-out cubic, 1 s each way) and after every full pulse the
// next of four bars grows tall (500 ms).
import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { AppLogo } from '@/gen/assets';
import { useOwnTexts } from '@/l10n/own';

/**
 * Sets both how many bars are drawn and where the active index wraps. At a tenth of the size each,
 * four bars take 40 % of the row and the gaps share the rest.
 */
export const barCount = 4;
export const pulseHalfMs = 1000;
/**
 * Shorter than a full pulse of 2000 ms, so a resize is over before the next one begins.
 */
export const barResizeMs = 500;
export const pulseSmallest = 0.8;

export type BusyLoaderGeometry = {
  side: number;
  cornerRadius: number;
  padding: number;
  /**
   * Equal to the whole side, padding included. The row is drawn with negative side margins of the
   * same size as the padding, so that it reaches both edges.
   */
  rowWidth: number;
  rowHeight: number;
  barWidth: number;
  barRadius: number;
  activeBarHeight: number;
  barHeight: number;
};

/**
 * Everything grows with `size` except the corner radius and padding, which stay at 10. At 160 a
 * bar is 16 wide with a radius of 8, so a resting bar, also 16 high, is a circle and the active
 * one, 48 high, a pill.
 */
export function busyLoaderGeometry(size: number): BusyLoaderGeometry {
  return {
    side: size,
    cornerRadius: 10,
    padding: 10,
    rowWidth: size,
    rowHeight: 0.3 * size,
    barWidth: 0.1 * size,
    barRadius: 0.05 * size,
    activeBarHeight: 0.3 * size,
    barHeight: 0.1 * size,
  };
}

// The browser has no native driver; on the device the pulse runs off the JS thread.
const nativeDriver = () => Platform.OS !== 'web';
const pulseEasing = Easing.inOut(Easing.cubic);

/** Runs the pulse on `scale`; after each forward and backward half, moves to the next bar. */
function usePulse(scale: Animated.Value): number {
  const [active, setActive] = useState(0);
  useEffect(() => {
    let running = true;
    // Each cycle builds a new sequence, and this holds the latest, so the cleanup stops the one
    // that is running.
    let current: Animated.CompositeAnimation | null = null;
    const cycle = () => {
      current = Animated.sequence([
        Animated.timing(scale, {
          toValue: pulseSmallest,
          duration: pulseHalfMs,
          easing: pulseEasing,
          useNativeDriver: nativeDriver(),
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: pulseHalfMs,
          easing: pulseEasing,
          useNativeDriver: nativeDriver(),
        }),
      ]);
      current.start(({ finished }) => {
        // The callback also fires when the animation is stopped, with `finished` false. Going on
        // then would start a new cycle after unmounting.
        if (!running || !finished) return;
        // With four bars the index runs 0, 1, 2, 3 and back to 0. The updater form is needed
        // because this effect does not run again when `active` changes, so it would see an old
        // value.
        setActive((a) => (a + 1) % barCount);
        cycle();
      });
    };
    cycle();
    return () => {
      // Lowered before the stop, because stopping calls the callback above, which must find the
      // loader no longer running.
      running = false;
      current?.stop();
    };
  }, [scale]);
  return active;
}

/** One bar; its height follows whether it is the active one. */
export function AniMatedItem(props: {
  active: boolean;
  geometry: BusyLoaderGeometry;
  index: number;
}) {
  const { colors } = useAppTheme();
  const g = props.geometry;
  const target = props.active ? g.activeBarHeight : g.barHeight;
  // Starts at the bar's own target, so the first render shows the right heights without growing
  // into them. Later targets are reached by the effect below.
  const [height] = useState(() => new Animated.Value(target));
  useEffect(() => {
    // When the active bar changes, the old one shrinks and the new one grows over the same 500 ms.
    // Height is a layout property, which the native driver cannot animate, so this runs in JS on
    // every platform.
    const anim = Animated.timing(height, {
      toValue: target,
      duration: barResizeMs,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [height, target]);
  return (
    <Animated.View
      testID={`busy-bar-${props.index}`}
      style={{
        width: g.barWidth,
        height,
        borderRadius: g.barRadius,
        backgroundColor: colors.primaryColor,
      }}
    />
  );
}

export type BusyLoaderProps = { size: number; testID?: string };

export function BusyLoader({ size, testID }: BusyLoaderProps) {
  const labels = useOwnTexts().controls;
  const g = busyLoaderGeometry(size);
  // Kept in state so that every render passes the same value; a new one would restart the pulse
  // effect.
  const [scale] = useState(() => new Animated.Value(1));
  const active = usePulse(scale);
  // Scaled down (never up) to fit the space it is given, like a fitted box.
  const [fit, setFit] = useState(1);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // With size 160 in a space of 120 by 140 this gives min(1, 0.75, 0.875) = 0.75. The result is
    // used as a transform, which does not alter layout, so setting it causes no further layout
    // event. `size` must be above zero, as it divides here.
    setFit(Math.min(1, width / size, height / size));
  };
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={labels.loading}
      testID={testID ?? 'busy-loader'}
      onLayout={onLayout}
      style={[styles.fitBox, { width: size }]}
    >
      <View
        testID="busy-loader-square"
        style={[
          styles.square,
          {
            width: g.side,
            height: g.side,
            borderRadius: g.cornerRadius,
            padding: g.padding,
            transform: [{ scale: fit }],
          },
        ]}
      >
        <Animated.View style={[styles.logo, { transform: [{ scale }] }]}>
          <AppLogo width="100%" height="100%" aria-hidden />
        </Animated.View>
        <View
          testID="busy-loader-bars"
          style={[
            styles.bars,
            { width: g.rowWidth, height: g.rowHeight, marginHorizontal: -g.padding },
          ]}
        >
          {Array.from({ length: barCount }, (_, i) => (
            <AniMatedItem key={i} index={i} active={i === active} geometry={g} />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The outer box may shrink to its parent, but `flexShrink: 0` keeps the square at full size inside
 * it. Only the fit scale makes the square smaller; otherwise it would be reduced twice.
 */
const styles = StyleSheet.create({
  fitBox: {
    maxWidth: '100%',
    maxHeight: '100%',
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  square: { backgroundColor: 'transparent', flexDirection: 'column', flexShrink: 0 },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bars: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
