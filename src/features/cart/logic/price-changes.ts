// What the shopper must be shown about prices that changed after a product went into the cart.
// The stored cart line already holds the new price; the price the shopper saw before lives here,
// in memory, so the line's stored form stays as it is. After a restart the cart simply shows
// the new prices.
import { useCallback, useSyncExternalStore } from 'react';

import { singleton } from '@/container';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import { useValue, ValueNotifier } from '@/logic/value-notifier';
import { BoxNames } from '@/service/box/box-names';
import { getBox } from '@/service/box/box-registry';
import { sameCents } from '@/util/money';

/** A unit price that changed: what the shopper saw (`was`) and what it costs now. */
export type PriceChange = { was: number; now: number };

/** The recorded changes by product id; a new map after every change. */
export class PriceChanges extends ValueNotifier<ReadonlyMap<number, PriceChange>> {
  constructor() {
    super(new Map());
  }

  of(productId: number): PriceChange | undefined {
    return this.value.get(productId);
  }

  /**
   * Notes that the product's price went from `was` to `now`. A product that changes again keeps
   * the price the shopper first saw; one that goes back to it has nothing left to show.
   */
  record(productId: number, was: number, now: number): void {
    const first = this.value.get(productId)?.was ?? was;
    const next = new Map(this.value);
    if (sameCents(first, now)) next.delete(productId);
    else next.set(productId, { was: first, now });
    this.set(next);
  }

  /**
   * Keeps a change only while the cart still holds the product at its new price: a line that
   * left the cart (an order, a removal, a sign-out) takes its note with it.
   */
  keepMatching(lines: readonly CartLineModel[]): void {
    const holds = ([id, change]: [number, PriceChange]) =>
      lines.some((line) => line.id === id && sameCents(line.price, change.now));
    const kept = [...this.value].filter(holds);
    if (kept.length !== this.value.size) this.set(new Map(kept));
  }
}

/** The changes of the cart's lines, following the cart box from the first use on. */
export const priceChanges = singleton(() => {
  const store = new PriceChanges();
  const cart = getBox<CartLineModel>(BoxNames.cart);
  cart.listen(() => store.keepMatching(cart.values));
  return store;
});

/**
 * The change to show beside a product that now costs `price`: none once the price moved on
 * again (the note is then out of date until the next refusal brings a new one).
 */
export function usePriceChange(productId: number, price: number): PriceChange | undefined {
  const store = priceChanges.read();
  const snapshot = useCallback(() => store.of(productId), [store, productId]);
  const change = useSyncExternalStore(store.subscribe, snapshot, snapshot);
  return change && sameCents(change.now, price) ? change : undefined;
}

/** Whether any of the lines has a change to show. */
export function usePricesChanged(lines: readonly CartLineModel[]): boolean {
  const store = priceChanges.read();
  const changes = useValue(store);
  return lines.some((line) => {
    const change = changes.get(line.id);
    return change !== undefined && sameCents(change.now, line.price);
  });
}
