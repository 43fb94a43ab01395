// The transport on the device: axios's own XMLHttpRequest adapter (the platform networking
// stack follows redirects and writes multipart bodies). Headers are not observable through it,
// so the connect clock stops at the first download progress event.
import { AxiosError, getAdapter, type AxiosAdapter } from 'axios';

import { decodeBody } from './answer-body';
import { DeadlineClock, RequestTimer, type Timeouts } from './request-timing';

export function createTransport(timeouts: Timeouts): AxiosAdapter {
  const xhr = getAdapter('xhr');
  const clock = new DeadlineClock(timeouts);
  return async (config) => {
    const timer = new RequestTimer(timeouts, clock, config.signal as AbortSignal | undefined);
    if (config.data == null) config.headers.delete('Content-Type');
    try {
      const response = await xhr({
        ...config,
        signal: timer.signal,
        timeout: 0,
        responseType: 'text',
        onDownloadProgress: timer.answerStarted,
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
