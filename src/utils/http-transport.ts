// The transport for the browser (and Node, where the tests and benchmarks run): fetch, whose
// promise settles when the answer's headers arrive, which is where the connect clock stops.
// Redirects are followed by fetch itself.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

import { decodeBody, settle } from './answer-body';
import { DeadlineClock, RequestTimer, type Timeouts } from './request-timing';

function requestHeaders(headers: AxiosHeaders, hasBody: boolean, isForm: boolean) {
  const out: Record<string, string> = {};
  for (const name in headers) {
    const value: unknown = headers[name];
    if (value == null || value === false || typeof value === 'function') continue;
    // fetch writes the multipart boundary itself; a body-less request names no type.
    if ((isForm || !hasBody) && name.toLowerCase() === 'content-type') continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function answerHeaders(source: Headers): AxiosHeaders {
  const plain: Record<string, string> = {};
  source.forEach((value, name) => {
    plain[name] = value;
  });
  return new AxiosHeaders(plain);
}

export function createTransport(timeouts: Timeouts): AxiosAdapter {
  const clock = new DeadlineClock(timeouts);
  return async (config) => {
    const timer = new RequestTimer(timeouts, clock, config.signal as AbortSignal | undefined);
    const body = config.data ?? null;
    try {
      const answer = await fetch(config.url ?? '', {
        method: (config.method ?? 'get').toUpperCase(),
        headers: requestHeaders(config.headers, body !== null, body instanceof FormData),
        body,
        signal: timer.signal,
        redirect: 'follow',
      });
      timer.answerStarted();
      const response: AxiosResponse = {
        data: await answer.text(),
        status: answer.status,
        statusText: answer.statusText,
        headers: answerHeaders(answer.headers),
        config,
        request: undefined,
      };
      return settle(decodeBody(response), config);
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      const explained = timer.explain(error, config);
      if (explained !== error) throw explained;
      const failure = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      Object.defineProperty(failure, 'cause', { value: error, enumerable: false });
      throw failure;
    } finally {
      timer.finish();
    }
  };
}
