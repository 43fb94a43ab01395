// The theme's colour record. Pages read it from the theme in force (useAppTheme().colors);
// between two themes each colour blends linearly, which the root's theme animation shows.
import { Palette } from '@/config/app-palette';
import { lerpColor } from '@/config/color';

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

/**
 * Both lerp and equals walk this list, so a new field of the type must be added here too: the
 * annotation rejects unknown names but does not notice a missing one.
 */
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
  primaryColor: Palette.brand,
  cardColor: Palette.gray100,
  accentColor: Palette.brand,
  whiteColor: Palette.white,
  bodyTextColor: Palette.slate,
  smallTextColor: Palette.ink,
  titleTextColor: Palette.ink,
  unselectedColor: Palette.slate,
};

/**
 * Differs from light in the three text colours and unselectedColor; the other four stay constant
 * through a theme change.
 */
const dark: AppColors = {
  primaryColor: Palette.brand,
  cardColor: Palette.gray100,
  accentColor: Palette.brand,
  whiteColor: Palette.white,
  bodyTextColor: Palette.white,
  smallTextColor: Palette.white,
  titleTextColor: Palette.white,
  unselectedColor: Palette.gray100,
};

function lerp(a: AppColors, b: AppColors, t: number): AppColors {
  // The cast lets the record start empty; the loop fills it from the list of fields.
  const out = {} as AppColors;
  for (const f of fields) out[f] = lerpColor(a[f], b[f], t);
  return out;
}

/**
 * Compares the strings, so one colour written in two forms counts as different.
 */
function equals(a: AppColors, b: AppColors): boolean {
  return fields.every((f) => a[f] === b[f]);
}

export const AppColors = { light, dark, fields, lerp, equals };
