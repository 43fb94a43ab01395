/*
 * Exercises the cart rules against real box code opened in memory: scanning for a product, the
 * one-shop rule, and the plus and minus steps. Each test fills a fresh cart box, calls the
 * repository with a position and a product id, and reads back the id and quantity pairs.
 */
import { CartRepo, fitsCart, scanCart } from '@/features/cart/logic/cart-repo';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import type { Box } from '@/service/box/box';
import { BoxNames } from '@/service/box/box-names';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';

// The coupon request shares the repository; these tests never reach the network.
jest.mock('@/utils/api-client', () => ({ apiClientProvider: { read: () => ({}) } }));

/**
 * The defaults put each line in shop 1 with a quantity of 1, so a test spells out only what it is
 * about.
 */
const line = (id: number, shopId = 1, productsQTY = 1): CartLineModel => ({
  id,
  shopId,
  name: `p${id}`,
  productImage: 'img',
  price: 4.5,
  oldPrice: 5,
  productsQTY,
});

let box: Box<CartLineModel>;
/**
 * One instance serves all the tests because CartRepo keeps no state; the box is passed to each
 * call.
 */
const repo = new CartRepo();
const quantities = () => box.values.map((l) => [l.id, l.productsQTY]);

// The boxes must be open before getBox can fetch the cart.
beforeEach(async () => {
  await openAllBoxesInMemory();
  box = getBox<CartLineModel>(BoxNames.cart);
});
afterEach(() => closeAllBoxes());

describe('cart rules', () => {
  it('scans for the first line of a product with its quantity and position', async () => {
    await box.add(line(1));
    await box.add(line(2, 1, 3));
    expect(scanCart(box.values, 2)).toEqual({ found: true, quantity: 3, position: 1 });
    expect(scanCart(box.values, 9).found).toBe(false);
    expect(repo.getCartItemById(box, 2)?.productsQTY).toBe(3);
  });

  it.each([
    ['an empty cart', [], 2, true],
    ['a cart of the same shop', [line(1, 2)], 2, true],
    ['a cart of another shop', [line(1, 1)], 2, false],
  ])('a line of shop %s fits %s -> %p', (_name, lines, shopId, fits) => {
    expect(fitsCart(lines as CartLineModel[], shopId as number)).toBe(fits);
  });

  it('plus has no upper bound and writes back at the position', async () => {
    await box.add(line(1));
    await box.add(line(2));
    // Each step is awaited because it reads the stored quantity before writing: 1 + 120 steps =
    // 121.
    for (let i = 0; i < 120; i++) await repo.incrementProductQuantity(box, 1, 2);
    expect(quantities()).toEqual([
      [1, 1],
      [2, 121],
    ]);
  });

  it('minus at 2 gives 1, minus at 1 removes the line', async () => {
    await box.add(line(1));
    await box.add(line(2, 1, 2));
    await repo.decrementProductQuantity(box, 1, 2);
    expect(quantities()).toEqual([
      [1, 1],
      [2, 1],
    ]);
    // The quantity is now 1, so this same call deletes the line at position 1 instead of storing
    // 0.
    await repo.decrementProductQuantity(box, 1, 2);
    expect(quantities()).toEqual([[1, 1]]);
  });

  // Position 0 is occupied by product 1, so this shows that the lookup by id stops the step before
  // the position is used.
  it('a step for a product no longer in the cart does nothing', async () => {
    await box.add(line(1));
    await repo.incrementProductQuantity(box, 0, 5);
    await repo.decrementProductQuantity(box, 0, 5);
    expect(quantities()).toEqual([[1, 1]]);
  });
});
