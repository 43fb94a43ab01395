// Every fixed colour of the design, named once. The themed records (AppColors, AppTheme) are
// built from these; a page takes a colour from here only where the design keeps it the same in
// both themes (text on a white card, a dialog's barrier, text on a coloured fill).
import { argb } from '@/config/color';

export const Palette = {
  /** The brand orange: buttons, chosen chips, the accent. */
  brand: argb(0xfff7971c),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  /** Near-black: text on light surfaces, dark tags, the dark theme's page. */
  ink: argb(0xff030712),
  /** Blue-grey: body text, hints, unselected icons. */
  slate: argb(0xff617986),
  gray100: argb(0xfff3f4f6),
  gray200: argb(0xffe5e7eb),
  gray300: argb(0xffd1d5db),
  gray400: argb(0xff9ca3af),
  gray500: argb(0xff6b7280),
  gray800: argb(0xff1f2937),
  /** Rating stars. */
  amber400: argb(0xfffbbf24),
  amber500: argb(0xfff59e0b),
  /** Links in product descriptions. */
  orange500: argb(0xfff97316),
  /** A reviewer's picture before it loads. */
  red500: argb(0xffef4444),
  /** Errors, discounts, the amount to pay. */
  red: argb(0xffff324b),
  green: argb(0xff16a34a),

  // Translucent layers, written as the style system takes them.
  /** The barrier behind a dialog. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  black30: 'rgba(0,0,0,0.3)',
  black35: 'rgba(0,0,0,0.35)',
  black40: 'rgba(0,0,0,0.4)',
  black45: 'rgba(0,0,0,0.45)',
  black50: 'rgba(0, 0, 0, 0.5)',
  /** The least black under which white text reads even over a white page. */
  black55: 'rgba(0, 0, 0, 0.55)',
  ink50: 'rgba(3, 7, 18, 0.5)',
  slate50: 'rgba(97, 121, 134, 0.5)',
  white45: 'rgba(255,255,255,0.45)',
  white60: 'rgba(255,255,255,0.6)',
} as const;
