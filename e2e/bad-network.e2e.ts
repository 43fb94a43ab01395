// A shopper on a bad day's network: requests that fail or never answer, a spell offline, page
// code that does not arrive, a very slow link, and a Bengali keyboard. A failed load says so
// and recovers; it never reads as an empty shop.
import type { CDPSession, Page, Route } from 'playwright-core';

import { ownEn } from '@/l10n/own/en';

import {
  type AppHooks,
  clearTo,
  openApp,
  openRoute,
  phoneAtHome,
  settle,
  signIn,
  type Stack,
  startStack,
} from './harness';

declare const orvelle: AppHooks;

const texts = ownEn.network;
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.stop();
});

async function network(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  return cdp;
}

const online = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

async function setOffline(cdp: CDPSession, offline: boolean): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', { ...online, offline });
}

const section = (page: Page, id: string) => page.getByTestId(id);
const failedIn = (page: Page, id: string) => section(page, id).getByTestId('load-failed');

/** Texts that would tell the shopper a failed load found nothing. */
const emptyTexts = ['No Product Found!', 'Shop not found!', 'An unknown error occurred'];

async function expectNoEmptyTexts(page: Page): Promise<void> {
  for (const text of emptyTexts) {
    await expect(page.getByText(text, { exact: true }).count()).resolves.toBe(0);
  }
}

async function signedInPage(): Promise<Page> {
  const page = await stack.newPage(phoneAtHome);
  await openApp(page, stack.baseUrl, '/login');
  await signIn(page, stack.baseUrl);
  return page;
}

