// Scaled units. Every size in the app is drawn against a 390 x 844 design screen: widths and
// font sizes follow the width ratio, heights the height ratio, and radii and square controls
// the smaller of the two so that they never stretch out of shape.
import { useSyncExternalStore } from 'react';

import { frameWidthFor } from '@/util/frame-width';

export const designSize = { width: 390, height: 844 } as const;

/**
 * The smallest side of anything a finger must hit, in dp (density-independent pixels, CSS
 * pixels in the browser): not scaled, because fingers do not shrink with the screen.
 */
export const minTouchTarget = 48;

/** Screens shorter than this are laid out as if they were this tall. */
export const minDesignHeight = 700;

/**
 * The shopper's text size. `zoom` is how far the browser is zoomed in since the app started
 * (1 on the device, whose own zoom is the system's display size); `fontScale` is the text size
 * setting that the toolkit does not apply by itself (the browser's font size; 1 on the device,
 * where every text already follows the system's font scale).
 */
export type TextSize = {
  zoom: number;
  fontScale: number;
  /** The system's own font scale, which the toolkit applies to every text (1 in the browser). */
  systemScale: number;
};

export const plainText: TextSize = { zoom: 1, fontScale: 1, systemScale: 1 };

export type ScaleRatios = {
  width: number;
  height: number;
  min: number;
  font: number;
  /** How much larger text is drawn than the layout around it expects (1: as designed). */
  growth: number;
};

/**
 * `width` and `height` are the screen's size as laid out. Fonts follow the width the screen has
 * without the zoom, so a zoom that narrows the layout does not shrink the text back, and then
 * the text size setting.
 */
export function computeRatios(
  width: number,
  height: number,
  text: TextSize = plainText,
  unzoomedWidth: number = width * text.zoom,
): ScaleRatios {
  if (!(width > 0) || !(height > 0)) {
    throw new RangeError(`Screen size must be positive, got ${width} x ${height}`);
  }
  const wr = width / designSize.width;
  const hr = Math.max(height, minDesignHeight) / designSize.height;
  const font = (unzoomedWidth / designSize.width) * text.fontScale;
  const growth = (font / wr) * text.systemScale;
  return { width: wr, height: hr, min: Math.min(wr, hr), font, growth };
}

let ratios: ScaleRatios = { width: 1, height: 1, min: 1, font: 1, growth: 1 };
let version = 0;
const listeners = new Set<() => void>();

/** Called by the root with the window size, at start and whenever it changes. */
export function setScreenSize(
  width: number,
  height: number,
  text: TextSize = plainText,
  unzoomedWidth?: number,
): void {
  const next = computeRatios(width, height, text, unzoomedWidth);
  if (
    next.width === ratios.width &&
    next.height === ratios.height &&
    next.font === ratios.font &&
    next.growth === ratios.growth
  ) {
    return;
  }
  ratios = next;
  version += 1;
  for (const listener of listeners) listener();
}

/**
 * The window's size as the root sees it, and the shopper's text size; the app's frame may be
 * narrower than the window, and was as wide as the unzoomed window allows.
 */
export function setWindowSize(width: number, height: number, text: TextSize = plainText): void {
  setScreenSize(frameWidthFor(width), height, text, frameWidthFor(width * text.zoom));
}

/** A length along the width. */
export function scaleWidth(n: number): number {
  return n * ratios.width;
}

/** A length along the height. */
export function scaleHeight(n: number): number {
  return n * ratios.height;
}

/**
 * The smallest text, in CSS pixels (dp on the device), that width scaling may leave: on a 360 or
 * 320 wide phone, the commonest Android widths, the design's 11 and 12 would otherwise shrink
 * to 9 or 10, too small to read. The floor holds only for text sizes (11 and up at design
 * size); smaller numbers are proportions of a text size and scale as they are.
 */
export const minFontSize = 11;

/** A font size; never below `minFontSize`. */
export function scaleFont(n: number): number {
  return n < minFontSize ? n * ratios.font : Math.max(n * ratios.font, minFontSize);
}

/**
 * How many lines a one-line title may take: one as designed, two when the shopper's text size
 * is larger, so that a button's title is wrapped rather than cut.
 */
export function titleLines(): number {
  return ratios.growth > 1.05 ? 2 : 1;
}

/** The height texts `designHeight` high at the design's text size take at the shopper's. */
export function textHeight(designHeight: number): number {
  return designHeight * ratios.width * Math.max(1, ratios.growth);
}

/**
 * The extra height that texts `designHeight` high at the design's text size need at the
 * shopper's text size; 0 as designed. For boxes of fixed height that hold text.
 */
export function textRoom(designHeight: number): number {
  return textHeight(designHeight) - designHeight * ratios.width;
}

/** A width along the screen that holds text: wider, in proportion, when text is larger. */
export function textWidth(n: number): number {
  return n * ratios.width * Math.max(1, ratios.growth);
}

/** A radius or the side of a square control. */
export function scaleRadius(n: number): number {
  return n * ratios.min;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getVersion(): number {
  return version;
}

/** Re-renders the caller whenever the screen size (and so every scaled unit) changes. */
export function useScaleVersion(): number {
  return useSyncExternalStore(subscribe, getVersion, getVersion);
}

/** The width of the app's frame (the design width, scaled); re-renders when it changes. */
export function useFrameWidth(): number {
  useScaleVersion();
  return scaleWidth(designSize.width);
}
