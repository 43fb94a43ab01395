import { PriceChanges } from '@/features/cart/logic/price-changes';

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
