// Draws a shipped picture by its asset path. Pictures beside their own text are decorative and
// hidden from screen readers; give a label to the few that carry meaning on their own.
import { createElement } from 'react';
import type { SvgProps } from 'react-native-svg';

import { assetFor, type AssetPath } from '@/gen/assets';

export type AssetPictureProps = SvgProps & { path: AssetPath; label?: string };

export function AssetPicture({ path, label, ...props }: AssetPictureProps) {
  const access: SvgProps =
    label === undefined
      ? { 'aria-hidden': true }
      : { role: 'img', 'aria-label': label, accessibilityLabel: label };
  // Asset components are module constants, so the element type is stable across renders.
  return createElement(assetFor(path), { ...access, ...props });
}
