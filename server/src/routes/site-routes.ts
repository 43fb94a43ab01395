import type { AppContext } from '../context';
import type { Api } from '../http/api';
import { favicon } from '../media/favicon';

// Crawlers may read the shop's pages, not its API answers or the shoppers' photos.
const ROBOTS = [
  'User-agent: *',
  'Disallow: /api/',
  'Disallow: /v1/',
  'Disallow: /media/uploads/',
  '',
].join('\n');

/** The two files every browser and crawler asks a site for, answered as themselves. */
export function siteRoutes(app: Api, _ctx: AppContext): void {
  app.get('/robots.txt', async (_request, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(ROBOTS),
  );
  app.get('/favicon.ico', async (_request, reply) =>
    reply.type('image/x-icon').header('cache-control', 'public, max-age=86400').send(favicon()),
  );
}
