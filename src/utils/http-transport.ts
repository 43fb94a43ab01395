// The transport for the browser (and Node, where the tests and benchmarks run): fetch.
// Redirects are followed by fetch itself. It does per request only what the pipeline reads:
// the headers it sends, the status, the decoded body and the answer's headers, copied as
// they come (fetch names them in lower case already).
import { type AxiosAdapter, AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { decodeBody, settle } from './answer-body';
import { type DeadlineClock, RequestTimer } from './request-timing';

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
  const headers = new AxiosHeaders();
  const plain = headers as unknown as Record<string, string>;
  source.forEach((value, name) => {
    plain[name] = value;
  });
  return headers;
}

export function createTransport(clock: DeadlineClock): AxiosAdapter {
  return async (config) => {
    const timer = new RequestTimer(clock, config.signal as AbortSignal | undefined);
    const body = config.data ?? null;
    try {
      const answer = await fetch(config.url ?? '', {
        method: (config.method ?? 'get').toUpperCase(),
        headers: requestHeaders(config.headers, body !== null, body instanceof FormData),
        body,
        signal: timer.signal,
        redirect: 'follow',
      });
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
