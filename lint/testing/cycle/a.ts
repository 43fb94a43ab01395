/*
 * Forms a two-file loop with b.ts through type-only imports.
 */
import type { B } from './b';

export type A = { b?: B };
