// What one unit of sale of a demo item holds, read from what the demo catalog already says: a size
// in the name ("Mustard Oil 1 L", "Tissue Rolls 4 pcs") or a unit of sale that is a measure
// ("kg", "L", "dozen"). A bundle, a loaf or a tin of unknown weight gets none, as in a real shop.
import type { NetUnit } from './schema';

export type NetQuantity = { net_quantity: number | null; net_unit: NetUnit | null };

const UNKNOWN: NetQuantity = { net_quantity: null, net_unit: null };

const SIZE_IN_NAME = /(\d+(?:\.\d+)?)\s*(kg|g|L|ml|pcs)\b/;

const BY_SIZE: Record<string, [number, NetUnit]> = {
  kg: [1000, 'g'],
  g: [1, 'g'],
  L: [1000, 'ml'],
  ml: [1, 'ml'],
  pcs: [1, 'piece'],
};

const BY_SELL_TYPE: Record<string, NetQuantity> = {
  kg: { net_quantity: 1000, net_unit: 'g' },
  L: { net_quantity: 1000, net_unit: 'ml' },
  dozen: { net_quantity: 12, net_unit: 'piece' },
  pcs: { net_quantity: 1, net_unit: 'piece' },
};

export function netQuantityOf(item: { name: string; sellType: string }): NetQuantity {
  const size = SIZE_IN_NAME.exec(item.name);
  if (size) {
    const [factor, unit] = BY_SIZE[size[2]];
    return { net_quantity: Number(size[1]) * factor, net_unit: unit };
  }
  return BY_SELL_TYPE[item.sellType] ?? UNKNOWN;
}
