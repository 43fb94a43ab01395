/*
 * Serves the pictures under `/media`. A handler checks the last part of the address, reads the row
 * it points to and sends either art drawn from that row or, for uploads, the stored bytes. A
 * malformed generated-picture address and a missing row both end in the same 404, through `idOf`,
 * `found` or a direct throw. The handlers only read from the database, and the cache headers
 * decide how long a changed row can go unseen.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';

import type { AppContext } from '../context';
import type { Api } from '../http/api';
import { notFound } from '../http/api-error';
import { BLANK_AVATAR } from '../records/user-record';
import { cachedProductPicture } from './product-picture';
import { avatarArt, bannerArt, categoryArt, coverArt, logoArt, productArt } from './svg-art';

const file = { params: Type.Object({ file: Type.String({ maxLength: 80 }) }) };

/** Generated pictures are made from the catalog's own rows; an id that matches nothing is a 404. */
function idOf(fileName: string, extension = 'svg'): number {
  // Nine digits at most keep the id below 1,000,000,000, which fits a 32-bit integer column.
  // `12.svg` gives 12; `12.jpeg` and `-1.svg` do not match.
  const match = /^([0-9]{1,9})\.([a-z]{3})$/.exec(fileName);
  if (!match || match[2] !== extension) throw notFound('Picture');
  return Number(match[1]);
}

function sendSvg(reply: FastifyReply, body: string) {
  // The policy matters when the SVG is opened as a page of its own: scripts and outside loads are
  // blocked, while inline styles still work. The cache time is one day, so a renamed product can
  // keep its old picture that long.
  return reply
    .header('content-type', 'image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=86400')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('x-content-type-options', 'nosniff')
    .send(body);
}

/** The row a picture is drawn from; none is a 404. */
async function found<T>(row: Promise<T | undefined>): Promise<T> {
  const value = await row;
  // Kysely's `executeTakeFirst` gives `undefined` when no row matches, and past this check the
  // type no longer includes it.
  if (value === undefined) throw notFound('Picture');
  return value;
}

export function mediaRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  // Product lists ask for "<id>.png"; "<id>.svg" stays for cart lines saved with the old address.
  app.get('/media/products/:file', { schema: file }, async (request, reply) => {
    // Any ending other than `.png` is checked as `svg`, so `5.gif` fails in `idOf`. That happens
    // while the query is being built, before anything reaches the database.
    const png = request.params.file.endsWith('.png');
    const row = await found(
      db
        .selectFrom('products')
        .select(['name', 'glyph', 'hue'])
        .where('id', '=', idOf(request.params.file, png ? 'png' : 'svg'))
        .executeTakeFirst(),
    );
    if (!png) return sendSvg(reply, productArt(row.name, row.glyph, row.hue));
    // The PNG depends on glyph and hue alone, so products that share both share one cached
    // picture. Browsers may keep it for 30 days.
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=2592000')
      .header('x-content-type-options', 'nosniff')
      .send(cachedProductPicture(row.glyph, row.hue));
  });

  app.get('/media/categories/:file', { schema: file }, async (request, reply) => {
    const row = await found(
      db
        .selectFrom('categories')
        .select(['glyph', 'hue'])
        .where('id', '=', idOf(request.params.file))
        .executeTakeFirst(),
    );
    return sendSvg(reply, categoryArt(row.glyph, row.hue));
  });

  app.get('/media/banners/:file', { schema: file }, async (request, reply) => {
    const row = await found(
      db
        .selectFrom('banners')
        .select(['title', 'subtitle', 'glyph', 'hue'])
        .where('id', '=', idOf(request.params.file))
        .executeTakeFirst(),
    );
    return sendSvg(reply, bannerArt(row.title, row.subtitle, row.glyph, row.hue));
  });

  app.get(
    '/media/shops/:id/:kind',
    {
      schema: {
        params: Type.Object({
          id: Type.String({ maxLength: 12 }),
          kind: Type.String({ maxLength: 20 }),
        }),
      },
    },
    async (request, reply) => {
      const kind = request.params.kind;
      // Both parts are checked before any query, and `kind` must be one of two exact names.
      if (
        !/^[0-9]{1,9}$/.test(request.params.id) ||
        (kind !== 'logo.svg' && kind !== 'cover.svg')
      ) {
        throw notFound('Picture');
      }
      const shop = await found(
        db
          .selectFrom('shops')
          .select(['id', 'name', 'hue'])
          .where('id', '=', Number(request.params.id))
          .executeTakeFirst(),
      );
      // The logo needs only the shop row, so it returns before the categories are read. A shop
      // without categories passes an empty list to `coverArt`.
      if (kind === 'logo.svg') return sendSvg(reply, logoArt(shop.name, shop.hue));
      const categories = await db
        .selectFrom('categories')
        .select('glyph')
        .where('shop_id', '=', shop.id)
        .orderBy('position')
        .execute();
      return sendSvg(
        reply,
        coverArt(
          shop.hue,
          categories.map((row) => row.glyph),
        ),
      );
    },
  );

  // A shopper's initials are found by the account's random avatar key, never by its number. A
  // review's author name is shown publicly with the review anyway.
  app.get('/media/avatars/:file', { schema: file }, async (request, reply) => {
    const fileName = request.params.file;
    if (fileName === BLANK_AVATAR) return sendSvg(reply, avatarArt(''));
    const review = /^review-([0-9]{1,9})\.svg$/.exec(fileName);
    if (review) {
      const row = await found(
        db
          .selectFrom('reviews')
          .select('user_name')
          .where('id', '=', Number(review[1]))
          .executeTakeFirst(),
      );
      return sendSvg(reply, avatarArt(row.user_name));
    }
    // The key form cannot clash with the review form above: `review-` and nine digits make 16
    // characters, and a key has 22.
    const key = /^([A-Za-z0-9_-]{22})\.svg$/.exec(fileName);
    if (!key) throw notFound('Picture');
    const user = await found(
      db
        .selectFrom('users')
        .select(['first_name', 'last_name'])
        .where('avatar_key', '=', key[1])
        .where('deleted_at', 'is', null)
        .executeTakeFirst(),
    );
    return sendSvg(reply, avatarArt(`${user.first_name} ${user.last_name}`));
  });

  app.get('/media/uploads/:file', { schema: file }, async (request, reply) => {
    // Uploads are found by the whole file name. The year-long `immutable` cache relies on the
    // bytes under a key never changing, as browsers will not ask again.
    const row = await found(
      db
        .selectFrom('uploads')
        .select(['content_type', 'bytes'])
        .where('key', '=', request.params.file)
        .executeTakeFirst(),
    );
    return reply
      .header('content-type', row.content_type)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(row.bytes);
  });
}
