// What a coupon takes off, in cents, and when it may be used: tiny coupons, a clock given by hand.
import { checkCoupon, type CouponRow, discountCents } from './coupons';

const NOW = Date.UTC(2030, 5, 1, 12, 0);

const coupon = (overrides: Partial<CouponRow> = {}): CouponRow => ({
  id: 1,
  shop_id: 1,
  code: 'FRESH10',
  type: 'percent',
  amount: 10,
  max_discount_cents: 1500,
  min_amount_cents: 3000,
  expires_at: null,
  ...overrides,
});

describe('discountCents', () => {
  it.each([
    ['10% of $40.00', 400, coupon(), 4000],
    ['10% of $40.09, rounded down to the cent', 400, coupon(), 4009],
    ['10% of $400, held at its $15 cap', 1500, coupon(), 40_000],
    ['12.5% without a cap', 1250, coupon({ amount: 12.5, max_discount_cents: null }), 10_000],
    ['$5 off', 500, coupon({ type: 'fixed', amount: 5, max_discount_cents: null }), 4000],
    ['$2.675 off, to the nearest cent', 268, coupon({ type: 'fixed', amount: 2.675 }), 4000],
    [
      '$20 off $12, never more than the subtotal',
      1200,
      coupon({ type: 'fixed', amount: 20 }),
      1200,
    ],
  ])('%s is %i cents', (_, expected, row, subTotal) => {
    expect(discountCents(row, subTotal)).toBe(expected);
  });
});

describe('checkCoupon', () => {
  it.each([
    ['live until a minute from now', NOW + 60_000, 400],
    ['without an end', null, 400],
  ])('takes a coupon %s', (_, expiresAt, discount) => {
    expect(checkCoupon(coupon({ expires_at: expiresAt }), 1, 4000, NOW)).toBe(discount);
  });

  it('takes a subtotal of exactly its minimum', () => {
    expect(checkCoupon(coupon(), 1, 3000, NOW)).toBe(300);
  });

  it.each([
    ['that ended a minute ago', coupon({ expires_at: NOW - 60_000 }), 1, 4000, 422, 'expired'],
    ['that ends right now', coupon({ expires_at: NOW }), 1, 4000, 422, 'expired'],
    ['of another shop', coupon(), 2, 4000, 404, 'not valid for this shop'],
    ['that does not exist', undefined, 1, 4000, 404, 'not valid for this shop'],
    ['below its $30.00 minimum', coupon(), 1, 2999, 422, 'Spend at least $30.00'],
  ])('refuses a coupon %s', (_, row, shopId, subTotal, status, message) => {
    expect(() => checkCoupon(row, shopId, subTotal, NOW)).toThrow(
      expect.objectContaining({ statusCode: status, message: expect.stringContaining(message) }),
    );
  });
});
