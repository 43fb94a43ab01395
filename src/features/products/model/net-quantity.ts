// What one unit of sale holds: an addition of our backend ("net_quantity" with "net_unit").
// A backend without it sends neither, and the product then shows no unit price. An addition
// never fails the page it comes in: a pair that cannot be used is read as unknown.
import type { JsonMap } from '@/model/convert';

export type NetUnit = 'g' | 'ml' | 'piece';

export type NetQuantity = { amount: number; unit: NetUnit };

const UNITS: readonly string[] = ['g', 'ml', 'piece'] satisfies NetUnit[];

export const NetQuantity = {
  /** The pack's net quantity, or null when the answer does not say (or says it unusably). */
  fromMap(map: JsonMap): NetQuantity | null {
    const amount = map.net_quantity;
    const unit = map.net_unit;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return null;
    if (typeof unit !== 'string' || !UNITS.includes(unit)) return null;
    return { amount, unit: unit as NetUnit };
  },
};
