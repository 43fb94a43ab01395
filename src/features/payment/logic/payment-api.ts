// The payment API: the backend's payment endpoints under their own base URL. Calls go out
// directly, outside the request pipeline, so its toasts and sign-out handling do not apply;
// the shopper's bearer token identifies them. The provider's secret key never reaches the app.
import type { Method } from 'axios';

import { getSettings, resolveBaseUrl } from '@/config/settings';
import { boxStorageProvider } from '@/service/box-service';
import { loadAxiosPipeline } from '@/utils/axios-pipeline-loader';

const timeoutMs = 30_000;

async function headers(contentType: string | null): Promise<Record<string, string>> {
  const token = await boxStorageProvider.read().getAuthToken();
  return {
    ...(contentType ? { 'Content-Type': contentType } : {}),
    Accept: 'application/json',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  };
}

async function send(
  method: Method,
  path: string,
  body?: URLSearchParams | Record<string, unknown>,
): Promise<{ status: number; data: unknown }> {
  const form = body instanceof URLSearchParams;
  const contentType =
    body === undefined ? null : form ? 'application/x-www-form-urlencoded' : 'application/json';
  const { plainAxios } = await loadAxiosPipeline();
  const response = await plainAxios.request({
    method,
    url: `${resolveBaseUrl(getSettings().paymentApiBaseUrl)}${path}`,
    data: form ? body.toString() : body,
    headers: await headers(contentType),
    timeout: timeoutMs,
    validateStatus: () => true,
  });
  return { status: response.status, data: response.data };
}

/** POSTs to the payment API and returns the status and the decoded body, whatever the status. */
export function postToPaymentApi(
  path: string,
  body: URLSearchParams | Record<string, unknown>,
): Promise<{ status: number; data: unknown }> {
  return send('post', path, body);
}

/** GETs from the payment API; the status and the decoded body, whatever the status. */
export function getFromPaymentApi(path: string): Promise<{ status: number; data: unknown }> {
  return send('get', path);
}
