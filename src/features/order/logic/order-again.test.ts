import { resetContainer } from '@/container';
import { priceChanges } from '@/features/cart/logic/price-changes';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import { addToCart, planOrderAgain } from '@/features/order/logic/order-again';
import { OrderAgainNotifier } from '@/features/order/logic/order-again-notifier';
import type { OrderProduct } from '@/features/order/model/order-product';
import { productRepo } from '@/features/products/logic/product-repo';
import type { ProductWithShop } from '@/features/products/model/product-details';
import type { Box } from '@/service/box/box';
import { BoxNames } from '@/service/box/box-names';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';

jest.mock('@/utils/api-client', () => ({ apiClientProvider: { read: () => ({}) } }));

/**
 * Names start with "ordered" here and "today" below, so an expected name shows which source it was
 * taken from.
 */
const ordered = (id: number, price: number, quantity = 1): OrderProduct => ({
  id,
  name: `ordered ${id}`,
  thumbnail: '',
  price,
  quantity,
});

/**
 * Sold by shop 3 and in stock unless `over`, spread last, says otherwise.
 */
const today = (id: number, price: number, over: Partial<ProductWithShop> = {}) =>
  ({
    id,
    name: `today ${id}`,
    thumbnail: `t${id}`,
    price,
    oldPrice: 0,
    inStock: true,
    shop: { id: 3 },
    ...over,
  }) as ProductWithShop;

/**
 * The default price of 1 differs from the 9 used for incoming lines, which shows whether a held
 * line kept its own price.
 */
const line = (id: number, shopId: number, productsQTY: number, price = 1): CartLineModel => ({
  id,
  shopId,
  name: `in cart ${id}`,
  productImage: '',
  price,
  oldPrice: 0,
  productsQTY,
});

describe('planning an order again', () => {
  it('adds what is sold today at today’s price, and tells what moved, ran out or went', () => {
    // Product 1 sets the shop to 3, so product 5, now at shop 8, counts as gone. Product 4 was
    // paid at 0.1 + 0.2, which is not exactly 0.3 in floating point but is the same in cents, so
    // it has not moved.
    const plan = planOrderAgain(
      [ordered(1, 2.5, 3), ordered(2, 1), ordered(3, 4), ordered(4, 0.1 + 0.2), ordered(5, 9)],
      new Map([
        [1, today(1, 2.75)],
        [2, null],
        [3, today(3, 4, { inStock: false })],
        [4, today(4, 0.3)],
        [5, today(5, 9, { shop: { id: 8 } as ProductWithShop['shop'] })],
      ]),
    );
    expect(plan.shopId).toBe(3);
    expect(plan.lines.map((l) => [l.id, l.shopId, l.price, l.productsQTY, l.name])).toEqual([
      [1, 3, 2.75, 3, 'today 1'],
      [4, 3, 0.3, 1, 'today 4'],
    ]);
    expect(plan.moved).toEqual([{ id: 1, name: 'today 1', was: 2.5, now: 2.75 }]);
    expect(plan.outOfStock).toEqual(['ordered 3']);
    // Gone from this shop: no longer known, or now sold by another shop.
    expect(plan.gone).toEqual(['ordered 2', 'ordered 5']);
  });

  it('sums a product listed twice, and adds nothing when nothing is sold', () => {
    // The two entries merge before planning: 2 + 3 gives one line of 5.
    const twice = planOrderAgain([ordered(1, 2, 2), ordered(1, 2, 3)], new Map([[1, today(1, 2)]]));
    expect(twice.lines.map((l) => l.productsQTY)).toEqual([5]);
    // The shop is set only when a line is planned, so it stays null here.
    const none = planOrderAgain([ordered(1, 2)], new Map([[1, null]]));
    expect(none).toMatchObject({ shopId: null, lines: [], gone: ['ordered 1'] });
  });
});

