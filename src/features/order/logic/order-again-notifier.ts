// "Order again" behind a busy flag of its own: the order page reloads the order whenever the
// order notifier's flag changes, and checking today's prices must not do that.
import { singleton } from '@/container';
import { fitsCart } from '@/features/cart/logic/cart-repo';
import { priceChanges } from '@/features/cart/logic/price-changes';
import type { CartBox } from '@/features/cart/model/cart-box';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import { addToCart, type MovedPrice, planOrderAgain } from '@/features/order/logic/order-again';
import type { OrderProduct } from '@/features/order/model/order-product';
import { productRepo } from '@/features/products/logic/product-repo';
import type { ProductWithShop } from '@/features/products/model/product-details';
import { BusyNotifier } from '@/logic/busy-notifier';
import { ConversionError } from '@/model/convert';
import { statusOf } from '@/model/envelope';
import { devLog } from '@/util/dev-log';

export type OrderAgainResult =
  /** Today's state of some product could not be learnt: nothing was added. */
  | { kind: 'unchecked' }
  /** The cart holds another shop's products: the one-shop dialog decides; nothing was added. */
  | { kind: 'otherShop' }
  | { kind: 'done'; added: number; gone: string[]; outOfStock: string[]; moved: MovedPrice[] };

/**
 * The product as the backend sells it today; null when it no longer sells it (404) or describes
 * it so that no page could show it. Any other failure (offline, a server fault) is thrown: a
 * product that may still be sold must not be reported gone.
 */
async function productToday(id: number): Promise<ProductWithShop | null> {
  try {
    return (await productRepo.read().getProductDetails(id, { quiet: true })).product;
  } catch (error) {
    if (statusOf(error) === 404 || error instanceof ConversionError) return null;
    throw error;
  }
}

export class OrderAgainNotifier extends BusyNotifier {
  private running: Promise<OrderAgainResult> | null = null;

  /** A second tap while one runs gets the first one's result and sends nothing more. */
  orderAgain(products: readonly OrderProduct[], box: CartBox): Promise<OrderAgainResult> {
    this.running ??= this.run(
      () => this.put(products, box),
      { kind: 'unchecked' } as const,
      (e) => devLog(`order again: ${String(e)}`),
    ).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async put(products: readonly OrderProduct[], box: CartBox): Promise<OrderAgainResult> {
    const ids = [...new Set(products.map((p) => p.id))];
    const found = await Promise.all(ids.map(productToday));
    const plan = planOrderAgain(products, new Map(ids.map((id, i) => [id, found[i]])));
    if (plan.shopId !== null && !fitsCart(box.values as CartLineModel[], plan.shopId))
      return { kind: 'otherShop' };
    const changes = priceChanges.read();
    const moved = new Map(plan.moved.map((m) => [m.id, m]));
    await addToCart(box, plan.lines, (line) => {
      const change = moved.get(line.id);
      if (change) changes.record(line.id, change.was, change.now);
    });
    const { lines, gone, outOfStock } = plan;
    return { kind: 'done', added: lines.length, gone, outOfStock, moved: plan.moved };
  }
}

export const orderAgainNotifierProvider = singleton(() => new OrderAgainNotifier());
