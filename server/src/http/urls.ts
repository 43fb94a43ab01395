import type { FastifyRequest } from 'fastify';

const HOST = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

/**
 * The origin the caller reached us at, so picture URLs work from a phone on the LAN, the web build's origin
 * or a test's random port alike. An odd Host header falls back to the socket's own address.
 */
export function originOf(request: FastifyRequest): string {
  const host = request.host;
  if (host && HOST.test(host)) return `${request.protocol}://${host}`;
  const local = request.socket.localAddress ?? '127.0.0.1';
  const shown = local.includes(':') ? `[${local}]` : local;
  return `${request.protocol}://${shown}:${request.socket.localPort}`;
}

export type Urls = { media(path: string): string };

export function urlsFor(request: FastifyRequest): Urls {
  const origin = originOf(request);
  return { media: (path) => `${origin}/media/${path}` };
}