describe('putting it into the cart', () => {
  let box: Box<CartLineModel>;
  // The cart can be fetched only once the boxes are open. The tests count on it starting empty.
  beforeEach(async () => {
    resetContainer();
    await openAllBoxesInMemory();
    box = getBox<CartLineModel>(BoxNames.cart);
  });
  afterEach(() => closeAllBoxes());

  const cart = () => box.values.map((l) => [l.id, l.productsQTY, l.price]);

  it('appends new lines and raises a held line to the ordered quantity, never doubling it', async () => {
    await box.add(line(1, 3, 5));
    await box.add(line(2, 3, 1));
    // Product 1 holds 5 and keeps it over the ordered 2; product 2 rises from 1 to 4. Both keep
    // their held price of 1, because only the quantity is replaced.
    await addToCart(box, [line(1, 3, 2, 9), line(2, 3, 4, 9), line(7, 3, 1, 9)]);
    expect(cart()).toEqual([
      [1, 5, 1],
      [2, 4, 1],
      [7, 1, 9],
    ]);
    // The held quantity already equals the ordered one, so nothing is written.
    await addToCart(box, [line(7, 3, 1, 9)]);
    expect(cart()).toHaveLength(3);
  });

  describe('with the backend', () => {
    const notifier = () => new OrderAgainNotifier();
    // Takes functions, not promises, so a rejection arises only when its product is asked for. The
    // mock is returned so that calls can be counted.
    const answers = (byId: Record<number, () => Promise<unknown>>) => {
      const getProductDetails = jest.fn((id: number) => byId[id]());
      productRepo.override({ getProductDetails } as never);
      return getProductDetails;
    };
    const found =
      (id: number, price: number, over = {}) =>
      () =>
        Promise.resolve({ product: today(id, price, over), relatedProducts: [] });
    // Carries the status at `response.status`, where the notifier looks for it.
    const refused = (status: number) => () =>
      Promise.reject(Object.assign(new Error(`status ${status}`), { response: { status } }));

    it('adds at today’s prices, notes the moved price for the cart, and reports a 404 as gone', async () => {
      const asked = answers({ 1: found(1, 3), 2: refused(404), 3: found(3, 1) });
      const result = await notifier().orderAgain(
        [ordered(1, 2.5, 2), ordered(2, 1), ordered(3, 1)],
        box,
      );
      expect(result).toEqual({
        kind: 'done',
        added: 2,
        gone: ['ordered 2'],
        outOfStock: [],
        moved: [{ id: 1, name: 'today 1', was: 2.5, now: 3 }],
      });
      expect(cart()).toEqual([
        [1, 2, 3],
        [3, 1, 1],
      ]);
      // Each product is asked quietly: a 404 is an answer here, not an error to show.
      expect(asked.mock.calls).toEqual([
        [1, { quiet: true }],
        [2, { quiet: true }],
        [3, { quiet: true }],
      ]);
      // The cart line shows the order's price struck through beside today's.
      expect(priceChanges.read().of(1)).toEqual({ was: 2.5, now: 3 });
      expect(priceChanges.read().of(3)).toBeUndefined();
    });

    // Neither failure is a 404: the first has no response at all. Product 1 is found, yet stays
    // out, because planning waits for every lookup.
    it.each([
      ['the backend cannot be reached', () => Promise.reject(new Error('Network Error'))],
      ['the backend fails', refused(500)],
    ])(
      'adds nothing when %s: a product that may still be sold is not called gone',
      async (_, fail) => {
        answers({ 1: found(1, 3), 2: fail });
        const result = await notifier().orderAgain([ordered(1, 3), ordered(2, 1)], box);
        expect(result).toEqual({ kind: 'unchecked' });
        expect(cart()).toEqual([]);
      },
    );

    it('leaves a cart of another shop alone, for the one-shop dialog to decide', async () => {
      await box.add(line(9, 5, 1));
      answers({ 1: found(1, 3) });
      expect(await notifier().orderAgain([ordered(1, 3)], box)).toEqual({ kind: 'otherShop' });
      expect(cart()).toEqual([[9, 1, 1]]);
    });

    it('a second tap while the first runs asks nothing more and adds once', async () => {
      const asked = answers({ 1: found(1, 3), 2: found(2, 1) });
      // Both taps must share one notifier, since the running promise is kept on the instance.
      const again = notifier();
      const products = [ordered(1, 3, 2), ordered(2, 1)];
      const [first, second] = await Promise.all([
        again.orderAgain(products, box),
        again.orderAgain(products, box),
      ]);
      expect(second).toBe(first);
      // One request per product, two in all, where two separate runs would have made four.
      expect(asked).toHaveBeenCalledTimes(2);
      expect(cart()).toEqual([
        [1, 2, 3],
        [2, 1, 1],
      ]);
    });

    it('a later tap, once the first is done, asks again and answers anew', async () => {
      const again = notifier();
      answers({ 1: found(1, 3) });
      expect(await again.orderAgain([ordered(1, 3)], box)).toMatchObject({
        kind: 'done',
        gone: [],
      });
      const asked = answers({ 1: refused(404) });
      expect(await again.orderAgain([ordered(1, 3)], box)).toMatchObject({
        kind: 'done',
        added: 0,
        gone: ['ordered 1'],
      });
      expect(asked).toHaveBeenCalledTimes(1);
    });
  });
});
