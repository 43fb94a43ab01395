// On the device the system supplies Bengali glyphs for any family that lacks them, so no
// fallback family is named and no extra font is bundled.
import type { FontWeight } from '@/config/app-fonts';

export function scriptFallback(_weight: FontWeight): string {
  return '';
}
