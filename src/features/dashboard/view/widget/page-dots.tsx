// One dot per onboarding page; the current one is longer and fully coloured.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { fillIn, useOwnTexts } from '@/l10n/own';
import { scaleWidth } from '@/util/scale';

const changeMs = 200;

function Dot({ active }: { active: boolean }) {
  const { colors } = useAppTheme();
  // The lazy initialiser creates the value once per dot, already at its end state, so dots mount
  // without a visible change even though the effect below also runs on mount.
  const [t] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so the whole timing runs
    // in JavaScript.
    Animated.timing(t, {
      toValue: active ? 1 : 0,
      duration: changeMs,
      useNativeDriver: false,
    }).start();
  }, [active, t]);
  // Width and opacity follow the same value: halfway, at 0.5, the opacity is 0.7. Only the shorter
  // width is scaled to the screen; the current dot ends at a fixed 30.
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: t.interpolate({ inputRange: [0, 1], outputRange: [scaleWidth(20), 30] }),
          opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }),
          backgroundColor: colors.primaryColor,
        },
      ]}
    />
  );
}

export function PageDots({ count, index }: { count: number; index: number }) {
  // The index counts from zero but is announced from one: index 0 of 3 gives page 1 and pages 3.
  const label = fillIn(useOwnTexts().access.pageOf, { page: index + 1, pages: count });
  return (
    <View
      style={[styles.row, { gap: scaleWidth(2) }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={1}
      aria-valuenow={index + 1}
      aria-valuemax={count}
    >
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === index} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: 5, borderRadius: 2.5 },
});
