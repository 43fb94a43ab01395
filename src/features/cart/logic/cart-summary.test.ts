import { roundToCents, summarizeCart } from '@/features/cart/logic/cart-summary';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';

const line = (id: number, price: number, productsQTY: number): CartLineModel => ({
  id,
  shopId: 1,
  name: '',
  productImage: '',
  price,
  oldPrice: 0,
  productsQTY,
});

describe('the cart figures', () => {
  it('counts a coupon only at the subtotal it was applied to', () => {
    // 10 x 2 + 5.5 x 1 = 25.5, the coupon's own subtotal, so payable is 25.5 + 30 delivery - 5 =
    // 50.5.
    const lines = [line(1, 10, 2), line(2, 5.5, 1)];
    expect(summarizeCart(lines, { id: 3, discount: 5, subtotal: 25.5 })).toMatchObject({
      subtotal: 25.5,
      discount: 5,
      couponId: 3,
      payable: 50.5,
    });
    // Applied at 35.5 while the cart stands at 25.5, the coupon drops out and payable is 25.5 + 30
    // = 55.5.
    expect(summarizeCart(lines, { id: 3, discount: 5, subtotal: 35.5 })).toMatchObject({
      discount: 0,
      couponId: null,
      payable: 55.5,
    });
  });

  it('orders each line at its quantity and the price shown, and works without a coupon', () => {
    expect(summarizeCart([line(1, 10, 2), line(2, 5.5, 1)], null)).toEqual({
      subtotal: 25.5,
      orderLines: [
        { id: 1, qty: 2, price: 10 },
        { id: 2, qty: 1, price: 5.5 },
      ],
      discount: 0,
      couponId: null,
      payable: 55.5,
    });
  });

  it.each([
    [0.73 * 14, 10.22],
    [0.1 + 0.2, 0.3],
    [25.5 + 30, 55.5],
    [10.22 + 30 - 5, 35.22],
  ])('rounds %p to %p cents for display', (amount, shown) => {
    expect(roundToCents(amount)).toBe(shown);
  });
});
