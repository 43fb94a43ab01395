// A bar with fully rounded ends.
import type { DimensionValue } from 'react-native';
import { View } from 'react-native';

import { h } from '@/util/scale';

export type AppCustomDividerProps = { height: number; width: DimensionValue; color: string };

export function AppCustomDivider({ height, width, color }: AppCustomDividerProps) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={{ height, width, backgroundColor: color, borderRadius: h(100) }}
    />
  );
}
