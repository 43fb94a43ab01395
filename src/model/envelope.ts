import type { JsonMap } from '@/model/convert';
import { asMap, mapField } from '@/model/convert';

/** A refused answer: the status was not 200. */
export class RequestRefused extends Error {
  constructor(readonly status: number) {
    super(`request refused with status ${status}`);
    this.name = 'RequestRefused';
  }
}

/** The "data" object of a successful (status 200) answer; anything else throws. */
export function dataOf(response: { status: number; data: unknown }): JsonMap {
  if (response.status !== 200) throw new RequestRefused(response.status);
  return mapField(asMap(response.data, 'response'), 'data');
}

/** The status of the answer a failed request carried; undefined when none came (offline, a time-out). */
export const statusOf = (error: unknown): number | undefined =>
  (error as { response?: { status?: unknown } } | null)?.response?.status as number | undefined;
