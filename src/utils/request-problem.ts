// What kind of failure a request met, read from the error the client throws. The codes are
// axios's, compared as text so that reading them does not pull axios into the first download.

/** No answer at all (offline, or the backend cannot be reached); no answer in time; the rest. */
export type RequestProblem = 'offline' | 'timeout' | 'failed';

const timeoutCodes = new Set(['ETIMEDOUT', 'ECONNABORTED']);

export function requestProblemOf(error: unknown): RequestProblem {
  const { code, response } = (error ?? {}) as { code?: unknown; response?: unknown };
  if (typeof code === 'string' && timeoutCodes.has(code)) return 'timeout';
  if (code === 'ERR_NETWORK' && response === undefined) return 'offline';
  return 'failed';
}
