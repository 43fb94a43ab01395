// The transport on the device: axios's own XMLHttpRequest adapter (the platform networking
// stack follows redirects and writes multipart bodies), with the receive clock of
// request-timing.ts instead of axios's single time-out.
import { type AxiosAdapter, AxiosError, getAdapter } from 'axios';

import { decodeBody } from './answer-body';
import { type DeadlineClock, RequestTimer } from './request-timing';

export function createTransport(clock: DeadlineClock): AxiosAdapter {
  const xhr = getAdapter('xhr');
  return async (config) => {
    const timer = new RequestTimer(clock, config.signal as AbortSignal | undefined);
    if (config.data == null) config.headers.delete('Content-Type');
    try {
      const response = await xhr({
        ...config,
        signal: timer.signal,
        timeout: 0,
        responseType: 'text',
      });
      return decodeBody(response);
    } catch (error) {
      const explained = timer.explain(error, config);
      if (explained !== error) throw explained;
      if (error instanceof AxiosError && error.response) decodeBody(error.response);
      throw error;
    } finally {
      timer.finish();
    }
  };
}
