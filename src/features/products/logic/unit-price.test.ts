/*
 * Checks the unit price from pack to displayed text, and how the backend's quantity fields are
 * read. Unusable input gives null at either step, never an error, so a product without a unit
 * price still shows.
 */
import { unitPriceOf, unitPriceText } from '@/features/products/logic/unit-price';
import { NetQuantity, type NetUnit } from '@/features/products/model/net-quantity';
import { ownEn } from '@/l10n/own/en';

describe('unit price', () => {
  // The pairs sit around the switch of reference at 1000: 999 g gives 9.99 * 100 / 999 = 1.00 per
  // 100 g, while 1000 g is priced per kg. For the bag, 4.1 * 1000 / 5000 = 0.82.
  it.each([
    ['a 200 g pack is priced per 100 g', 2.74, 200, 'g', '$1.37 / 100 g'],
    ['999 g is still a small pack', 9.99, 999, 'g', '$1.00 / 100 g'],
    ['from 1 kg up, per kg', 2.4, 1000, 'g', '$2.40 / kg'],
    ['a 5 kg bag per kg', 4.1, 5000, 'g', '$0.82 / kg'],
    ['a 340 ml bottle per 100 ml', 3.2, 340, 'ml', '$0.94 / 100 ml'],
    ['1.5 L per litre', 0.3, 1500, 'ml', '$0.20 / L'],
    ['a dozen per piece', 1.5, 12, 'piece', '$0.13 / piece'],
    ['one piece is its own price', 5, 1, 'piece', '$5.00 / piece'],
  ] as const)('%s', (_, price, amount, unit, shown) => {
    const unitPrice = unitPriceOf(price, { amount, unit });
    expect(unitPrice && unitPriceText(unitPrice, ownEn.price.per)).toBe(shown);
  });

  // The second case works out at 0.04 * 1 / 100 = 0.0004, under the 0.005 limit.
  it.each([
    ['the contents are unknown', 2, null],
    ['the figure would read $0.00', 0.04, { amount: 100, unit: 'piece' as NetUnit }],
    ['the price is 0', 0, { amount: 100, unit: 'g' as NetUnit }],
  ])('shows none when %s', (_, price, net) => {
    expect(unitPriceOf(price, net)).toBeNull();
  });
});

describe('net quantity as the backend sends it', () => {
  it.each([
    ['both fields', { net_quantity: 250, net_unit: 'g' }, { amount: 250, unit: 'g' }],
    ['a fraction', { net_quantity: 0.5, net_unit: 'piece' }, { amount: 0.5, unit: 'piece' }],
    ['neither (a backend without them)', {}, null],
    ['nulls', { net_quantity: null, net_unit: null }, null],
    ['a quantity as text', { net_quantity: '250', net_unit: 'g' }, null],
    ['a quantity of 0', { net_quantity: 0, net_unit: 'g' }, null],
    ['an unknown unit', { net_quantity: 1, net_unit: 'kg' }, null],
    ['no unit', { net_quantity: 250 }, null],
  ])('%s', (_, map, expected) => {
    // Text is not converted, so '250' is as unknown as no quantity at all.
    expect(NetQuantity.fromMap(map)).toEqual(expected);
  });
});
