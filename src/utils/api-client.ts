// The one HTTP client every backend request goes through. The pipeline, in order: the logger
// (development builds only), then the program's stage (request-handler.ts). axios and the
// pipeline are loaded with the first request (axios-pipeline-loader.ts).
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { getSettings, resolveBaseUrl } from '@/config/settings';
import { singleton } from '@/container';
import { S } from '@/l10n';
import { codeRetryWaitsMs, withRetries } from '@/util/with-retries';

import { appPipelineDeps, debugLog } from './app-pipeline-deps';
import { loadAxiosPipeline } from './axios-pipeline-loader';
import type { PipelineDeps } from './request-handler';
import type { LogSink } from './request-logger';
import type { Ticker, Timeouts } from './request-timing';
import { SignOutGate } from './sign-out-gate';

/**
 * The receive time-out. The connect time-out (20 s) has no clock of its own: neither fetch
 * nor XMLHttpRequest reports when the connection is up, so the receive clock runs from the
 * moment the request is sent (request-timing.ts).
 */
export const defaultTimeouts: Timeouts = { receiveMs: 10_000 };

/** Query values, sent in the map's order; null and undefined members are left out. */
export type Query = Record<string, string | number | boolean | null | undefined>;

export type RequestOptions = {
  signal?: AbortSignal;
  /**
   * The pipeline shows the shopper nothing about this request's failures (a 401 still signs
   * out): for our own optional additions, which a backend without them answers with 404.
   */
  quiet?: boolean;
};

export type ApiClientOptions = {
  /** Prefixed to every path that begins with "/". */
  baseUrl: string;
  deps: PipelineDeps;
  timeouts?: Partial<Timeouts>;
  /** The time the receive clock reads (tests drive their own). */
  ticker?: Ticker;
  /** The debug log; without one nothing is logged (release builds). */
  log?: LogSink;
  /**
   * The language the shopper chose ("bn" or "en"), sent as Accept-Language with every request:
   * our backend then names the catalog in it, and any other backend ignores it.
   */
  language?: () => string;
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
  private http: Promise<AxiosInstance> | undefined;
  /** The instance once loaded: requests then go to it without a promise hop. */
  private ready: AxiosInstance | undefined;
  /** The one header map of every request; updateToken changes it in place. */
  private readonly headers: Record<string, string | null> = { authorization: null };
  private readonly gate = new SignOutGate();
  private readonly baseUrl: string;

  constructor(private readonly options: ApiClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
  }

  /**
   * The axios instance, built on first use. Its code that did not arrive is fetched twice more
   * before the request fails, and again by the next call.
   */
  private instance(): Promise<AxiosInstance> {
    this.http ??= withRetries(loadAxiosPipeline, codeRetryWaitsMs).then(
      ({ createHttp }) =>
        (this.ready = createHttp(
          { ...defaultTimeouts, ...this.options.timeouts },
          this.options.deps,
          this.gate,
          this.options.log,
          this.options.ticker,
        )),
      (error: unknown) => {
        this.http = undefined;
        throw error;
      },
    );
    return this.http;
  }

  /** Fetches the pipeline ahead of the first request (after the first page is up). */
  preload(): void {
    this.instance().catch(() => undefined);
  }

  private send<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    if (this.ready) return this.ready.request<T>(config);
    return this.instance().then((http) => http.request<T>(config));
  }

  /** The header map as this request sends it: a header without a value is left out. */
  private requestHeaders(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const name in this.headers) {
      const value = this.headers[name];
      if (value !== null) out[name] = value;
    }
    if (this.options.language) out['accept-language'] = this.options.language();
    return out;
  }

  /** GET: statuses 200-299 complete; any other status fails the call. */
  get<T = unknown>(
    url: string,
    query?: Query,
    options?: RequestOptions,
  ): Promise<AxiosResponse<T>> {
    return this.send<T>({
      method: 'get',
      url: this.fullUrl(url, query),
      headers: this.requestHeaders(),
      validateStatus: isSuccess,
      signal: options?.signal,
      quiet: options?.quiet,
    });
  }

  /** POST: a plain object goes as JSON, a FormData as multipart; statuses below 500 complete. */
  post<T = unknown>(
    url: string,
    data?: unknown,
    options?: RequestOptions,
  ): Promise<AxiosResponse<T>> {
    return this.send<T>({
      method: 'post',
      url: this.fullUrl(url),
      data,
      headers: this.requestHeaders(),
      validateStatus: isBelow500,
      signal: options?.signal,
      quiet: options?.quiet,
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
      language: () => (S.localeName().startsWith('bn') ? 'bn' : 'en'),
    }),
);
