// Draws a shipped picture by its asset path.
import { createElement } from 'react';
import type { SvgProps } from 'react-native-svg';

import { assetFor, type AssetPath } from '@/gen/assets';

export type AssetPictureProps = SvgProps & { path: AssetPath };

export function AssetPicture({ path, ...props }: AssetPictureProps) {
  // Asset components are module constants, so the element type is stable across renders.
  return createElement(assetFor(path), props);
}
