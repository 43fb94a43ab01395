import { type TArray, type TInteger, type TSchema, Type } from '@sinclair/typebox';

import { answer } from './envelope';
import type { paging } from './validation';

type PagedProperties<K extends string, T extends TSchema> = { [P in K]: TArray<T> } & {
  total: TInteger;
  page: TInteger;
  per_page: TInteger;
};

/**
 * One shape for every paged list: the page's records under their own key, how many there are in
 * all, and the page that was asked for.
 */
export const pagedAnswer = <K extends string, T extends TSchema>(key: K, record: T) =>
  answer(
    Type.Object({
      [key]: Type.Array(record),
      total: Type.Integer(),
      page: Type.Integer(),
      per_page: Type.Integer(),
    } as PagedProperties<K, T>),
  );

export function paged<K extends string, T>(
  key: K,
  records: T[],
  total: number,
  { page, perPage }: ReturnType<typeof paging>,
) {
  return { [key]: records, total, page, per_page: perPage } as { [P in K]: T[] } & {
    total: number;
    page: number;
    per_page: number;
  };
}
