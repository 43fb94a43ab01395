// The app against a backend without our price additions (the reference backend with them
// switched off): products carry no net quantity and the other-shops endpoint answers 404. No
// request fails where the shopper can see it, and the cards and the product page are as they
// always were; ordering again needs nothing beyond the order and product pages' own endpoints.
import type { Page } from 'playwright-core';

import {
  openOrderFromMenu,
  phoneAtHome,
  signInWithForm,
  type Stack,
  startStack,
  waitForRoute,
} from './harness';

let stack: Stack;
let page: Page;
const failed: string[] = [];

const errorTexts = ['An unknown error occurred', 'unexpected error', 'Not found.'];

/** Every text the page has shown, kept by the script below. */
declare const seenTexts: Set<string>;

beforeAll(async () => {
  stack = await startStack({ backendEnv: { ORVELLE_PRICE_COMPARISON: '0' } });
  page = await stack.newPage(phoneAtHome);
  // Every text that ever appears, so that a toast shown and gone again is still caught.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    Object.assign(globalThis, { seenTexts: seen });
    new MutationObserver((changes) => {
      const note = (text: string | null | undefined) => {
        if (text && text.trim() !== '') seen.add(text.trim());
      };
      for (const change of changes) {
        // A toast may reuse its nodes and only change their text.
        if (change.type === 'characterData') note(change.target.textContent);
        for (const node of Array.from(change.addedNodes)) note(node.textContent);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/api/') && response.status() >= 400)
      failed.push(`${response.status()} ${url.pathname}`);
  });
  await signInWithForm(page, stack.baseUrl);
});
afterAll(async () => {
  await stack?.stop();
});

const button = (name: string) => page.getByRole('button', { name, exact: true }).first();

async function shownErrors(): Promise<string[]> {
  const seen: string[] = await page.evaluate(() => [...seenTexts]);
  return seen.filter((text) => errorTexts.some((error) => text.includes(error)));
}

describe('against a backend without the price additions', () => {
  it('shows the cards as they always were: no unit price', async () => {
    await page.getByTestId('product-card').first().waitFor();
    expect(await page.getByTestId('product-card').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('unit-price').count()).toBe(0);
  });

  it('shows the product page without a comparison row, and says nothing of the 404', async () => {
    await button('Search for products').click();
    await page.getByPlaceholder('Search for products').fill('Himsagar');
    await button('Search').click();
    await page
      .getByTestId('product-card')
      .filter({ hasText: 'Gulshan Fresh Market' })
      .first()
      .getByRole('button')
      .first()
      .click();
    await waitForRoute(page, '/productDetailsScreen');
    await expect(page.getByTestId('product-price').textContent()).resolves.toMatch(
      /^\$[0-9.]+\/kg$/,
    );
    await page.getByText('Related items', { exact: true }).waitFor();
    await page.getByText('Distance from my location', { exact: true }).waitFor();
    // The app asked; the backend has no such endpoint.
    for (let i = 0; i < 75 && failed.length === 0; i++) await page.waitForTimeout(200);
    expect(failed).toEqual(['404 /api/product/other-shops/1']);
    expect(await page.getByTestId('other-shops').count()).toBe(0);
    expect(await page.getByTestId('unit-price').count()).toBe(0);
    expect(await shownErrors()).toEqual([]);
  });

  it('orders an order again with the order and product pages’ endpoints alone', async () => {
    await openOrderFromMenu(page, 3);
    await page.getByText('Items(3)').waitFor();
    await button('Order again').click();
    // Nothing changed since the demo order: the cart opens with its three lines.
    await waitForRoute(page, '/cartScreen');
    await page.getByText('Cart (3)').waitFor();
    expect(failed).toEqual(['404 /api/product/other-shops/1']);
    expect(await shownErrors()).toEqual([]);
  });
});
