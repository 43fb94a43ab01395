// One import for pages: the theme, its colours, text styles, fonts and input decoration.
export { AppColors } from '@/config/app-colors';
export { AppTheme, getAppTheme, type AppBarTheme } from '@/config/app-theme';
export { AppTextStyle } from '@/config/app-text-style';
export { AppInputDecor, type InputDecor } from '@/config/app-input-decor';
export { appFontFamily, openSans, type FontWeight } from '@/config/app-fonts';
export { argb, lerpColor, withOpacity } from '@/config/color';
export { ThemeProvider, useAppTextStyle, useAppTheme, useColors } from '@/config/theme-context';
