// On the device the system supplies Bengali glyphs for any family that lacks them, so no
// fallback family is named and no extra font is bundled.
export function scriptFallback(_weight: number): string {
  return '';
}
