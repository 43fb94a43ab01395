// A shopper browses the demo marketplace in Chromium: nearby shops, a shop's page and its
// products, a category, the one-shop cart, product search, and a restart.
import type { Page, Request } from 'playwright-core';

import { demoHome, openApp, signInWithForm, type Stack, startStack } from './harness';

const here = demoHome;
let stack: Stack;
/**
 * One page is carried through all the tests, so their order matters: each starts where the one
 * before left the app, with the same cart.
 */
let page: Page;
/**
 * The address of each API request the page sends, oldest first. It is never cleared, so a test
 * that counts calls also sees those of earlier tests.
 */
const requests: URL[] = [];

/**
 * Asks the backend directly from the test process. These calls do not pass through the page, so
 * they never appear in `requests`.
 */
async function api(path: string, body?: object) {
  const res = await fetch(`${stack.baseUrl}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** Waits until `read` gives what `check` accepts (jest has no polling assertion of its own). */
async function until<T>(
  read: () => Promise<T> | T,
  check: (value: T) => boolean,
  what: string,
): Promise<T> {
  // Tries about every 200 ms for 15 seconds. A `read` that throws counts as "not yet"; the value
  // last read goes into the timeout error.
  const deadline = Date.now() + 15000;
  let last: T | undefined;
  while (Date.now() < deadline) {
    try {
      last = await read();
      if (check(last)) return last;
    } catch {
      // not on screen yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Timed out waiting for ${what}; last seen: ${JSON.stringify(last)}`);
}

/**
 * Scrolls the list to its end until `pagesAsked` holds page 2, and no further: a scroll to the
 * new end after page 2 arrived would rightly ask for page 3.
 */
async function scrollUntilPage2(testId: string, pagesAsked: () => (string | null)[]) {
  await until(
    async () => {
      // Looks before each scroll, and scrolls again on the next round if page 2 has not been asked
      // for, since a list that is still loading may have nothing to scroll.
      if (!pagesAsked().includes('2')) await scrollToEnd(testId);
      return pagesAsked();
    },
    (asked) => asked.includes('2'),
    `page 2 of ${testId}`,
  );
}

/**
 * Matches the path alone, so callers tell requests apart by their query; `lastCall` gives
 * undefined when there was none.
 */
const catalogCalls = (path: string) => requests.filter((u) => u.pathname === path);
const lastCall = (path: string) => catalogCalls(path).at(-1);

/** Scrolls the list under the test id to its very end, as a shopper's finger would. */
async function scrollToEnd(testId: string) {
  await page
    .getByTestId(testId)
    .first()
    .evaluate((node) => {
      // An element counts as scrolling only if its content is taller than it is, with one pixel of
      // slack for rounding, and its style lets it scroll; clipped content does not qualify.
      const scrolls = (el: Element) =>
        el.scrollHeight > el.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(el).overflowY);
      // Tries the node itself, then its descendants in document order, so an outer scroller wins
      // over one nested in it.
      const inside = [node, ...Array.from(node.querySelectorAll('*'))].find(scrolls);
      let outside: Element | null = node.parentElement;
      // Climbs the ancestors only when nothing inside scrolls, as the test id may sit on the
      // content and not on the scroller.
      while (!inside && outside && !scrolls(outside)) outside = outside.parentElement;
      const target = (inside ?? outside ?? node) as HTMLElement;
      target.scrollTop = target.scrollHeight;
    });
}

beforeAll(async () => {
  stack = await startStack();
  page = await stack.newPage({
    viewport: { width: 390, height: 844 },
    geolocation: here,
    permissions: ['geolocation'],
  });
  // Attached before signing in, because the dashboard sends its first shop request as soon as it
  // opens.
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) requests.push(url);
  });
  await signInWithForm(page, stack.baseUrl);
});
afterAll(async () => {
  await stack?.stop();
});

