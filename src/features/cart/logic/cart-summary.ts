import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import type { PricedOrderLine } from '@/features/checkout/model/order-line';

/** The fixed delivery charge of every order. */
export const deliveryCharge = 30;

/** A coupon in force on the cart screen, with the subtotal it was applied to. */
export type AppliedCoupon = { id: number; discount: number; subtotal: number };

export type CartSummary = {
  subtotal: number;
  /** The order's lines with the unit prices shown, in box order. */
  orderLines: PricedOrderLine[];
  discount: number;
  couponId: number | null;
  /** subtotal + delivery charge - discount */
  payable: number;
};

/**
 * An amount rounded to whole cents, for the shortest money form: sums and products of prices
 * in binary reals drift (0.73 x 14 is 10.219999999999999), and a shopper must see 10.22.
 */
export function roundToCents(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** Sum of price x quantity over the lines, in box order, without rounding. */
export function subtotalOf(lines: readonly CartLineModel[]): number {
  return lines.reduce((sum, line) => sum + line.price * line.productsQTY, 0);
}

/**
 * The figures the cart screen shows. A coupon counts only while the subtotal is the one it
 * was applied to: any change of the cart drops it.
 */
export function summarizeCart(
  lines: readonly CartLineModel[],
  coupon: AppliedCoupon | null,
): CartSummary {
  const subtotal = subtotalOf(lines);
  const inForce = coupon !== null && coupon.subtotal === subtotal ? coupon : null;
  const discount = inForce?.discount ?? 0;
  return {
    subtotal,
    orderLines: lines.map((line) => ({ id: line.id, qty: line.productsQTY, price: line.price })),
    discount,
    couponId: inForce?.id ?? null,
    payable: subtotal + deliveryCharge - discount,
  };
}
