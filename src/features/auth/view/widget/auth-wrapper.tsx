// The frame of the sign-in and sign-up forms: two soft glows of the primary colour behind
// the form, across the whole design area.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { useAppTheme } from '@/config/theme-context';
import { scaleHeight, scaleWidth } from '@/util/scale';
import { ScreenWrapper } from '@/widgets/screen-wrapper';

/** Circles of 276 units, each as its top-left corner in the 390 x 844 design area. */
const circles = [
  { left: 170, top: 83 },
  { left: -119, top: -85 },
] as const;
const diameter = 276;
/** How far the wide blur spreads each circle beyond its edge. */
const blurSpread = 80;

function Glows({ color }: { color: string }) {
  const radius = diameter / 2 + blurSpread;
  return (
    <Svg
      width={scaleWidth(390)}
      height={scaleHeight(844)}
      viewBox="0 0 390 844"
      preserveAspectRatio="none"
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    >
      <Defs>
        <RadialGradient id="glow" cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={color} stopOpacity={0.15} />
          <Stop offset="0.45" stopColor={color} stopOpacity={0.13} />
          <Stop offset="0.75" stopColor={color} stopOpacity={0.05} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      {circles.map(({ left, top }) => (
        <Circle
          key={`${left},${top}`}
          cx={left + diameter / 2}
          cy={top + diameter / 2}
          r={radius}
          fill="url(#glow)"
        />
      ))}
    </Svg>
  );
}

export function AuthWrapper({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <ScreenWrapper>
      <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
        <Glows color={theme.colors.primaryColor} />
        {children}
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
