// The API client as a test gives it: the requests it answers, and the rest failing loudly, so a
// screen or repo that asks for something the test did not expect cannot pass by accident.
import type { ApiClient, Query, RequestOptions } from '@/utils/api-client';

/** The requests a test answers; an answer needs only what the app reads (status, data). */
export type FakeApiClientParts = {
  get?: (url: string, query?: Query, options?: RequestOptions) => Promise<unknown>;
  post?: (url: string, data?: unknown, options?: RequestOptions) => Promise<unknown>;
  updateToken?: (token: string | null) => void;
};

const unexpected = (method: string) => (url: string) =>
  Promise.reject(new Error(`The test gave no answer for ${method} ${url}`));

/** A client made of `parts`, for `apiClientProvider.override`. */
export function fakeApiClient(parts: FakeApiClientParts = {}): ApiClient {
  const fake = {
    get: unexpected('GET'),
    post: unexpected('POST'),
    updateToken: () => undefined,
    preload: () => undefined,
    ...parts,
  };
  // The class has private state, so no plain object is one: this is the one place that says the
  // public surface is enough.
  return fake as Pick<ApiClient, 'preload' | 'updateToken'> as ApiClient;
}
