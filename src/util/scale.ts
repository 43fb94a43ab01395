// Scaled units. Every size in the app is drawn against a 390 x 844 design screen: widths and
// font sizes follow the width ratio, heights the height ratio, and radii and square controls
// the smaller of the two so that they never stretch out of shape.
import { useSyncExternalStore } from 'react';

import { frameWidthFor } from '@/util/frame-width';

export const designSize = { width: 390, height: 844 } as const;

/** Screens shorter than this are laid out as if they were this tall. */
export const minDesignHeight = 700;

export type ScaleRatios = { width: number; height: number; min: number };

export function computeRatios(width: number, height: number): ScaleRatios {
  if (!(width > 0) || !(height > 0)) {
    throw new RangeError(`Screen size must be positive, got ${width} x ${height}`);
  }
  const wr = width / designSize.width;
  const hr = Math.max(height, minDesignHeight) / designSize.height;
  return { width: wr, height: hr, min: Math.min(wr, hr) };
}

let ratios: ScaleRatios = { width: 1, height: 1, min: 1 };
let version = 0;
const listeners = new Set<() => void>();

/** Called by the root with the window size, at start and whenever it changes. */
export function setScreenSize(width: number, height: number): void {
  const next = computeRatios(width, height);
  if (next.width === ratios.width && next.height === ratios.height) return;
  ratios = next;
  version += 1;
  for (const listener of listeners) listener();
}

/** The window's size as the root sees it; the app's frame may be narrower than the window. */
export function setWindowSize(width: number, height: number): void {
  setScreenSize(frameWidthFor(width), height);
}

export function getRatios(): ScaleRatios {
  return ratios;
}

/** A length along the width. */
export function scaleWidth(n: number): number {
  return n * ratios.width;
}

/** A length along the height. */
export function scaleHeight(n: number): number {
  return n * ratios.height;
}

/** A font size. */
export function scaleFont(n: number): number {
  return n * ratios.width;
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
