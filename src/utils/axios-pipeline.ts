// The axios side of the HTTP client: the instance with our transport and interceptors. It is
// loaded with the first request (api-client.ts), so axios stays out of the start-up download.
import axios, { create, type AxiosInstance } from 'axios';

import { createTransport } from './http-transport';
import { createRequestHandler, type PipelineDeps } from './request-handler';
import { createRequestLogger, type LogSink } from './request-logger';
import type { SignOutGate } from './sign-out-gate';
import type { Timeouts } from './request-timing';

/** Calls outside the pipeline (the payment API) use axios's own instance from here too. */
export const plainAxios = axios;

export function createHttp(
  timeouts: Timeouts,
  deps: PipelineDeps,
  gate: SignOutGate,
  log: LogSink | undefined,
): AxiosInstance {
  const http = create({
    headers: { common: { Accept: 'application/json' } },
    adapter: createTransport(timeouts),
    // The transport decodes JSON itself, so that a malformed body fails the call.
    transformResponse: [],
  });
  const handler = createRequestHandler(deps, gate);
  if (log) {
    const logger = createRequestLogger(log);
    http.interceptors.request.use(logger.onRequest, null, { synchronous: true });
    http.interceptors.response.use(logger.onResponse, logger.onFailure);
  }
  http.interceptors.response.use(handler.onAnswer, handler.onFailure);
  return http;
}
