import { resetContainer } from '@/container';
import { PriceChanges, priceChanges } from '@/features/cart/logic/price-changes';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import { BoxNames } from '@/service/box/box-names';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';

describe('PriceChanges', () => {
  it.each([
    ['one change', [[10, 12]], { was: 10, now: 12 }],
    [
      'a second change keeps the first price seen',
      [
        [10, 12],
        [12, 13],
      ],
      { was: 10, now: 13 },
    ],
    [
      'going back to the first price leaves nothing to show',
      [
        [10, 12],
        [12, 10],
      ],
      undefined,
    ],
    ['cents that read back the same are no change', [[0.1 + 0.2, 0.3]], undefined],
  ])('%s', (_, steps, expected) => {
    const changes = new PriceChanges();
    // Steps run in order on one product: 10 to 12, then 12 to 13, leaves was 10 and now 13.
    for (const [was, now] of steps) changes.record(7, was, now);
    expect(changes.of(7)).toEqual(expected);
  });

  it('keeps a change only while a line holds the product at its new price', () => {
    const changes = new PriceChanges();
    changes.record(1, 10, 12);
    changes.record(2, 5, 6);
    const line = (id: number, price: number) => ({ id, price }) as never;
    changes.keepMatching([line(1, 12), line(2, 7)]);
    expect([...changes.value.keys()]).toEqual([1]);
    // Product 1 left the cart: another line at the same price does not keep its note.
    changes.keepMatching([line(2, 12)]);
    expect(changes.value.size).toBe(0);
    changes.record(3, 1, 2);
    changes.keepMatching([]);
    expect(changes.value.size).toBe(0);
  });
});

describe('the changes of the cart', () => {
  beforeEach(async () => {
    resetContainer();
    await openAllBoxesInMemory();
  });
  afterEach(() => closeAllBoxes());

  it('drops the note of a line as soon as it leaves the cart box', async () => {
    const cart = getBox<CartLineModel>(BoxNames.cart);
    const line = (id: number): CartLineModel => ({
      id,
      shopId: 1,
      name: `p${id}`,
      productImage: '',
      price: 12,
      oldPrice: 0,
      productsQTY: 1,
    });
    await cart.putAll([
      [0, line(1)],
      [1, line(2)],
    ]);
    const changes = priceChanges.read();
    changes.record(1, 10, 12);
    changes.record(2, 11, 12);
    await cart.delete(0);
    expect([...changes.value.keys()]).toEqual([2]);
  });
});
