import { type Static, Type } from '@sinclair/typebox';

import type { Db } from '../db/database';
import { preparedQuery, type Slots } from '../db/prepared-query';
import type { Coupon } from '../db/schema';
import { ApiError } from '../http/api-error';
import { units } from '../records/money';

export type CouponRow = Coupon;

/** The money a coupon takes off a subtotal: never more than the subtotal, nor than the coupon's cap. */
export function discountCents(coupon: CouponRow, subTotalCents: number): number {
  // A fixed `amount` is in currency units, any other type is a percentage. Percentages round down:
  // 12.5 percent of 999 cents is 124.
  const raw =
    coupon.type === 'fixed'
      ? Math.round(coupon.amount * 100)
      : Math.floor((subTotalCents * coupon.amount) / 100);
  // Only null means uncapped; a cap of 0 allows no discount.
  const capped =
    coupon.max_discount_cents === null ? raw : Math.min(raw, coupon.max_discount_cents);
  return Math.max(0, Math.min(capped, subTotalCents));
}

/** Checks that the coupon serves this shop, is live and that the subtotal reaches its minimum. */
export function checkCoupon(
  coupon: CouponRow | undefined,
  shopId: number,
  subTotalCents: number,
  now = Date.now(),
) {
  // A missing coupon and another shop's coupon get the same answer.
  if (!coupon || coupon.shop_id !== shopId)
    throw new ApiError(404, 'This coupon code is not valid for this shop.');
  // A coupon is already expired at the exact millisecond of `expires_at`.
  if (coupon.expires_at !== null && coupon.expires_at <= now)
    throw new ApiError(422, 'This coupon has expired.');
  if (subTotalCents < coupon.min_amount_cents) {
    throw new ApiError(
      422,
      `Spend at least $${units(coupon.min_amount_cents).toFixed(2)} to use this coupon.`,
    );
  }
  return discountCents(coupon, subTotalCents);
}

/**
 * Only the given code is trimmed and upper-cased; the stored one is compared as it is.
 */
export const couponByCode = (db: Db, shopId: number, code: string) =>
  db
    .selectFrom('coupons')
    .selectAll()
    .where('shop_id', '=', shopId)
    .where('code', '=', code.trim().toUpperCase())
    .executeTakeFirst();

// Prepared (db/prepared-query.ts): an order with a coupon asks it inside its transaction.
const couponOfId = preparedQuery((db, v: Slots<{ id: number }>) =>
  db.selectFrom('coupons').selectAll().where('id', '=', v.id),
);

export const couponById = (db: Db, id: number) => couponOfId.executeTakeFirst(db, { id });

export const CouponRecord = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  discount: Type.Number(),
  amount: Type.Number(),
  discount_amount: Type.Number(),
  min_amount: Type.Number(),
  type: Type.String(),
});

/**
 * `discount` comes in as cents and fills two fields, while `amount` stays the coupon's own figure,
 * a percentage or units.
 */
export function couponRecord(coupon: CouponRow, discount: number): Static<typeof CouponRecord> {
  return {
    id: coupon.id,
    code: coupon.code,
    discount: units(discount),
    amount: coupon.amount,
    discount_amount: units(discount),
    min_amount: units(coupon.min_amount_cents),
    type: coupon.type,
  };
}
