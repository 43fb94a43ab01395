import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../http/api-error';
import { ok } from '../http/envelope';

export function legalRoutes(app: FastifyInstance, ctx: AppContext): void {
  const page = ctx.db.prepare('SELECT title, content FROM legal_pages WHERE slug = ?');
  app.get<{ Params: { slug: string } }>(
    '/api/legal-pages/:slug',
    // The seeded slugs are "about_us", "privacy_policy" and "trams_of_service" (spelled as the app asks).
    {
      schema: {
        params: { type: 'object', properties: { slug: { type: 'string', maxLength: 60 } } },
      },
    },
    async (request) => {
      const setting = page.get(request.params.slug) as
        { title: string; content: string } | undefined;
      if (!setting) throw notFound('Page');
      return ok({ setting });
    },
  );
}