describe('a failed load', () => {
  it('says the connection failed, and home recovers by itself once back online', async () => {
    const page = await signedInPage();
    const cdp = await network(page);
    const drop = (route: Route) => route.abort('internetdisconnected');
    await page.route('**/api/product/tranding', drop);
    await page.route('**/api/shop/list**', drop);
    await clearTo(page, '/dashboard');

    await failedIn(page, 'recommended-section').getByText(texts.offline).waitFor();
    await failedIn(page, 'nearby-section').getByText(texts.offline).waitFor();
    await expectNoEmptyTexts(page);
    await expect(
      failedIn(page, 'recommended-section').getByRole('button', { name: texts.tryAgain }).count(),
    ).resolves.toBe(1);

    // The spell offline, then the connection back: no tap, no reload.
    await setOffline(cdp, true);
    await page.getByText('Whoops!!').waitFor();
    await page.unrouteAll();
    await setOffline(cdp, false);
    await section(page, 'recommended-section').getByTestId('product-card').first().waitFor();
    await section(page, 'nearby-section').getByTestId('seller-card').first().waitFor();
    await expect(page.getByTestId('load-failed').count()).resolves.toBe(0);
    await page.context().close();
  });

  it('that the server never answers says it took too long, and Try again loads it', async () => {
    const page = await signedInPage();
    const held: Route[] = [];
    await page.route('**/api/product/tranding', (route) => void held.push(route));
    await clearTo(page, '/dashboard');

    const failed = failedIn(page, 'recommended-section');
    await failed.getByText(texts.timeout).waitFor({ timeout: 20000 });
    await expectNoEmptyTexts(page);

    await page.unrouteAll();
    await failed.getByRole('button', { name: texts.tryAgain }).click();
    await section(page, 'recommended-section').getByTestId('product-card').first().waitFor();
    for (const route of held) await route.abort().catch(() => undefined);
    await page.context().close();
  });

  it('of a shop page that timed out is not "No Product Found!", and Try again loads it', async () => {
    const page = await signedInPage();
    await section(page, 'nearby-section').getByTestId('seller-card').first().waitFor();
    const held: Route[] = [];
    const hold = (route: Route) => void held.push(route);
    for (const path of [
      '**/api/product/list**',
      '**/api/category/list**',
      '**/api/shop/reviews**',
    ]) {
      await page.route(path, hold);
    }
    await section(page, 'nearby-section').getByTestId('seller-card').first().click();
    const products = failedIn(page, 'store-products');
    await products.getByText(texts.timeout).waitFor({ timeout: 20000 });
    await failedIn(page, 'store-categories').getByText(texts.timeout).waitFor();
    await failedIn(page, 'store-reviews').getByText(texts.timeout).waitFor();
    for (const text of ['No Product Found!', 'No category found!', 'User review not found!']) {
      await expect(page.getByText(text, { exact: true }).count()).resolves.toBe(0);
    }

    await page.unrouteAll();
    await products.getByRole('button', { name: texts.tryAgain }).click();
    await section(page, 'store-products').getByTestId('product-card').first().waitFor();
    for (const route of held) await route.abort().catch(() => undefined);
    await page.context().close();
  });

  it('of the address book is not "No Address Found!", and Try again lists it', async () => {
    const page = await signedInPage();
    await page
      .getByRole('button', { name: /^Add to cart/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Cart (1)' }).click();
    await page.route('**/api/addresses', (route) =>
      route.fulfill({ status: 500, json: { message: 'down' } }),
    );
    const change = page.getByRole('button', { name: /^(Change|Add Address)$/ }).first();
    await change.click();

    await page.getByTestId('load-failed').waitFor();
    await expect(page.getByText('No Address Found!').count()).resolves.toBe(0);
    await page.unrouteAll();
    await page.getByRole('button', { name: texts.tryAgain }).click();
    await page.getByText('Ayesha Karim').first().waitFor();
    await page.context().close();
  });
});

/** From now on, each address of page code that `only` matches fails `failures` times. */
async function failChunks(page: Page, failures: number, only = /./): Promise<Map<string, number>> {
  const asked = new Map<string, number>();
  await page.route('**/_expo/static/js/web/**', async (route) => {
    const url = route.request().url();
    if (!only.test(url)) return route.continue();
    const seen = (asked.get(url) ?? 0) + 1;
    asked.set(url, seen);
    if (seen <= failures) await route.abort('internetdisconnected');
    else await route.continue();
  });
  return asked;
}

async function signInWithTheForm(page: Page): Promise<void> {
  await page.getByLabel('Email or Phone', { exact: true }).fill('shopper@orvelle.demo');
  await page.getByLabel('Your Password', { exact: true }).fill('orvelle-demo');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

describe('page code that fails to load', () => {
  it('is fetched again, and the page opens', async () => {
    const page = await signedInPage();
    const asked = await failChunks(page, 2);
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Manage Address' }).first().click();
    await page.getByText('Ayesha Karim').first().waitFor();
    expect([...asked.values()]).toContain(3);
    await expect(page.getByText('Something went wrong!').count()).resolves.toBe(0);
    await page.context().close();
  });

  it('is fetched again for the first page, the navigator, the requests and the page after sign-in', async () => {
    const page = await stack.newPage(phoneAtHome);
    const asked = await failChunks(
      page,
      2,
      /\/(app-navigator|login-screen|axios-pipeline|dashboard-screen)-/,
    );
    await openApp(page, stack.baseUrl, '/login');
    await signInWithTheForm(page);
    await page.getByRole('tab', { name: 'Menu', exact: true }).waitFor();
    const tries = [...asked].map(([url, n]) => `${url.split('/').pop()?.split('-')[0]} ${n}`);
    expect(tries.sort()).toEqual(['app 3', 'axios 3', 'dashboard 3', 'login 3']);
    await page.context().close();
  });

  it('after its retries shows the error page, whose Back leads to a working page', async () => {
    const page = await stack.newPage(phoneAtHome);
    await openApp(page, stack.baseUrl, '/login');
    const asked = await failChunks(page, Infinity, /dashboard-screen/);
    await signInWithTheForm(page);
    await page.getByText('Something went wrong!').waitFor();
    expect([...asked.values()]).toEqual([3]);

    await page.unrouteAll();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('tab', { name: 'Menu', exact: true }).waitFor();
    expect(new URL(page.url()).origin).toBe(stack.baseUrl);
    await page.context().close();
  });
});

describe('random refusals', () => {
  it('a 500 on one call in five never crashes a page', async () => {
    const page = await stack.newPage(phoneAtHome);
    const crashes: string[] = [];
    page.on('pageerror', (error) => crashes.push(error.message));
    page.on('console', (m) => {
      if (m.type() === 'error' && /^Page \S+ failed/.test(m.text())) crashes.push(m.text());
    });
    await openApp(page, stack.baseUrl, '/login');
    // One call in five of each address is refused, the first among them: the same calls on
    // every run, whatever order the requests go out in.
    const calls = new Map<string, number>();
    const refused = new Set<string>();
    await page.route('**/api/**', (route) => {
      const path = new URL(route.request().url()).pathname;
      const n = (calls.get(path) ?? 0) + 1;
      calls.set(path, n);
      if (n % 5 !== 1) return route.continue();
      refused.add(path);
      return route.fulfill({ status: 500, json: { message: 'Server error' } });
    });
    await signIn(page, stack.baseUrl);
    for (const tab of ['Categories', 'Stores', 'Menu', 'Home']) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await settle(page);
    }
    const pages = [
      ['/manageAddressScreen'],
      ['/myOrdersScreen'],
      ['/aboutUsScreen'],
      ['/productDetailsScreen', 1],
      ['/categoryWiseShop', 1],
    ] as const;
    for (let round = 0; round < 3; round++) {
      for (const [route, arg] of pages) {
        await openRoute(page, route, arg);
        await settle(page);
        await clearTo(page, '/dashboard');
        await settle(page);
      }
    }
    // The walk met refusals of the pages' own loads, not only of the dashboard's.
    expect([...refused]).toEqual(
      expect.arrayContaining(['/api/addresses', '/api/orders', '/api/product/details/1']),
    );
    expect(crashes).toEqual([]);
    await page.context().close();
  });
});

describe('a slow link (2,000 ms, 50 kbps down)', () => {
  it('paints the splash within 5 s, and the sign-in form still appears', async () => {
    const page = await stack.newPage(phoneAtHome);
    const cdp = await network(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 2000,
      downloadThroughput: (50 * 1000) / 8,
      uploadThroughput: (50 * 1000) / 8,
    });
    await page.goto(`${stack.baseUrl}/login`, { waitUntil: 'commit' });
    const painted = await page.waitForFunction(
      () => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        return paint && document.getElementById('orvelle-splash') ? paint.startTime : null;
      },
      undefined,
      { timeout: 15000 },
    );
    expect(await painted.jsonValue()).toBeLessThan(5000);
    await page.getByLabel('Email or Phone', { exact: true }).waitFor({ timeout: 150000 });
    await page.context().close();
  }, 200000);
});

