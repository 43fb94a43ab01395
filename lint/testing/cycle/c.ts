/*
 * Imports into the loop, but neither a.ts nor b.ts imports it back.
 */
import type { A } from './a';

export type C = A;
