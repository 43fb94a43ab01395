import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import { catalogQueries, homeOf } from '../catalog/catalog-queries';
import { type Position, positionOf } from '../catalog/geo';
import type { AppContext } from '../context';
import type { Api } from '../http/api';
import { notFound } from '../http/api-error';
import { bearerToken, findSession } from '../http/auth';
import { answer, ok } from '../http/envelope';
import { inLanguage, productInLanguage, requestLanguage } from '../http/language';
import { paged, pagedAnswer } from '../http/paged';
import { urlsFor } from '../http/urls';
import {
  decimalText,
  digits,
  exactly,
  idParams,
  noQuery,
  paging,
  pagingQuery,
} from '../http/validation';
import {
  BannerRecord,
  bannerRecord,
  CategoryRecord,
  categoryRecord,
  ProductRecord,
  productRecord,
  ReviewRecord,
  reviewRecord,
  ShopRecord,
  shopRecord,
  ShopSummaryRecord,
  shopSummaryRecord,
} from '../records/catalog-records';

/**
 * Null means "no filter" to the queries. "12" becomes 12; the `digits` schema has to come first,
 * since other text would turn into NaN.
 */
const optionalId = (value: string | undefined) => (value === undefined ? null : Number(value));
/**
 * Each coordinate is optional on its own, so a request may bring one without the other;
 * `positionOf` decides whether there is a usable position.
 */
const position = { latitude: Type.Optional(decimalText), longitude: Type.Optional(decimalText) };

export function catalogRoutes(app: Api, ctx: AppContext): void {
  const catalog = catalogQueries(ctx.db);

  app.get(
    '/api/category/list',
    {
      schema: {
        querystring: exactly({ shop_id: Type.Optional(digits), ...pagingQuery }),
        response: pagedAnswer('categories', CategoryRecord),
      },
    },
    async (request) => {
      const page = paging(request.query);
      const shopId = optionalId(request.query.shop_id);
      if (shopId !== null && !(await catalog.shopExists(shopId))) throw notFound('Shop');
      const result = await catalog.categories(
        { shopId, search: request.query.search ?? null },
        { limit: page.perPage, offset: page.offset },
      );
      const urls = urlsFor(request);
      const language = requestLanguage(request, ctx);
      const records = result.rows.map((row) => categoryRecord(urls, inLanguage(row, language)));
      return ok(paged('categories', records, result.total, page));
    },
  );

  app.get(
    '/api/product/list',
    {
      schema: {
        querystring: exactly({
          category_id: Type.Optional(digits),
          shop_id: Type.Optional(digits),
          ...pagingQuery,
        }),
        response: pagedAnswer('products', ProductRecord),
      },
    },
    async (request) => {
      const page = paging(request.query);
      const result = await catalog.products(
        {
          shopId: optionalId(request.query.shop_id),
          categoryId: optionalId(request.query.category_id),
          search: request.query.search ?? null,
        },
        { limit: page.perPage, offset: page.offset },
      );
      const urls = urlsFor(request);
      const language = requestLanguage(request, ctx);
      const records = result.rows.map((row) =>
        productRecord(urls, productInLanguage(row, language), ctx.priceComparison),
      );
      return ok(paged('products', records, result.total, page));
    },
  );

  app.get(
    '/api/product/tranding',
    {
      schema: {
        ...noQuery,
        response: answer(Type.Object({ trandingProducts: Type.Array(ProductRecord) })),
      },
    },
    async (request) => {
      const urls = urlsFor(request);
      const language = requestLanguage(request, ctx);
      const rows = await catalog.trending();
      return ok({
        trandingProducts: rows.map((row) =>
          productRecord(urls, productInLanguage(row, language), ctx.priceComparison),
        ),
      });
    },
  );

  app.get(
    '/api/product/details/:id',
    {
      schema: {
        params: idParams,
        querystring: exactly(position),
        response: answer(
          Type.Object({
            product: Type.Composite([ProductRecord, Type.Object({ shop: ShopSummaryRecord })]),
            related_products: Type.Array(ProductRecord),
          }),
        ),
      },
    },
    async (request) => {
      const product = await catalog.product(Number(request.params.id));
      if (!product) throw notFound('Product');
      const [shop, related] = await Promise.all([
        shopperPosition(request, ctx).then((at) => catalog.shopSummary(product.shop_id, at)),
        catalog.related(product),
      ]);
      const urls = urlsFor(request);
      const language = requestLanguage(request, ctx);
      return ok({
        // Spread last: a key added after a spread is slow on Node 20 (see shopRecord).
        product: {
          shop: shopSummaryRecord(urls, inLanguage(shop!, language)),
          ...productRecord(urls, productInLanguage(product, language), ctx.priceComparison),
        },
        related_products: related.map((row) =>
          productRecord(urls, productInLanguage(row, language), ctx.priceComparison),
        ),
      });
    },
  );

  app.get(
    '/api/shop/list',
    {
      schema: {
        querystring: exactly({ ...position, category_id: Type.Optional(digits), ...pagingQuery }),
        response: pagedAnswer('shops', ShopRecord),
      },
    },
    async (request) => {
      const page = paging(request.query);
      const result = await catalog.shops(
        {
          position: positionOf(request.query.latitude, request.query.longitude),
          search: request.query.search ?? null,
          categoryId: optionalId(request.query.category_id),
        },
        { limit: page.perPage, offset: page.offset },
      );
      const urls = urlsFor(request);
      const language = requestLanguage(request, ctx);
      const records = result.rows.map((row) => shopRecord(urls, inLanguage(row, language)));
      return ok(paged('shops', records, result.total, page));
    },
  );

  app.get(
    '/api/shop/reviews',
    {
      schema: {
        querystring: exactly({
          shop_id: digits,
          page: Type.Optional(digits),
          per_page: Type.Optional(digits),
        }),
        response: pagedAnswer('reviews', ReviewRecord),
      },
    },
    async (request) => {
      const shopId = Number(request.query.shop_id);
      if (!(await catalog.shopExists(shopId))) throw notFound('Shop');
      const page = paging(request.query);
      const result = await catalog.reviews(shopId, { limit: page.perPage, offset: page.offset });
      const urls = urlsFor(request);
      const records = result.rows.map((row) => reviewRecord(urls, row));
      return ok(paged('reviews', records, result.total, page));
    },
  );

  app.get(
    '/api/banners',
    {
      schema: { ...noQuery, response: answer(Type.Object({ banners: Type.Array(BannerRecord) })) },
    },
    async (request) => {
      const urls = urlsFor(request);
      const rows = await catalog.marketBanners();
      return ok({ banners: rows.map((row) => bannerRecord(urls, row)) });
    },
  );
}

/** The position a product page measures the shop's distance from: the query's, else the shopper's default address. */
export async function shopperPosition(
  request: FastifyRequest<{ Querystring: { latitude?: string; longitude?: string } }>,
  ctx: AppContext,
): Promise<Position | null> {
  const given = positionOf(request.query.latitude, request.query.longitude);
  // Coordinates in the query win, even for a signed-in shopper, and save the session and address
  // lookups.
  if (given) return given;
  const session = await findSession(ctx.db, bearerToken(request));
  // A guest is not refused: a null position just leaves the product page without a distance.
  if (!session) return null;
  const home = await homeOf(ctx.db, session.user.id);
  // A shopper may have no saved address, or one that yields no position; both end as null.
  return home ? positionOf(home.latitude, home.longitude) : null;
}
