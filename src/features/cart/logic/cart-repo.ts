import { singleton } from '@/container';
import { priceChanges } from '@/features/cart/logic/price-changes';
import type { CartBox } from '@/features/cart/model/cart-box';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import { CouponCode } from '@/features/cart/model/coupon-code';
import type { CurrentPrice } from '@/features/cart/model/current-price';
import { mapField } from '@/model/convert';
import { dataOf } from '@/model/envelope';
import { sameCents } from '@/util/money';
import { apiClientProvider } from '@/utils/api-client';

/** Where a product stands in the cart: its line's quantity and position, if it has one. */
export type CartScan = { found: boolean; quantity: number; position: number };

const NOT_FOUND: CartScan = { found: false, quantity: 0, position: -1 };

/** The first line, in box order, of the product: one pass gives both the quantity and the position. */
export function scanCart(lines: readonly CartLineModel[], productId: number): CartScan {
  const position = lines.findIndex((line) => line.id === productId);
  return position < 0
    ? NOT_FOUND
    : { found: true, quantity: lines[position].productsQTY, position };
}

/** The one-shop rule: a line may join the cart when it is empty or already holds that shop. */
export function fitsCart(lines: readonly CartLineModel[], shopId: number): boolean {
  return lines.length === 0 || lines.some((line) => line.shopId === shopId);
}

function linesOf(box: CartBox): CartLineModel[] {
  return box.values as CartLineModel[];
}

export class CartRepo {
  getCartItemById(box: CartBox, productId: number): CartLineModel | undefined {
    return linesOf(box).find((line) => line.id === productId);
  }

  /** Adds one; the caller passes the position where it last saw the product. */
  async incrementProductQuantity(box: CartBox, position: number, productId: number): Promise<void> {
    const line = this.getCartItemById(box, productId);
    if (!line) return;
    await box.putAt(position, { ...line, productsQTY: line.productsQTY + 1 });
  }

  /** Takes one away; a line at 1 or less is removed. */
  async decrementProductQuantity(box: CartBox, position: number, productId: number): Promise<void> {
    const line = this.getCartItemById(box, productId);
    if (!line) return;
    if (line.productsQTY <= 1) await box.deleteAt(position);
    else await box.putAt(position, { ...line, productsQTY: line.productsQTY - 1 });
  }

  /**
   * Brings the cart's lines to the backend's current prices and notes each change, so the cart
   * can show the old price beside the new one. Resolves with how many lines changed.
   */
  async applyCurrentPrices(box: CartBox, prices: readonly CurrentPrice[]): Promise<number> {
    const byId = new Map(prices.map((price) => [price.id, price]));
    let changed = 0;
    const lines = linesOf(box);
    for (let position = 0; position < lines.length; position++) {
      const line = lines[position];
      const current = byId.get(line.id);
      if (!current || (sameCents(current.price, line.price) && current.oldPrice === line.oldPrice))
        continue;
      // Noted first: the note must already match the line when the box tells its listeners.
      if (!sameCents(current.price, line.price)) {
        priceChanges.read().record(line.id, line.price, current.price);
        changed += 1;
      }
      await box.putAt(position, { ...line, price: current.price, oldPrice: current.oldPrice });
    }
    return changed;
  }

  /** Checks a coupon against the cart's subtotal; null when the backend does not accept it. */
  async applyCouponCode(amount: number, code: string, shopId: number): Promise<CouponCode | null> {
    const response = await apiClientProvider
      .read()
      .post('/api/coupons/apply', { shop_id: shopId, coupon_code: code, amount });
    if (response.status !== 200) return null;
    return CouponCode.fromMap(mapField(dataOf(response), 'coupon'));
  }
}

export const cartRepo = singleton(() => new CartRepo());
