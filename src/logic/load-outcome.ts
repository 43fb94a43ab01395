// How a load ended, so that a screen can tell "nothing there" from "could not be read". A
// failed load still carries its notifier's fallback (an empty page, an empty list), which
// callers that only need a value keep using.
import type { RequestProblem } from '@/utils/request-problem';

export type LoadProblem = RequestProblem;

export type LoadOutcome<T> =
  { kind: 'loaded'; value: T } | { kind: 'failed'; problem: LoadProblem; value: T };

/** The outcome's value with another shape, the outcome's kind kept. */
export function mapOutcome<T, U>(outcome: LoadOutcome<T>, map: (value: T) => U): LoadOutcome<U> {
  return { ...outcome, value: map(outcome.value) };
}
