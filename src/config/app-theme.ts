// The light and dark themes. The root picks one from the stored "isDarkTheme" and may hand the
// provider a blend of both while the 200 ms theme change runs.
import { AppColors } from '@/config/app-colors';
import { appFontFamily } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { lerpColor } from '@/config/color';

export type AppBarTheme = {
  backgroundColor: string;
  elevation: number;
  centerTitle: boolean;
  titleFontSize: number;
  titleFontWeight: 700;
  titleColor: string;
  iconColor: string;
};

export type AppTheme = {
  isDark: boolean;
  fontFamily: string;
  pageBackground: string;
  unselectedControlColor: string;
  appBar: AppBarTheme;
  colors: AppColors;
  /** Text styles in the theme's colours, at the current scaled font sizes. */
  text: AppTextStyle;
};

function appBar(isDark: boolean): AppBarTheme {
  const fg = isDark ? Palette.white : Palette.ink;
  return {
    backgroundColor: isDark ? Palette.ink : Palette.white,
    elevation: 0,
    centerTitle: true,
    titleFontSize: 18,
    titleFontWeight: 700,
    titleColor: fg,
    iconColor: fg,
  };
}

export function getAppTheme(isDark: boolean): AppTheme {
  const colors = isDark ? AppColors.dark : AppColors.light;
  return {
    isDark,
    fontFamily: appFontFamily,
    pageBackground: isDark ? Palette.ink : Palette.white,
    unselectedControlColor: isDark ? Palette.gray100 : Palette.slate,
    appBar: appBar(isDark),
    colors,
    text: AppTextStyle.make(colors),
  };
}

/** The theme at t between a and b; flags flip at the midpoint. */
function lerp(a: AppTheme, b: AppTheme, t: number): AppTheme {
  const k = Math.min(1, Math.max(0, t));
  if (k === 0) return a;
  if (k === 1) return b;
  const colors = AppColors.lerp(a.colors, b.colors, k);
  const mix = (x: string, y: string) => lerpColor(x, y, k);
  return {
    isDark: k < 0.5 ? a.isDark : b.isDark,
    fontFamily: b.fontFamily,
    pageBackground: mix(a.pageBackground, b.pageBackground),
    unselectedControlColor: mix(a.unselectedControlColor, b.unselectedControlColor),
    appBar: {
      ...b.appBar,
      backgroundColor: mix(a.appBar.backgroundColor, b.appBar.backgroundColor),
      titleColor: mix(a.appBar.titleColor, b.appBar.titleColor),
      iconColor: mix(a.appBar.iconColor, b.appBar.iconColor),
    },
    colors,
    text: AppTextStyle.make(colors),
  };
}

/** Rebuilds the text styles after the screen size (and so sp) changed. */
function rescale(theme: AppTheme): AppTheme {
  return { ...theme, text: AppTextStyle.make(theme.colors) };
}

export const AppTheme = { lerp, rescale };
