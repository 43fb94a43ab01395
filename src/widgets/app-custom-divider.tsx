// A bar with fully rounded ends.
import type { DimensionValue } from 'react-native';
import { View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { withOpacity } from '@/config/color';
import { scaleHeight } from '@/util/scale';

export type AppCustomDividerProps = { height: number; width: DimensionValue; color: string };

export function AppCustomDivider({ height, width, color }: AppCustomDividerProps) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={{ height, width, backgroundColor: color, borderRadius: scaleHeight(100) }}
    />
  );
}

/**
 * The colour of a thin rule on the page background: the light grey surface in the light theme,
 * and a faint white in the dark theme, where that grey would glare.
 */
export function pageRuleColor(theme: { isDark: boolean; colors: { cardColor: string } }): string {
  return theme.isDark ? withOpacity(Palette.white, 0.12) : theme.colors.cardColor;
}
