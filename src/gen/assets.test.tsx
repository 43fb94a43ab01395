/*
 * Checks on disk that the picture behind each path in the two asset maps is an SVG fit for
 * inlining, and that the lookup resolves it and rejects unknown paths.
 */
import fs from 'node:fs';
import path from 'node:path';

import { assetFor, imageAssets, svgAssets } from '@/gen/assets';

const root = path.resolve(__dirname, '../..');
/**
 * Only a final .png is swapped: warning.png is read as warning.svg, while .svg paths pass
 * unchanged.
 */
const shipped = (p: string) => path.join(root, p.replace(/\.png$/, '.svg'));

describe('asset index', () => {
  it.each([...Object.keys(svgAssets), ...Object.keys(imageAssets)])(
    '%s is shipped as a viewBox-scaled SVG',
    (assetPath) => {
      const text = fs.readFileSync(shipped(assetPath), 'utf8');
      expect(text).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/);
      // Inline SVGs share one document on the web, so an id (gradient, clip) would clash.
      expect(text).not.toMatch(/\sid=|url\(#/);
      expect(assetFor(assetPath as keyof typeof svgAssets)).toBeDefined();
    },
  );

  it('refuses a path the app does not ship', () => {
    expect(() => assetFor('assets/svg/nope.svg' as keyof typeof svgAssets)).toThrow(
      'Unknown asset: assets/svg/nope.svg',
    );
  });
});
