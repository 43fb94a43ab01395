// The honest price in the browser, against the reference backend: a unit price on a product
// card, the same product in other shops on the product page with a tap that opens it there,
// and an order ordered again after one of its prices moved and one of its products went.
import type { Page } from 'playwright-core';

import { currentRoute, signInWithForm, startStack, type Stack } from './harness';

let stack: Stack;
let page: Page;
let token: string;

beforeAll(async () => {
  stack = await startStack();
  page = await stack.newPage({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 23.7925, longitude: 90.4078 },
    permissions: ['geolocation'],
  });
  await signInWithForm(page, stack.baseUrl);
  token = (await page.evaluate(() =>
    (globalThis as any).orvelle.box('larderly_authBox').get('token'),
  )) as string;
});
afterAll(async () => {
  await stack?.stop();
});

async function api(path: string): Promise<any> {
  const response = await fetch(`${stack.baseUrl}${path}`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  return (await response.json()).data;
}

const button = (name: string) => page.getByRole('button', { name, exact: true }).first();

/** What the shopper should read: per 100 g (100 ml) under 1 kg (1 L), else per kg (L) or piece. */
function expectedUnitPrice(price: number, amount: number, unit: string): string {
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

async function waitForRoute(name: string) {
  await page.waitForFunction((n) => (globalThis as any).orvelle.route().name === n, name, {
    timeout: 15000,
  });
}

describe('the honest price', () => {
  it('shows a unit price on a card whose pack says what it holds, and none on one that does not', async () => {
    const { trandingProducts } = await api('/api/product/tranding');
    const known = trandingProducts.find((p: any) => p.net_quantity !== undefined);
    expect(known).toBeDefined();
    const card = page
      .getByTestId('product-card')
      .filter({ hasText: known.shop_name })
      .filter({ hasText: known.name })
      .first();
    await card.waitFor();
    await expect(card.getByTestId('unit-price').textContent()).resolves.toBe(
      expectedUnitPrice(known.price, known.net_quantity, known.net_unit),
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
    await waitForRoute('/productDetailsScreen');
    const { depth } = await currentRoute(page);
    const { products: offers } = await api('/api/product/other-shops/1');
    expect(offers.length).toBeGreaterThanOrEqual(2);
    const tiles = page.getByTestId('other-shop-offer');
    await tiles.first().waitFor();
    expect(await tiles.count()).toBe(offers.length);
    const shown = await tiles.allTextContents();
    offers.forEach((offer: any, i: number) => {
      expect(shown[i]).toContain(offer.shop_name);
      expect(shown[i]).toContain(`$${offer.price}/${offer.sell_type}`);
      expect(shown[i]).toContain(
        expectedUnitPrice(offer.price, offer.net_quantity, offer.net_unit),
      );
      expect(shown[i]).toContain(offer.distance);
    });
    const prices = offers.map((o: any) => o.price);
    expect(prices).toEqual([...prices].sort((a: number, b: number) => a - b));

    await tiles.first().click();
    await page.waitForFunction((d) => (globalThis as any).orvelle.route().depth > d, depth);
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
    await page.waitForFunction((d) => (globalThis as any).orvelle.route().depth === d, depth);
  });
});
