import type { CartLineModel } from '@/features/cart/model/cart-line-model';

/** What the cart operations need of the open cart box. */
export type CartBox = {
  readonly values: readonly unknown[];
  add(value: CartLineModel): Promise<unknown>;
  putAt(index: number, value: CartLineModel): Promise<unknown>;
  deleteAt(index: number): Promise<unknown>;
  clear(): Promise<unknown>;
};
