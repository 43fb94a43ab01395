import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../http/api-error';
import { cachedProductPicture } from './product-picture';
import { avatarArt, bannerArt, categoryArt, coverArt, logoArt, productArt } from './svg-art';

const file = {
  params: { type: 'object', properties: { file: { type: 'string', maxLength: 80 } } },
};
type FileParams = { Params: { file: string } };

/** Generated pictures are made from the catalog's own rows; an id that matches nothing is a 404. */
function idOf(fileName: string, extension = 'svg'): number {
  const match = /^([0-9]{1,9})\.([a-z]{3})$/.exec(fileName);
  if (!match || match[2] !== extension) throw notFound('Picture');
  return Number(match[1]);
}

function sendSvg(reply: FastifyReply, body: string) {
  return reply
    .header('content-type', 'image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=86400')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('x-content-type-options', 'nosniff')
    .send(body);
}

export function mediaRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const one = <T>(sql: string, id: number | string) => {
    const row = db.prepare(sql).get(id) as T | undefined;
    if (!row) throw notFound('Picture');
    return row;
  };

  // Product lists ask for "<id>.png"; "<id>.svg" stays for cart lines saved with the old address.
  app.get<FileParams>('/media/products/:file', { schema: file }, async (request, reply) => {
    const png = request.params.file.endsWith('.png');
    const row = one<{ name: string; glyph: string; hue: number }>(
      'SELECT name, glyph, hue FROM products WHERE id = ?',
      idOf(request.params.file, png ? 'png' : 'svg'),
    );
    if (!png) return sendSvg(reply, productArt(row.name, row.glyph, row.hue));
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=2592000')
      .header('x-content-type-options', 'nosniff')
      .send(cachedProductPicture(row.glyph, row.hue));
  });

  app.get<FileParams>('/media/categories/:file', { schema: file }, async (request, reply) => {
    const row = one<{ glyph: string; hue: number }>(
      'SELECT glyph, hue FROM categories WHERE id = ?',
      idOf(request.params.file),
    );
    return sendSvg(reply, categoryArt(row.glyph, row.hue));
  });

  app.get<FileParams>('/media/banners/:file', { schema: file }, async (request, reply) => {
    const row = one<{ title: string; subtitle: string; glyph: string; hue: number }>(
      'SELECT title, subtitle, glyph, hue FROM banners WHERE id = ?',
      idOf(request.params.file),
    );
    return sendSvg(reply, bannerArt(row.title, row.subtitle, row.glyph, row.hue));
  });

  app.get<{ Params: { id: string; kind: string } }>(
    '/media/shops/:id/:kind',
    {
      schema: {
        params: {
          type: 'object',
          properties: {
            id: { type: 'string', maxLength: 12 },
            kind: { type: 'string', maxLength: 20 },
          },
        },
      },
    },
    async (request, reply) => {
      const kind = request.params.kind;
      if (
        !/^[0-9]{1,9}$/.test(request.params.id) ||
        (kind !== 'logo.svg' && kind !== 'cover.svg')
      ) {
        throw notFound('Picture');
      }
      const shop = one<{ id: number; name: string; hue: number }>(
        'SELECT id, name, hue FROM shops WHERE id = ?',
        Number(request.params.id),
      );
      if (kind === 'logo.svg') return sendSvg(reply, logoArt(shop.name, shop.hue));
      const glyphs = (
        db
          .prepare('SELECT glyph FROM categories WHERE shop_id = ? ORDER BY position')
          .all(shop.id) as { glyph: string }[]
      ).map((row) => row.glyph);
      return sendSvg(reply, coverArt(shop.hue, glyphs));
    },
  );

  app.get<FileParams>('/media/avatars/:file', { schema: file }, async (request, reply) => {
    const match = /^(user|review)-([0-9]{1,9})\.svg$/.exec(request.params.file);
    if (!match) throw notFound('Picture');
    const row =
      match[1] === 'user'
        ? one<{ name: string }>(
            "SELECT first_name || ' ' || last_name AS name FROM users WHERE id = ?",
            Number(match[2]),
          )
        : one<{ name: string }>(
            'SELECT user_name AS name FROM reviews WHERE id = ?',
            Number(match[2]),
          );
    return sendSvg(reply, avatarArt(row.name));
  });

  app.get<FileParams>('/media/uploads/:file', { schema: file }, async (request, reply) => {
    const row = one<{ content_type: string; bytes: Buffer }>(
      'SELECT content_type, bytes FROM uploads WHERE key = ?',
      request.params.file,
    );
    return reply
      .header('content-type', row.content_type)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(row.bytes);
  });
}
