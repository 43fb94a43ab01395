import { type JsonMap, numberToInteger, real, text } from '@/model/convert';

/** One product line of an order. */
export type OrderProduct = {
  id: number;
  name: string;
  thumbnail: string;
  price: number;
  quantity: number;
};

export const OrderProduct = {
  fromMap(map: JsonMap): OrderProduct {
    return {
      id: numberToInteger(map, 'id'),
      name: text(map, 'name'),
      thumbnail: text(map, 'thumbnail'),
      price: real(map, 'price'),
      quantity: numberToInteger(map, 'quantity'),
    };
  },
};
