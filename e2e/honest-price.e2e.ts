// The honest price in the browser, against the reference backend: a unit price on a product
// card, the same product in other shops on the product page with a tap that opens it there,
// and an order ordered again after one of its prices moved and one of its products went.
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import {
  type AppHooks,
  backendData,
  cartLines,
  currentRoute,
  openOrderFromMenu,
  type OrderDetailsSeen,
  phoneAtHome,
  type ProductSeen,
  readBox,
  signInWithForm,
  type Stack,
  startStack,
  waitForRoute,
} from './harness';

declare const orvelle: AppHooks;

let stack: Stack;
let page: Page;
let token: string;

beforeAll(async () => {
  stack = await startStack();
  page = await stack.newPage(phoneAtHome);
  await signInWithForm(page, stack.baseUrl);
  token = (await readBox(page, 'larderly_authBox', 'token')) as string;
});
afterAll(async () => {
  await stack?.stop();
});

const api = <T>(path: string) => backendData<T>(stack.baseUrl, token, path);

const button = (name: string) => page.getByRole('button', { name, exact: true }).first();

/** What the shopper should read: per 100 g (100 ml) under 1 kg (1 L), else per kg (L) or piece. */
function expectedUnitPrice({ name, price, net_quantity: amount, net_unit: unit }: ProductSeen) {
  if (amount === undefined || unit === undefined) throw new Error(`${name} has no net quantity`);
  const small = amount < 1000;
  const [size, label] =
    unit === 'piece'
      ? [1, 'piece']
      : unit === 'g'
        ? small
          ? [100, '100 g']
          : [1000, 'kg']
        : small
          ? [100, '100 ml']
          : [1000, 'L'];
  return `$${((price * size) / amount).toFixed(2)} / ${label}`;
}

/** The order's page, reached from the menu as a shopper goes. */
async function openOrder(id: number) {
  await openOrderFromMenu(page, id);
  await page.getByTestId('order-again').waitFor();
}

describe('the honest price', () => {
  it('shows a unit price on a card whose pack says what it holds, and none on one that does not', async () => {
    const { trandingProducts } = await api<{ trandingProducts: ProductSeen[] }>(
      '/api/product/tranding',
    );
    const known = trandingProducts.find((p) => p.net_quantity !== undefined);
    if (!known) throw new Error('no trending product says what its pack holds');
    const card = page
      .getByTestId('product-card')
      .filter({ hasText: known.shop_name })
      .filter({ hasText: known.name })
      .first();
    await card.waitFor();
    await expect(card.getByTestId('unit-price').textContent()).resolves.toBe(
      expectedUnitPrice(known),
    );
    // Sold by the tin, of no stated weight: its card is as it always was.
    await button('Search for products').click();
    await page.getByPlaceholder('Search for products').fill('Butter Cookies');
    await button('Search').click();
    const plain = page.getByTestId('product-card').filter({ hasText: 'Butter Cookies' }).first();
    await plain.waitFor();
    await expect(plain.textContent()).resolves.toMatch(/^[^/]*1 tin/);
    expect(await plain.getByTestId('unit-price').count()).toBe(0);
  });

  it('lists the same product in other shops nearby, cheapest first, and a tap opens it there', async () => {
    await page.getByPlaceholder('Search for products').fill('Himsagar');
    await button('Search').click();
    const own = page
      .getByTestId('product-card')
      .filter({ hasText: 'Gulshan Fresh Market' })
      .filter({ hasText: 'Himsagar Mango' })
      .first();
    await own.getByRole('button').first().click();
    await waitForRoute(page, '/productDetailsScreen');
    const { depth } = await currentRoute(page);
    const { products: offers } = await api<{ products: ProductSeen[] }>(
      '/api/product/other-shops/1',
    );
    expect(offers.length).toBeGreaterThanOrEqual(2);
    const tiles = page.getByTestId('other-shop-offer');
    await tiles.first().waitFor();
    expect(await tiles.count()).toBe(offers.length);
    const shown = await tiles.allTextContents();
    offers.forEach((offer, i) => {
      expect(shown[i]).toContain(offer.shop_name);
      expect(shown[i]).toContain(`$${offer.price}/${offer.sell_type}`);
      expect(shown[i]).toContain(expectedUnitPrice(offer));
      expect(shown[i]).toContain(offer.distance);
    });
    const prices = offers.map((o) => o.price);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));

    await tiles.first().click();
    await page.waitForFunction((d) => orvelle.route().depth > d, depth);
    await page
      .getByText(offers[0].shop_name, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await expect(
      page.getByTestId('product-price').filter({ visible: true }).textContent(),
    ).resolves.toBe(`$${offers[0].price}/${offers[0].sell_type}`);
    // The shop the shopper compared from is one step back.
    await button('Back').click();
    await page.waitForFunction((d) => orvelle.route().depth === d, depth);
  });

  it('orders an order again at today’s prices: a moved price struck through, a product gone', async () => {
    const first = await api<OrderDetailsSeen>('/api/order/details/1');
    const [raised, gone, kept] = first.products;
    const newPrice = Math.round(raised.price * 100 + 50) / 100;
    // Behind the shopper's back the first shop raises one price and stops selling another.
    const db = new Database(stack.dbPath);
    try {
      db.pragma('foreign_keys = OFF');
      db.prepare('UPDATE products SET price_cents = ? WHERE id = ?').run(
        Math.round(newPrice * 100),
        raised.id,
      );
      db.prepare('DELETE FROM products WHERE id = ?').run(gone.id);
    } finally {
      db.close();
    }

    // A cart of another shop first: the order of the second shop, ordered again as it was.
    await openOrder(2);
    await button('Order again').click();
    await waitForRoute(page, '/cartScreen');
    expect((await cartLines(page)).every((l) => l.shopId === 2)).toBe(true);

    await openOrder(1);
    await button('Order again').click();
    await page.getByText('Remove your previous items?').waitFor();
    await button('Remove').click();
    expect(await cartLines(page)).toEqual([]);
    await button('Order again').click();

    const moved = page.getByTestId('again-moved');
    await moved.waitFor();
    await expect(moved.getByTestId(`again-price-${raised.id}-was`).textContent()).resolves.toBe(
      `$${raised.price}`,
    );
    await expect(moved.getByTestId(`again-price-${raised.id}-now`).textContent()).resolves.toBe(
      `$${newPrice}`,
    );
    await expect(page.getByTestId('again-gone').textContent()).resolves.toContain(gone.name);

    await button('View cart').click();
    await waitForRoute(page, '/cartScreen');
    expect((await cartLines(page)).map((l) => [l.id, l.productsQTY, l.price])).toEqual([
      [raised.id, raised.quantity, newPrice],
      [kept.id, kept.quantity, kept.price],
    ]);
    // The cart shows the order's price struck through beside today's, and the new totals.
    await page.getByTestId('price-change-notice').waitFor();
    const subtotal = newPrice * raised.quantity + kept.price * kept.quantity;
    await page
      .getByText(`$${subtotal.toFixed(2)}`)
      .first()
      .waitFor();
  });
});
