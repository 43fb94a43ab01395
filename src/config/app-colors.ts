// The theme's colour record. Pages read it from the theme in force (useAppTheme().colors);
// between two themes each colour blends linearly, which the root's theme animation shows.
import { argb, lerpColor } from '@/config/color';

export type AppColors = {
  primaryColor: string;
  cardColor: string;
  accentColor: string;
  whiteColor: string;
  bodyTextColor: string;
  smallTextColor: string;
  titleTextColor: string;
  unselectedColor: string;
};

const fields: readonly (keyof AppColors)[] = [
  'primaryColor',
  'cardColor',
  'accentColor',
  'whiteColor',
  'bodyTextColor',
  'smallTextColor',
  'titleTextColor',
  'unselectedColor',
];

const light: AppColors = {
  primaryColor: argb(0xfff7971c),
  cardColor: argb(0xfff3f4f6),
  accentColor: argb(0xfff7971c),
  whiteColor: argb(0xffffffff),
  bodyTextColor: argb(0xff617986),
  smallTextColor: argb(0xff030712),
  titleTextColor: argb(0xff030712),
  unselectedColor: argb(0xff617986),
};

const dark: AppColors = {
  primaryColor: argb(0xfff7971c),
  cardColor: argb(0xfff3f4f6),
  accentColor: argb(0xfff7971c),
  whiteColor: argb(0xffffffff),
  bodyTextColor: argb(0xffffffff),
  smallTextColor: argb(0xffffffff),
  titleTextColor: argb(0xffffffff),
  unselectedColor: argb(0xfff3f4f6),
};

function lerp(a: AppColors, b: AppColors, t: number): AppColors {
  const out = {} as AppColors;
  for (const f of fields) out[f] = lerpColor(a[f], b[f], t);
  return out;
}

function equals(a: AppColors, b: AppColors): boolean {
  return fields.every((f) => a[f] === b[f]);
}

export const AppColors = { light, dark, fields, lerp, equals };
