// Our own addition to the catalog: the product a shopper looks at, as other shops nearby sell it.
// Registered only while price comparison is on; a backend without it answers 404, and the app
// then shows no comparison.
import { Type } from '@sinclair/typebox';

import { catalogQueries } from '../catalog/catalog-queries';
import { sameProductNearby } from '../catalog/same-product';
import type { AppContext } from '../context';
import type { Api } from '../http/api';
import { notFound } from '../http/api-error';
import { answer, ok } from '../http/envelope';
import { productInLanguage, requestLanguage } from '../http/language';
import { urlsFor } from '../http/urls';
import { decimalText, exactly, idParams } from '../http/validation';
import { distanceText, ProductRecord, productRecord } from '../records/catalog-records';
import { shopperPosition } from './catalog-routes';

/** A product of another shop, with how far that shop is from the shopper. */
export const OfferRecord = Type.Composite([
  ProductRecord,
  Type.Object({ distance: Type.String() }),
]);

export function comparisonRoutes(app: Api, ctx: AppContext): void {
  const catalog = catalogQueries(ctx.db);

  app.get(
    '/api/product/other-shops/:id',
    {
      schema: {
        params: idParams,
        querystring: exactly({
          latitude: Type.Optional(decimalText),
          longitude: Type.Optional(decimalText),
        }),
        response: answer(Type.Object({ products: Type.Array(OfferRecord) })),
      },
    },
    async (request) => {
      const product = await catalog.product(Number(request.params.id));
      if (!product) throw notFound('Product');
      // Without a place to deliver to, no shop can be said to be within reach.
      const position = await shopperPosition(request, ctx);
      const offers = position ? await sameProductNearby(ctx.db, product, position) : [];
      const urls = urlsFor(request);
      const language = requestLanguage(request, ctx);
      return ok({
        products: offers.map((offer) => ({
          ...productRecord(urls, productInLanguage(offer, language), true),
          distance: distanceText(offer.distance_km),
        })),
      });
    },
  );
}
