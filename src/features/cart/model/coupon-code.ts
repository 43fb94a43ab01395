import { type JsonMap, numberToInteger, real, text } from '@/model/convert';

/**
 * An accepted coupon. Every key of the answer must be present and convert, or the coupon is
 * not applied; only the id (sent with the order) and the discount (money taken off) are kept.
 */
export type CouponCode = { id: number; discount: number };

export const CouponCode = {
  fromMap(map: JsonMap): CouponCode {
    const coupon = { id: numberToInteger(map, 'id'), discount: real(map, 'discount') };
    // Checked, not kept: an answer without them is not a coupon we understand.
    text(map, 'code');
    real(map, 'amount');
    real(map, 'discount_amount');
    real(map, 'min_amount');
    text(map, 'type');
    return coupon;
  },
};
