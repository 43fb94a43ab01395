// Small helpers on numbers: empty gaps in scaled units and durations in milliseconds.
import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { scaleHeight, scaleWidth } from '@/util/scale';

/** An empty vertical gap of n scaled height units. */
export function ph(n: number): ReactElement {
  return createElement(View, { style: { height: scaleHeight(n) } });
}

/** An empty horizontal gap of n scaled width units. */
export function pw(n: number): ReactElement {
  return createElement(View, { style: { width: scaleWidth(n) } });
}

/** A duration of n milliseconds (the animation APIs take plain milliseconds). */
export function miliSec(n: number): number {
  return n;
}

export const NumModifier = { ph, pw, miliSec };
