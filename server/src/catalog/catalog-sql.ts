// The pieces the catalog's queries share (see catalog-queries.ts and shop-queries.ts).
import { type Expression, type RawBuilder, sql, type SqlBool } from 'kysely';

import type { Slots } from '../db/prepared-query';
import type { Position } from './geo';

export const likePattern = (search: string) => `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The pattern of a search, or none for no search: an empty one matches every name anyway. */
export const patternOf = (search: string | null) =>
  search === null || search === '' ? undefined : likePattern(search.toLowerCase());

/** A case-insensitive "contains" on both databases, with "%" and "_" in the pattern taken literally. */
export function nameContains(column: string, pattern: Expression<string>): Expression<SqlBool> {
  return sql<SqlBool>`lower(${sql.ref(column)}) like ${pattern} escape ${'\\'}`;
}

/**
 * Orders shops by distance without the arc's inverse sine: the haversine term grows with the
 * distance, so sorting by it is sorting by kilometres, and both databases have these functions.
 */
export function nearness(position: Position | Slots<Position>): RawBuilder<number> {
  const lat = sql.ref('shops.latitude');
  const lng = sql.ref('shops.longitude');
  return sql<number>`power(sin(radians(${lat} - ${position.latitude}) / 2), 2)
    + cos(radians(${position.latitude})) * cos(radians(${lat}))
    * power(sin(radians(${lng} - ${position.longitude}) / 2), 2)`;
}

export type Page = { limit: number; offset: number };
export type Paged<T> = { rows: T[]; total: number };

export type Filtered = { pattern?: string; categoryId?: number; shopId?: number };

/** What the filters of a list ask for, which decides its query's shape. */
export const shapeOf = (values: Filtered & { latitude?: number }) => ({
  near: values.latitude !== undefined,
  search: values.pattern !== undefined,
  category: values.categoryId !== undefined,
  shop: values.shopId !== undefined,
});
export type Shape = ReturnType<typeof shapeOf>;

/**
 * A page with its total. The total rides on every row of the page; a page past the end has no row
 * to carry it, so then it is counted on its own.
 */
export async function pageWithTotal<T extends { total: number | string | bigint | null }>(
  rows: T[],
  offset: number,
  count: () => Promise<{ n: number | string | bigint } | undefined>,
): Promise<Paged<T>> {
  if (rows.length > 0) return { rows, total: Number(rows[0].total) };
  return { rows, total: offset === 0 ? 0 : Number((await count())?.n ?? 0) };
}