describe('browsing the marketplace', () => {
  it('shows the nearby shops, nearest first', async () => {
    const cards = page.getByTestId('seller-card');
    await cards.first().waitFor();
    // `evaluateAll` does not wait for elements, so the first card is awaited above.
    const shown = await cards.evaluateAll((nodes) =>
      // A card is named by what it shows, its shop's name first.
      nodes.map((n) => (n as HTMLElement).innerText.split('\n')[0]),
    );
    // Compares the whole query, so an extra or missing parameter fails as well as a wrong
    // position.
    const nearby = lastCall('/api/shop/list')!;
    expect(Object.fromEntries(nearby.searchParams)).toEqual({
      latitude: '23.7925',
      longitude: '90.4078',
      page: '1',
      per_page: '4',
    });
    const backend = (
      await api('/api/shop/list?latitude=23.7925&longitude=90.4078&page=1&per_page=4')
    ).shops as {
      name: string;
      distance: string;
    }[];
    // Brings both units to kilometres: "1.2 km" gives 1.2 and "850 m" gives 0.85. Compared as bare
    // numbers, 850 would wrongly come after 1.2.
    const km = (d: string) => (d.endsWith(' km') ? parseFloat(d) : parseFloat(d) / 1000);
    const distances = backend.map((s) => km(s.distance));
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(shown).toEqual(backend.map((s) => s.name));
  });

  it('opens the nearest shop and pages through its products with their own counter', async () => {
    await page.getByTestId('seller-card').first().click();
    await page.getByTestId('product-card').first().waitFor();
    const shopId = lastCall('/api/product/list')!.searchParams.get('shop_id');
    expect(shopId).not.toBeNull();
    // Covers the product list calls since sign-in, so the expected 1 and 2 also mean that the
    // dashboard made none and that no page was asked for twice.
    const pagesAsked = () =>
      catalogCalls('/api/product/list').map((u) => u.searchParams.get('page'));
    await scrollUntilPage2('store-products', pagesAsked);
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('adds two products of the shop: the badge reads 2 on the shop page', async () => {
    const adds = page.getByRole('button', { name: /^Add to cart, / });
    await adds.nth(0).click();
    await adds.nth(0).click(); // the first one became a stepper
    const cart = page.getByTestId('store-cart');
    await until(
      () => cart.innerText(),
      (t) => t.trim() === '2',
      'the shop page badge',
    );
    await expect(cart.getAttribute('aria-label')).resolves.toBe('Cart, 2');
  });

  it('opens a category of the shop and switches chips', async () => {
    await page.getByRole('tab', { name: 'Categories' }).click();
    // Takes the second category, so that the first chip, tapped later, is a different one and must
    // change the request.
    const tile = page.getByTestId('store-categories').getByRole('button').nth(1);
    await tile.waitFor();
    // The tile's label is reused to find its chip: the chip is called "Item" followed by the same
    // name.
    const name = await tile.getAttribute('aria-label');
    await tile.click();
    await page.getByRole('tab', { name: `Item ${name}`, selected: true }).waitFor();
    // Kept as the starting point; the wait below looks for a request with another category than
    // this one.
    const first = lastCall('/api/product/list')!;
    expect(first.searchParams.get('shop_id')).not.toBeNull();
    await page
      .getByRole('tab', { name: /^Item / })
      .first()
      .click();
    await until(
      () => lastCall('/api/product/list')?.searchParams.get('category_id'),
      (id) => id !== first.searchParams.get('category_id'),
      'the products of the chosen chip',
    );
    // The first Back leaves the category page, the second the shop page, and the next test starts
    // on the dashboard.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Back' }).first().click();
  });

  it('shows the badge of 2 on the dashboard and refuses another shop with the dialog', async () => {
    await until(
      () => page.getByTestId('cart-badge').first().innerText(),
      (t) => t === '2',
      'the dashboard badge',
    );
    // Reads the cart's shop from the stored box through the page's test hook. The cart holds one
    // shop's products, so the first line speaks for all.
    const cartShop = await page.evaluate(
      () =>
        (
          globalThis as unknown as { orvelle: { box(n: string): { values: { shopId: number }[] } } }
        ).orvelle.box('larderly_cartBox').values[0].shopId,
    );
    const recommended = (await api('/api/product/tranding')).trandingProducts as {
      name: string;
      shop_id: number;
    }[];
    // Looks among the first four recommendations for a product of another shop. The check below it
    // makes a lack of one fail clearly before its name is used.
    const other = recommended.slice(0, 4).find((p) => p.shop_id !== cartShop);
    expect(other).toBeDefined();
    await page
      .getByRole('button', { name: `Add to cart, ${other!.name}` })
      .first()
      .click();
    await page.getByText('Remove your previous items?').waitFor();
    // Answering No must leave the cart as it was, so the badge is read once more after the dialog
    // has gone.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText('Remove your previous items?').waitFor({ state: 'hidden' });
    await until(
      () => page.getByTestId('cart-badge').first().innerText(),
      (t) => t === '2',
      'the dashboard badge',
    );
  });

  it('searches products and pages to the end', async () => {
    await page.getByRole('button', { name: 'Search for products' }).first().click();
    const field = page.getByPlaceholder('Search for products');
    await field.fill('rice');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // With ten products per page, a total of at most 20 makes page 2 the last one, which the end
    // of this test relies on.
    const total = (await api('/api/product/list?search=rice&page=1&per_page=10')).total as number;
    await until(
      () => page.getByTestId('product-card').count(),
      (n) => n > 0,
      'search results',
    );
    // The filter on the search word keeps out the calls of the shop and category tests, which used
    // the same path.
    const searchedPages = () =>
      catalogCalls('/api/product/list')
        .filter((u) => u.searchParams.get('search') === 'rice')
        .map((u) => u.searchParams.get('page'));
    await scrollUntilPage2('product-search-grid', searchedPages);
    // Everything the search found is now listed: the last result is on screen at the end.
    expect(total).toBeLessThanOrEqual(20);
    // Fetches page 2 directly to learn the name of the very last result, which must then be on a
    // card.
    const lastPage = (await api('/api/product/list?search=rice&page=2&per_page=10')).products as {
      name: string;
    }[];
    // A card is named by the texts it shows, the product's name among them.
    await page
      .getByTestId('product-card')
      .filter({ has: page.getByText(lastPage.at(-1)!.name, { exact: true }) })
      .last()
      .waitFor();
    // At the end of the last page, a scroll to the very end asks for nothing more.
    await scrollToEnd('product-search-grid');
    // Gives an unwanted request for page 3 time to be sent; without the pause the check could pass
    // too early.
    await page.waitForTimeout(400);
    expect(searchedPages()).toEqual(['1', '2']);
  });

  it('keeps the cart over a restart', async () => {
    // After the reload the cart can only come from storage. Opening the app anew then puts it on
    // its start page, where the badge is.
    await page.reload();
    await openApp(page, stack.baseUrl);
    await until(
      () => page.getByTestId('cart-badge').first().innerText(),
      (t) => t === '2',
      'the dashboard badge',
    );
  });
});
