// Helpers that drive the running app in a page through the hooks of the e2e build.
import type { Page } from 'playwright-core';

import type { CartLineModel } from '@/features/cart/model/cart-line-model';

/**
 * The hooks the e2e build puts on the page as `orvelle` (src/utils/testing/test-hooks.ts), as
 * tests call them. A file whose page functions use them declares `declare const orvelle:
 * AppHooks;`. Route names are plain text: tests also open routes that the app must refuse.
 */
export type AppHooks = {
  box(name: string): {
    get(key: string | number): unknown;
    put(key: string | number, value: unknown): Promise<void>;
    add(value: unknown): Promise<number>;
    clear(): Promise<void>;
    readonly values: readonly Record<string, unknown>[];
  };
  nav: {
    open(name: string, arg?: unknown): Promise<unknown>;
    clear(name: string, arg?: unknown): void;
  };
  route(): { name: string | undefined; depth: number };
  visited: string[];
};

declare const orvelle: AppHooks;

/**
 * Loads the app at `path`, waits until start-up has shown the root and the first pages have
 * finished deciding where to go (the splash moves on by itself).
 */
export async function openApp(page: Page, baseUrl: string, path = '/'): Promise<void> {
  const problems: string[] = [];
  const onError = (error: Error) => problems.push(error.message);
  const onConsole = (m: { type(): string; text(): string }) => {
    if (m.type() === 'error') problems.push(m.text());
  };
  page.on('pageerror', onError);
  page.on('console', onConsole);
  try {
    await page.goto(`${baseUrl}${path}`);
    await page.waitForFunction(() => typeof orvelle !== 'undefined' && orvelle.route().depth > 0);
  } catch (error) {
    // Say why the app did not come up: its errors and what the page shows.
    const shown = await page.evaluate(() => document.body?.innerText ?? '').catch(() => '');
    throw new Error(
      `The app did not start at ${path}: ${(error as Error).message}\n` +
        `Page errors: ${problems.join(' | ') || 'none'}\nPage text: ${shown.slice(0, 300)}`,
    );
  } finally {
    page.off('pageerror', onError);
    page.off('console', onConsole);
  }
  await settle(page);
}

/** Waits until no page has come into focus for `quietMs`. */
export async function settle(page: Page, quietMs = 600): Promise<void> {
  let seen = -1;
  for (;;) {
    const now = await page.evaluate(() => orvelle.visited.length);
    if (now === seen) return;
    seen = now;
    await page.waitForTimeout(quietMs);
  }
}

export function readBox(page: Page, box: string, key: string): Promise<unknown> {
  return page.evaluate(([b, k]) => orvelle.box(b).get(k), [box, key] as const);
}

export async function writeBox(
  page: Page,
  box: string,
  key: string,
  value: unknown,
): Promise<void> {
  await page.evaluate(([b, k, v]) => orvelle.box(b).put(k, v), [box, key, value] as const);
}

/**
 * Opens a route by name; resolves with the error message when the app refuses it, else null.
 * Does not wait for the page to close. A top-level field "$box:<name>" in a record argument
 * is replaced by that open box (the checkout's cart box).
 */
export function openRoute(page: Page, name: string, arg?: unknown): Promise<string | null> {
  return page.evaluate(
    ([n, a]) => {
      if (a !== null && typeof a === 'object' && !Array.isArray(a)) {
        for (const [key, value] of Object.entries(a)) {
          if (typeof value === 'string' && value.startsWith('$box:')) {
            (a as Record<string, unknown>)[key] = orvelle.box(value.slice(5));
          }
        }
      }
      try {
        void orvelle.nav.open(n, a ?? undefined);
        return null;
      } catch (error) {
        return (error as Error).message;
      }
    },
    [name, arg] as const,
  );
}

/** Clears to a page and waits until it is shown (the navigator may still have to mount). */
export async function clearTo(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => orvelle.nav.clear(n, a ?? undefined), [name, arg] as const);
  await waitForRoute(page, name);
}

export function currentRoute(page: Page): Promise<{ name: string | undefined; depth: number }> {
  return page.evaluate(() => orvelle.route());
}

/** Waits until `name` is the page shown; names the page shown instead when it is not. */
export async function waitForRoute(page: Page, name: string, timeout = 15000): Promise<void> {
  try {
    await page.waitForFunction(
      (n) => typeof orvelle !== 'undefined' && orvelle.route().name === n,
      name,
      { timeout },
    );
  } catch {
    const shown = (await currentRoute(page)).name;
    await page.screenshot({ path: `e2e/artifacts/route-${name.slice(1) || 'root'}.png` });
    throw new Error(`expected ${name}, on ${shown}`);
  }
}

/** The cart's lines as the cart box holds them. */
export async function cartLines(page: Page): Promise<CartLineModel[]> {
  const lines = await page.evaluate(() => [...orvelle.box('larderly_cartBox').values]);
  return lines as CartLineModel[];
}

export async function waitForText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
}

export const demoShopper = { contact: 'shopper@orvelle.demo', password: 'orvelle-demo' };

/** Signs the demo shopper in as a shopper does: the sign-in page's form, then the dashboard. */
export async function signInWithForm(page: Page, baseUrl: string): Promise<void> {
  await openApp(page, baseUrl, '/login');
  await page.getByLabel('Email or Phone', { exact: true }).fill(demoShopper.contact);
  await page.getByLabel('Your Password', { exact: true }).fill(demoShopper.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForFunction(() => orvelle.route().name === '/dashboard', undefined, {
    timeout: 15000,
  });
  await settle(page);
}

/**
 * For tests of the route table, which open pages no shopper can reach by tapping: signs the
 * demo shopper in without the sign-in page. Asks the backend for a token, stores it
 * where the app keeps it in the browser (the auth box) and restarts the app at the splash,
 * which restores the session.
 */
export async function signIn(page: Page, baseUrl: string): Promise<void> {
  const answer = await fetch(`${baseUrl}/api/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(demoShopper),
  });
  const body = (await answer.json()) as { data?: { access?: { token?: string }; user?: unknown } };
  const token = body.data?.access?.token;
  if (answer.status !== 200 || !token) throw new Error(`Demo sign-in failed (${answer.status})`);
  await writeBox(page, 'larderly_authBox', 'token', token);
  await writeBox(page, 'larderly_userBox', 'user_data', body.data?.user);
  await writeBox(page, 'larderly_appSettingsBox', 'firstOpen', true);
  await openApp(page, baseUrl, '/');
}

/** Back to the dashboard by the Back button, then the menu's My Order and an order's row. */
export async function openOrderFromMenu(page: Page, orderId: number): Promise<void> {
  const back = page.getByRole('button', { name: 'Back', exact: true }).first();
  let { name, depth } = await currentRoute(page);
  while (name !== '/dashboard') {
    await back.click();
    await page.waitForFunction((d) => orvelle.route().depth < d, depth);
    ({ name, depth } = await currentRoute(page));
  }
  await page.getByRole('tab', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'My Order', exact: true }).first().click();
  await page.getByTestId(`order-row-${orderId}`).click();
  await page.waitForFunction(() => orvelle.route().name === '/orderDetails', undefined, {
    timeout: 15000,
  });
}
