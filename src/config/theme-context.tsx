// Hands the theme in force to every page. The root owns the value (and its animation); pages
// only read it through useAppTheme() / useColors().
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { AppColors } from '@/config/app-colors';
import type { AppTextStyle } from '@/config/app-text-style';
import { AppTheme, getAppTheme } from '@/config/app-theme';
import { useScaleVersion } from '@/util/scale';

const ThemeContext = createContext<AppTheme | null>(null);

export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const scale = useScaleVersion();
  // Text sizes are in sp: rebuild them when the screen size changes.
  const value = useMemo(() => (scale >= 0 ? AppTheme.rescale(theme) : theme), [theme, scale]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme in force; outside a provider (isolated tests) the light theme. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext) ?? getAppTheme(false);
}

/** The colour record of the theme in force. */
export function useColors(): AppColors {
  return useAppTheme().colors;
}

/** The four text styles in the colours of the theme in force. */
export function useAppTextStyle(): AppTextStyle {
  return useAppTheme().text;
}
