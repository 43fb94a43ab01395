/*
 * Answers a page's title and content by looking up its slug in the legal_pages table; the route
 * itself asks for no session, so it can be read without signing in.
 */
import { Type } from '@sinclair/typebox';

import type { AppContext } from '../context';
import type { Api } from '../http/api';
import { notFound } from '../http/api-error';
import { answer, ok } from '../http/envelope';

export function legalRoutes(app: Api, ctx: AppContext): void {
  app.get(
    '/api/legal-pages/:slug',
    // The seeded slugs are "about_us", "privacy_policy" and "trams_of_service" (spelled as the app asks).
    {
      schema: {
        params: Type.Object({ slug: Type.String({ maxLength: 60 }) }),
        response: answer(
          Type.Object({ setting: Type.Object({ title: Type.String(), content: Type.String() }) }),
        ),
      },
    },
    async (request) => {
      const setting = await ctx.db
        .selectFrom('legal_pages')
        .select(['title', 'content'])
        .where('slug', '=', request.params.slug)
        .executeTakeFirst();
      // No row with that slug leaves setting undefined, which must be caught here because the
      // answer below needs both fields.
      if (!setting) throw notFound('Page');
      return ok({ setting });
    },
  );
}
