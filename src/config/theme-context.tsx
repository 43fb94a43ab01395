// Hands the theme in force to every page. The root owns the value (and its animation); pages
// only read it through useAppTheme().
import { createContext, type ReactNode, useContext, useMemo } from 'react';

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
