import type { FastifyRequest } from 'fastify';

const HOST = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

/** Where answers point pictures to: the public address when one is set. */
export type MediaOrigin = {
  /** "https://api.example.com", no trailing slash; null when not set. */
  publicUrl: string | null;
  /** Demo mode: without a public address, the Host the caller used (a phone on the LAN, a test's port). */
  trustHost: boolean;
};

declare module 'fastify' {
  interface FastifyInstance {
    mediaOrigin: MediaOrigin;
  }
}

/** Checks the public address setting and drops a trailing slash. */
export function publicUrlSetting(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`ORVELLE_PUBLIC_URL must be an http(s) address, not "${value}"`);
  }
  if (!/^https?:$/.test(url.protocol) || url.search || url.hash || url.username) {
    throw new Error(
      `ORVELLE_PUBLIC_URL must be a plain http(s) address without query or login, not "${value}"`,
    );
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/**
 * The origin picture URLs start with. A Host header is the caller's to write, so outside demo mode it
 * is never copied into an answer: without a public address, the address the connection reached (the
 * server's own) is used instead.
 */
export function originOf(request: FastifyRequest): string {
  const { publicUrl, trustHost } = request.server.mediaOrigin;
  if (publicUrl) return publicUrl;
  const host = request.host;
  if (trustHost && host && HOST.test(host)) return `${request.protocol}://${host}`;
  const local = request.socket.localAddress ?? '127.0.0.1';
  const shown = local.includes(':') ? `[${local}]` : local;
  return `${request.protocol}://${shown}:${request.socket.localPort}`;
}

export type Urls = { media(path: string): string };

export function urlsFor(request: FastifyRequest): Urls {
  const origin = originOf(request);
  return { media: (path) => `${origin}/media/${path}` };
}
