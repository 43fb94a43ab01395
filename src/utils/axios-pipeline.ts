// The axios side of the HTTP client: the instance with our transport and interceptors. It is
// loaded with the first request (api-client.ts), so axios stays out of the start-up download.
import axios, {
  type AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestTransformer,
  create,
} from 'axios';

import { createTransport } from './http-transport';
import { createRequestHandler, type PipelineDeps } from './request-handler';
import { createRequestLogger, type LogSink } from './request-logger';
import { DeadlineClock, type Ticker, type Timeouts } from './request-timing';
import type { SignOutGate } from './sign-out-gate';

/** Calls outside the pipeline (the payment API) use axios's own instance from here too. */
export const plainAxios = axios;

/** A map (or list) body goes as JSON; anything else (a multipart form) as it is. */
const encodeBody: AxiosRequestTransformer = (data: unknown, headers: AxiosHeaders) => {
  if (data === null || typeof data !== 'object') return data;
  const proto: unknown = Object.getPrototypeOf(data);
  if (proto !== Object.prototype && proto !== null && !Array.isArray(data)) return data;
  headers.setContentType('application/json', false);
  return JSON.stringify(data);
};

export function createHttp(
  timeouts: Timeouts,
  deps: PipelineDeps,
  gate: SignOutGate,
  log: LogSink | undefined,
  ticker?: Ticker,
): AxiosInstance {
  const http = create();
  // axios merges its defaults into every request; these are all the client uses. The
  // library's full set (per-method header buckets, the XSRF and size settings of its own
  // adapters, the option checks) would be merged and validated again on every request.
  // The instance reads the object it was made with, so that object is emptied and refilled.
  const defaults = http.defaults as unknown as Record<string, unknown>;
  for (const key of Object.keys(defaults)) delete defaults[key];
  Object.assign(defaults, {
    headers: { common: { Accept: 'application/json' } },
    adapter: createTransport(new DeadlineClock(timeouts.receiveMs, ticker)),
    transformRequest: [encodeBody],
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
