import { Palette } from '@/config/app-palette';
import { parseColor } from '@/config/color';

/**
 * A text colour that reads on `background`. Card surfaces keep their light grey in the dark
 * theme while its title colour turns white, so text on them follows the surface instead.
 */
export function textOn(background: string): string {
  let c;
  try {
    c = parseColor(background);
  } catch {
    return Palette.ink;
  }
  const luminance = (0.299 * c.r + 0.587 * c.g + 0.114 * c.b) / 255;
  return luminance > 0.6 ? Palette.ink : Palette.white;
}
