import { integer, type JsonMap, real } from '@/model/convert';

/** A product's price as the backend sells it now, from a refused order. */
export type CurrentPrice = { id: number; price: number; oldPrice: number };

export const CurrentPrice = {
  fromMap(map: JsonMap): CurrentPrice {
    return { id: integer(map, 'id'), price: real(map, 'price'), oldPrice: real(map, 'old_price') };
  },
};
