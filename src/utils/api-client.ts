// The one HTTP client every backend request goes through. The pipeline, in order: the logger
// (development builds only), then the program's stage (request-handler.ts).
import { create, type AxiosInstance, type AxiosResponse } from 'axios';

import { getSettings, resolveBaseUrl } from '@/config/settings';
import { singleton } from '@/container';

import { appPipelineDeps, debugLog } from './app-pipeline-deps';
import { createTransport } from './http-transport';
import { createRequestHandler, SignOutGate, type PipelineDeps } from './request-handler';
import { createRequestLogger, type LogSink } from './request-logger';
import type { Timeouts } from './request-timing';

export const defaultTimeouts: Timeouts = { connectMs: 20_000, receiveMs: 10_000 };

/** Query values, sent in the map's order; null and undefined members are left out. */
export type Query = Record<string, string | number | boolean | null | undefined>;

export type RequestOptions = { signal?: AbortSignal };

export type ApiClientOptions = {
  /** Prefixed to every path that begins with "/". */
  baseUrl: string;
  deps: PipelineDeps;
  timeouts?: Partial<Timeouts>;
  /** The debug log; without one nothing is logged (release builds). */
  log?: LogSink;
};

const isSuccess = (status: number) => status >= 200 && status < 300;
const isBelow500 = (status: number) => status < 500;

export function queryString(query: Query | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}

export class ApiClient {
  private readonly http: AxiosInstance;
  /** The one header map of every request; updateToken changes it in place. */
  private readonly headers: Record<string, string | null> = { authorization: null };
  private readonly gate = new SignOutGate();
  private readonly baseUrl: string;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.http = create({
      headers: { common: { Accept: 'application/json' } },
      adapter: createTransport({ ...defaultTimeouts, ...options.timeouts }),
      // The transport decodes JSON itself, so that a malformed body fails the call.
      transformResponse: [],
    });
    const handler = createRequestHandler(options.deps, this.gate);
    if (options.log) {
      const logger = createRequestLogger(options.log);
      this.http.interceptors.request.use(logger.onRequest, null, { synchronous: true });
      this.http.interceptors.response.use(logger.onResponse, logger.onFailure);
    }
    this.http.interceptors.response.use(handler.onAnswer, handler.onFailure);
  }

  /** GET: statuses 200-299 complete; any other status fails the call. */
  get<T = unknown>(
    url: string,
    query?: Query,
    options?: RequestOptions,
  ): Promise<AxiosResponse<T>> {
    return this.http.request<T>({
      method: 'get',
      url: this.fullUrl(url, query),
      headers: this.headers,
      validateStatus: isSuccess,
      signal: options?.signal,
    });
  }

  /** POST: a plain object goes as JSON, a FormData as multipart; statuses below 500 complete. */
  post<T = unknown>(
    url: string,
    data?: unknown,
    options?: RequestOptions,
  ): Promise<AxiosResponse<T>> {
    return this.http.request<T>({
      method: 'post',
      url: this.fullUrl(url),
      data,
      headers: this.headers,
      validateStatus: isBelow500,
      signal: options?.signal,
    });
  }

  /** Every request sent after this carries "authorization: Bearer <token>". */
  updateToken(token: string | null): void {
    this.headers.authorization = token ? `Bearer ${token}` : null;
    if (token) this.gate.reopen();
  }

  private fullUrl(url: string, query?: Query): string {
    const base = url.startsWith('/') ? this.baseUrl + url : url;
    const search = queryString(query);
    if (search === '') return base;
    return `${base}${base.includes('?') ? '&' : '?'}${search}`;
  }
}

export const apiClientProvider = singleton(
  () =>
    new ApiClient({
      baseUrl: resolveBaseUrl(getSettings().apiBaseUrl),
      deps: appPipelineDeps(),
      log: debugLog(),
    }),
);
