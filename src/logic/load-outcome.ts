// How a load ended, so that a screen can tell "nothing there" from "could not be read". A
// failed load still carries its notifier's fallback (an empty page, an empty list), which
// callers that only need a value keep using.
import { type RequestProblem, requestProblemOf } from '@/utils/request-problem';

export type LoadProblem = RequestProblem;

export type LoadOutcome<T> =
  { kind: 'loaded'; value: T } | { kind: 'failed'; problem: LoadProblem; value: T };

/**
 * Runs a load that may throw (a repository call): its value, or `fallback` with the problem.
 * Notifiers do this under their busy flag; the screens that call a repository directly use it
 * as it is.
 */
export async function loadOutcome<T>(
  operation: () => Promise<T>,
  fallback: T,
  onError?: (e: unknown) => void,
): Promise<LoadOutcome<T>> {
  try {
    return { kind: 'loaded', value: await operation() };
  } catch (error) {
    onError?.(error);
    return { kind: 'failed', problem: requestProblemOf(error), value: fallback };
  }
}

/** The outcome's value with another shape, the outcome's kind kept. */
export function mapOutcome<T, U>(outcome: LoadOutcome<T>, map: (value: T) => U): LoadOutcome<U> {
  return { ...outcome, value: map(outcome.value) };
}
