/*
 * Leads back to a.ts, closing the loop with a type-only import.
 */
import type { A } from './a';

export type B = { a?: A };
