// The home tab's placeholder while its banners and recommended products load.
import { useEffect, useState } from 'react';
import type { DimensionValue } from 'react-native';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';

/**
 * One grey bar with a lighter strip passing over it. The strip is positioned absolutely and the
 * block hides its overflow, so it shows only inside the rounded corners.
 */
function Block({
  width,
  height,
  sweep,
}: {
  /**
   * Takes percentages as well as numbers, for the bars that fill their column.
   */
  width: DimensionValue;
  height: number;
  /**
   * Owned by the parent and shared by the blocks, so their strips move in step from a single
   * animation.
   */
  sweep: Animated.Value;
}) {
  return (
    <View style={[styles.block, { width, height, borderRadius: scaleRadius(10) }]}>
      <Animated.View
        style={[
          styles.highlight,
          {
            transform: [
              { translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [-200, 500] }) },
            ],
          },
        ]}
      />
    </View>
  );
}

export function HomeShimmerWidget() {
  // Created once and kept in state; a new value on each render would cut the blocks off from the
  // running loop.
  const [sweep] = useState(() => new Animated.Value(0));
  // Runs 0 to 1 in 1200 ms, then starts over; linear easing keeps the strip at an even speed over
  // its 700 units of travel.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // A loop has no end of its own, so it must be stopped when the placeholder gives way to the
    // loaded page.
    return () => loop.stop();
  }, [sweep]);
  return (
    <View style={styles.page} testID="home-shimmer" accessibilityRole="progressbar">
      <Block width={scaleWidth(200)} height={scaleHeight(14)} sweep={sweep} />
      <Block width={scaleWidth(260)} height={scaleHeight(14)} sweep={sweep} />
      <Block width={scaleWidth(220)} height={scaleHeight(14)} sweep={sweep} />
      <Block width="100%" height={scaleHeight(60)} sweep={sweep} />
      <Block width="100%" height={scaleHeight(140)} sweep={sweep} />
      <View style={[styles.row, { height: scaleHeight(260) }]}>
        <View style={styles.half}>
          <Block width="100%" height={scaleHeight(260)} sweep={sweep} />
        </View>
        <View style={[styles.half, styles.stack]}>
          <Block width="100%" height={scaleHeight(168)} sweep={sweep} />
          <Block width="100%" height={scaleHeight(84)} sweep={sweep} />
        </View>
      </View>
      <Block width="100%" height={scaleHeight(140)} sweep={sweep} />
    </View>
  );
}

/**
 * The strip is 120 wide, so at its start of -200 it ends at -80, outside the block; at 500 it has
 * left any block up to that width, which hides the jump back.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, paddingTop: 60, gap: 10, overflow: 'hidden' },
  block: { backgroundColor: Palette.gray200, overflow: 'hidden' },
  highlight: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 120,
    backgroundColor: Palette.white45,
  },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  stack: { justifyContent: 'space-between' },
});
