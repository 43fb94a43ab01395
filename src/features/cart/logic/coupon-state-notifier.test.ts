import { resetContainer } from '@/container';
import { couponStateNotifierProvider } from '@/features/cart/logic/coupon-state-notifier';
import { apiClientProvider } from '@/utils/api-client';
import { fakeApiClient } from '@/utils/testing/fake-api-client';

// The real client pulls in the navigator for its sign-out handling; these tests answer for it.
jest.mock('@/utils/api-client', () => ({
  apiClientProvider: jest.requireActual('@/container').singleton(() => null),
}));

const post = jest.fn();
const coupon = {
  id: 3,
  code: 'SAVE5',
  discount: 5,
  amount: 5,
  discount_amount: 5,
  min_amount: 10,
  type: 'fixed',
};

beforeEach(() => {
  jest.clearAllMocks();
  resetContainer();
  apiClientProvider.override(fakeApiClient({ post }));
});

const apply = () => couponStateNotifierProvider.read().applyCouponCode(25.5, 'SAVE5', 9);

describe('applying a coupon', () => {
  it('sends the shop, the code as typed and the subtotal, and keeps the id and discount', async () => {
    post.mockResolvedValue({ status: 200, data: { data: { coupon } } });
    // toEqual ignores the class, so a plain object matches the CouponCode and shows that only
    // these two fields are kept.
    await expect(apply()).resolves.toEqual({ id: 3, discount: 5 });
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/api/coupons/apply');
    // Comparing the serialized text pins the key order and the number form as well as the values.
    expect(JSON.stringify(body)).toBe('{"shop_id":9,"coupon_code":"SAVE5","amount":25.5}');
  });

  it.each([
    [
      'a coupon without "type"',
      { status: 200, data: { data: { coupon: { ...coupon, type: undefined } } } },
    ],
    [
      'a discount as text',
      { status: 200, data: { data: { coupon: { ...coupon, discount: '5' } } } },
    ],
    ['a refusal', { status: 422, data: { message: 'The minimum amount is 10' } }],
  ])('applies nothing for %s', async (_, answer) => {
    post.mockResolvedValue(answer);
    await expect(apply()).resolves.toBeNull();
    // The busy flag must drop after a refused or malformed answer too.
    expect(couponStateNotifierProvider.read().isBusy).toBe(false);
  });

  it('applies nothing when the request fails in transport', async () => {
    post.mockRejectedValue(new Error('Network Error'));
    await expect(apply()).resolves.toBeNull();
  });
});