describe('Bengali digits', () => {
  it('sign in with a phone number typed in Bengali, and apply the coupon SAVE৫', async () => {
    const page = await stack.newPage(phoneAtHome);
    await openApp(page, stack.baseUrl, '/login');
    await page.getByLabel('Email or Phone', { exact: true }).fill('০১৭০০০০০০০১');
    await page.getByLabel('Your Password', { exact: true }).fill('orvelle-demo');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForFunction(() => orvelle.route().name === '/dashboard');

    await page
      .getByRole('button', { name: /^Add to cart/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Cart (1)' }).click();
    const line = (await page.evaluate(() => orvelle.box('larderly_cartBox').values[0])) as {
      price: number;
    };
    // SAVE5 asks for a subtotal of at least 10.
    const steps = Math.max(0, Math.ceil(10 / line.price) - 1);
    for (let i = 0; i < steps; i++) {
      await page
        .getByRole('button', { name: /^Increase quantity/ })
        .first()
        .click();
    }
    await page.getByLabel('Enter promo code').fill('SAVE৫');
    await expect(page.getByLabel('Enter promo code').inputValue()).resolves.toBe('SAVE5');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await page.getByRole('button', { name: 'Applied', exact: true }).waitFor();
    await expect(page.getByTestId('summary-Discount').textContent()).resolves.toBe('-$5.00');
    await page.context().close();
  });
});
