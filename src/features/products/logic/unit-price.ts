// The price per reference quantity, so that packs of different sizes can be compared.
//
// The reference follows the pack: under 1 kg (or 1 litre) the price is per 100 g (100 ml), the
// size such packs are bought in; from 1 kg (1 litre) up it is per kg (litre). Counted goods are
// priced per piece. The same product in two shops is the same pack, so it is compared on the same
// reference everywhere.
import type { NetQuantity } from '@/features/products/model/net-quantity';
import { twoDecimals } from '@/util/money';

export type UnitReference = 'hundredGrams' | 'kilogram' | 'hundredMillilitres' | 'litre' | 'piece';

export type UnitPrice = { amount: number; per: UnitReference };

function referenceOf(net: NetQuantity): { per: UnitReference; size: number } {
  switch (net.unit) {
    case 'g':
      return net.amount < 1000
        ? { per: 'hundredGrams', size: 100 }
        : { per: 'kilogram', size: 1000 };
    case 'ml':
      return net.amount < 1000
        ? { per: 'hundredMillilitres', size: 100 }
        : { per: 'litre', size: 1000 };
    case 'piece':
      return { per: 'piece', size: 1 };
  }
}

/**
 * The unit price of a pack at `price`, or null when the pack's contents are unknown, or when the
 * figure would read $0.00: a price that rounds to nothing compares nothing.
 */
export function unitPriceOf(price: number, net: NetQuantity | null): UnitPrice | null {
  if (net === null || !(price > 0)) return null;
  const { per, size } = referenceOf(net);
  const amount = (price * size) / net.amount;
  return amount < 0.005 ? null : { amount, per };
}

/** "$1.37 / 100 g": the one money form of two decimals, then the reference in the shopper's words. */
export function unitPriceText(
  unitPrice: UnitPrice,
  references: { readonly [K in UnitReference]: string },
): string {
  return `$${twoDecimals(unitPrice.amount)} / ${references[unitPrice.per]}`;
}
