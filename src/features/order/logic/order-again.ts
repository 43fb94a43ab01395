// Ordering an order again: its lines go into the cart at today's prices. Products that are no
// longer sold or are out of stock stay out, and prices that moved since the order are noted, so
// the shopper sees all of it before paying.
import { scanCart } from '@/features/cart/logic/cart-repo';
import type { CartBox } from '@/features/cart/model/cart-box';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import type { OrderProduct } from '@/features/order/model/order-product';
import type { ProductWithShop } from '@/features/products/model/product-details';
import { sameCents } from '@/util/money';

/** A unit price that is not what the order paid: `was` then, `now` today. */
export type MovedPrice = { id: number; name: string; was: number; now: number };

export type OrderAgainPlan = {
  /** The shop of every line to add; null when nothing can be added. */
  shopId: number | null;
  /** The lines to add, in the order's order, with the ordered quantities. */
  lines: CartLineModel[];
  /** Names of the order's products that are no longer sold here. */
  gone: string[];
  outOfStock: string[];
  moved: MovedPrice[];
};

/** The order's products, one entry per product (a product listed twice has its quantities summed). */
function byProduct(products: readonly OrderProduct[]): OrderProduct[] {
  const merged = new Map<number, OrderProduct>();
  for (const p of products) {
    const seen = merged.get(p.id);
    merged.set(p.id, seen ? { ...seen, quantity: seen.quantity + p.quantity } : p);
  }
  return [...merged.values()];
}

/**
 * What ordering again would do, given each product as the backend sells it today (null: the
 * backend no longer knows it). The cart holds one shop: the first product still sold sets it,
 * and a product now sold by another shop counts as gone from this one.
 */
export function planOrderAgain(
  products: readonly OrderProduct[],
  today: ReadonlyMap<number, ProductWithShop | null>,
): OrderAgainPlan {
  const plan: OrderAgainPlan = { shopId: null, lines: [], gone: [], outOfStock: [], moved: [] };
  for (const ordered of byProduct(products)) {
    const now = today.get(ordered.id) ?? null;
    if (now === null || (plan.shopId !== null && now.shop.id !== plan.shopId)) {
      plan.gone.push(ordered.name);
      continue;
    }
    if (!now.inStock) {
      plan.outOfStock.push(ordered.name);
      continue;
    }
    plan.shopId = now.shop.id;
    if (!sameCents(now.price, ordered.price))
      plan.moved.push({ id: now.id, name: now.name, was: ordered.price, now: now.price });
    plan.lines.push({
      id: now.id,
      shopId: now.shop.id,
      name: now.name,
      productImage: now.thumbnail,
      price: now.price,
      oldPrice: now.oldPrice,
      productsQTY: Math.max(1, ordered.quantity),
    });
  }
  return plan;
}

/**
 * Puts the lines into the cart. A product already there keeps its line and gets the ordered
 * quantity if that is more: ordering again twice does not double the cart. `beforeWrite` runs
 * just before each line is written, so that what the cart shows beside a line is in place when
 * the cart redraws it.
 */
export async function addToCart(
  box: CartBox,
  lines: readonly CartLineModel[],
  beforeWrite: (line: CartLineModel) => void = () => {},
): Promise<void> {
  for (const line of lines) {
    beforeWrite(line);
    const scan = scanCart(box.values as CartLineModel[], line.id);
    if (!scan.found) await box.add(line);
    else if (scan.quantity < line.productsQTY) {
      const held = (box.values as CartLineModel[])[scan.position];
      await box.putAt(scan.position, { ...held, productsQTY: line.productsQTY });
    }
  }
}
