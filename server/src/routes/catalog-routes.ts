import type { FastifyInstance, FastifyRequest } from 'fastify';

import { catalogQueries } from '../catalog/catalog-queries';
import { positionOf, type Position } from '../catalog/geo';
import type { AppContext } from '../context';
import { notFound } from '../http/api-error';
import { bearerToken, findSession } from '../http/auth';
import { ok } from '../http/envelope';
import { urlsFor } from '../http/urls';
import { decimalText, digits, noQuery, paging, pagingQuery } from '../http/validation';
import {
  bannerRecord,
  categoryRecord,
  distanceText,
  productRecord,
  ratingText,
  reviewRecord,
  shopRecord,
} from '../records/catalog-records';

const query = (properties: Record<string, unknown>, required: string[] = []) => ({
  querystring: { type: 'object', properties, required, additionalProperties: false },
});
const optionalId = (value: string | undefined) => (value === undefined ? null : Number(value));

export function catalogRoutes(app: FastifyInstance, ctx: AppContext): void {
  const catalog = catalogQueries(ctx.db);

  app.get<{ Querystring: { shop_id?: string; page?: string; per_page?: string; search?: string } }>(
    '/api/category/list',
    { schema: query({ shop_id: digits, ...pagingQuery }) },
    async (request) => {
      const { page, perPage, offset } = paging(request.query);
      const shopId = optionalId(request.query.shop_id);
      if (shopId !== null && !catalog.shopExists(shopId)) throw notFound('Shop');
      const result = catalog.categories(
        { shopId, search: request.query.search ?? null },
        { limit: perPage, offset },
      );
      const urls = urlsFor(request);
      return ok({
        categories: result.rows.map((row) => categoryRecord(urls, row)),
        total: result.total,
        page,
        per_page: perPage,
      });
    },
  );

  app.get<{
    Querystring: {
      category_id?: string;
      shop_id?: string;
      page?: string;
      per_page?: string;
      search?: string;
    };
  }>(
    '/api/product/list',
    { schema: query({ category_id: digits, shop_id: digits, ...pagingQuery }) },
    async (request) => {
      const { page, perPage, offset } = paging(request.query);
      const result = catalog.products(
        {
          shopId: optionalId(request.query.shop_id),
          categoryId: optionalId(request.query.category_id),
          search: request.query.search ?? null,
        },
        { limit: perPage, offset },
      );
      const urls = urlsFor(request);
      return ok({
        products: result.rows.map((row) => productRecord(urls, row)),
        total: result.total,
        page,
        per_page: perPage,
      });
    },
  );

  app.get('/api/product/tranding', { schema: noQuery }, async (request) => {
    const urls = urlsFor(request);
    return ok({ trandingProducts: catalog.trending().map((row) => productRecord(urls, row)) });
  });

  app.get<{ Params: { id: string }; Querystring: { latitude?: string; longitude?: string } }>(
    '/api/product/details/:id',
    {
      schema: {
        params: { type: 'object', properties: { id: digits }, required: ['id'] },
        ...query({ latitude: decimalText, longitude: decimalText }),
      },
    },
    async (request) => {
      const product = catalog.product(Number(request.params.id));
      if (!product) throw notFound('Product');
      const shop = catalog.shop(product.shop_id, shopperPosition(request, ctx))!;
      const banners = catalog.bannersByShop([shop.id]).get(shop.id) ?? [];
      const urls = urlsFor(request);
      return ok({
        product: {
          ...productRecord(urls, product),
          shop: {
            id: shop.id,
            name: shop.name,
            description: shop.description,
            logo: urls.media(`shops/${shop.id}/logo.svg`),
            banners: banners.map((banner) => bannerRecord(urls, banner)),
            rating: ratingText(shop.rating_avg),
            distance: distanceText(shop.distance_km),
            delivery_time: shop.delivery_time,
          },
        },
        related_products: catalog.related(product).map((row) => productRecord(urls, row)),
      });
    },
  );

  app.get<{
    Querystring: {
      latitude?: string;
      longitude?: string;
      category_id?: string;
      page?: string;
      per_page?: string;
      search?: string;
    };
  }>(
    '/api/shop/list',
    {
      schema: query({
        latitude: decimalText,
        longitude: decimalText,
        category_id: digits,
        ...pagingQuery,
      }),
    },
    async (request) => {
      const { page, perPage, offset } = paging(request.query);
      const result = catalog.shops(
        {
          position: positionOf(request.query.latitude, request.query.longitude),
          search: request.query.search ?? null,
          categoryId: optionalId(request.query.category_id),
        },
        { limit: perPage, offset },
      );
      const banners = catalog.bannersByShop(result.rows.map((row) => row.id));
      const urls = urlsFor(request);
      return ok({
        shops: result.rows.map((row) => shopRecord(urls, row, banners.get(row.id) ?? [])),
        total: result.total,
        page,
        per_page: perPage,
      });
    },
  );

  app.get<{ Querystring: { shop_id: string; page?: string; per_page?: string } }>(
    '/api/shop/reviews',
    { schema: query({ shop_id: digits, page: digits, per_page: digits }, ['shop_id']) },
    async (request) => {
      const shopId = Number(request.query.shop_id);
      if (!catalog.shopExists(shopId)) throw notFound('Shop');
      const { page, perPage, offset } = paging(request.query);
      const result = catalog.reviews(shopId, { limit: perPage, offset });
      const urls = urlsFor(request);
      return ok({
        reviews: result.rows.map((row) => reviewRecord(urls, row)),
        total: result.total,
        page,
        per_page: perPage,
      });
    },
  );

  app.get('/api/banners', { schema: noQuery }, async (request) => {
    const urls = urlsFor(request);
    return ok({ banners: catalog.marketBanners().map((row) => bannerRecord(urls, row)) });
  });
}

/** The position a product page measures the shop's distance from: the query's, else the shopper's default address. */
function shopperPosition(
  request: FastifyRequest<{ Querystring: { latitude?: string; longitude?: string } }>,
  ctx: AppContext,
): Position | null {
  const given = positionOf(request.query.latitude, request.query.longitude);
  if (given) return given;
  const session = findSession(ctx.db, bearerToken(request));
  if (!session) return null;
  const home = ctx.db
    .prepare(
      'SELECT latitude, longitude FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id LIMIT 1',
    )
    .get(session.user.id) as { latitude: string; longitude: string } | undefined;
  return home ? positionOf(home.latitude, home.longitude) : null;
}
