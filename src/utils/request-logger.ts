// The request/response logger: compact debug lines of at most 90 characters, with every
// secret masked. Installed only in development builds (see ApiClient).
import {
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isCancel,
} from 'axios';

export type LogSink = (line: string) => void;

export const maxLineWidth = 90;
const maxLinesPerItem = 12;
const mask = '*****';

/** Members whose values never reach the log, at any depth (compared case-insensitively). */
const secretKeys = new Set([
  'authorization',
  'password',
  'password_confirmation',
  'token',
  'otp',
  'client_secret',
]);

const isSecret = (key: string) => secretKeys.has(key.toLowerCase());

/** JSON text of a value with every secret member's value masked. */
export function maskedJson(value: unknown): string {
  try {
    return JSON.stringify(value, (key, v) => (key !== '' && isSecret(key) ? mask : v)) ?? '';
  } catch {
    return String(value);
  }
}

/** The URL with the values of secret query parameters masked. */
export function maskedUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (all, sep: string, key: string) =>
    isSecret(decodeURIComponent(key)) ? `${sep}${key}=${mask}` : all,
  );
}

function partText(key: string, value: unknown): string {
  if (typeof value !== 'string') return `${key}=[file]`;
  return `${key}=${isSecret(key) ? mask : value}`;
}

/** The parts of a multipart form; the device's FormData lists them in `_parts`. */
function formParts(data: unknown): [string, unknown][] | undefined {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return [...data.entries()];
  const parts = (data as { _parts?: [string, unknown][] } | null)?._parts;
  return Array.isArray(parts) ? parts : undefined;
}

function bodyText(data: unknown): string {
  const parts = formParts(data);
  if (parts) return `form{${parts.map(([key, value]) => partText(key, value)).join(', ')}}`;
  if (typeof data === 'string') {
    try {
      return maskedJson(JSON.parse(data));
    } catch {
      return data;
    }
  }
  return maskedJson(data);
}

/** Splits one logical line into pieces of at most 90 characters; long items are cut short. */
export function wrap(text: string): string[] {
  const lines: string[] = [];
  const indent = '  ';
  let rest = text;
  lines.push(rest.slice(0, maxLineWidth));
  rest = rest.slice(maxLineWidth);
  const width = maxLineWidth - indent.length;
  while (rest.length > 0 && lines.length < maxLinesPerItem) {
    lines.push(indent + rest.slice(0, width));
    rest = rest.slice(width);
  }
  if (rest.length > 0) lines.push(`${indent}... ${rest.length} more characters`);
  return lines;
}

function headerText(config: InternalAxiosRequestConfig): string {
  const headers = config.headers?.toJSON?.() ?? {};
  return maskedJson(headers);
}

export type RequestLogger = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse(response: AxiosResponse): AxiosResponse;
  onFailure(error: unknown): Promise<never>;
};

export function createRequestLogger(sink: LogSink): RequestLogger {
  const emit = (text: string) => {
    for (const line of wrap(text)) sink(line);
  };
  const target = (config?: InternalAxiosRequestConfig) =>
    `${(config?.method ?? '?').toUpperCase()} ${maskedUrl(config?.url ?? '')}`;

  return {
    onRequest(config) {
      emit(`>> ${target(config)}`);
      emit(`headers: ${headerText(config)}`);
      if (config.method !== 'get' && config.data !== undefined)
        emit(`body: ${bodyText(config.data)}`);
      return config;
    },
    onResponse(response) {
      emit(`<< ${response.status} ${target(response.config)}`);
      emit(`body: ${bodyText(response.data)}`);
      return response;
    },
    onFailure(error) {
      const e = error as AxiosError;
      const kind = isCancel(error) ? 'cancelled' : (e?.message ?? String(error));
      emit(`!! ${target(e?.config)}: ${kind}`);
      if (e?.response) {
        emit(`status ${e.response.status}`);
        emit(`body: ${bodyText(e.response.data)}`);
      }
      return Promise.reject(error);
    },
  };
}
