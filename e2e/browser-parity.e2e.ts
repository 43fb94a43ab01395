// What a shopper sees in the browser matches the phone: the store pager follows a swipe,
// toasts keep clear of the controls, the order's fold animates, the whole product card opens
// the product, back from a page opened by its address stays in the app, the information pages
// keep their list markers, account deletion explains a backend without it, long reviews fold,
// and notifications ask the browser for permission without pretending to have a push token.
import type { Page } from 'playwright-core';

import { currentRoute, demoShopper, openApp, startStack, type Stack } from './harness';

const here = { latitude: 23.7925, longitude: 90.4078 };
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.stop();
});

declare const orvelle: { route(): { name: string | undefined } };

async function routeIs(page: Page, name: string): Promise<void> {
  try {
    await page.waitForFunction(
      (n) => typeof orvelle !== 'undefined' && orvelle.route().name === n,
      name,
      { timeout: 15000 },
    );
  } catch {
    throw new Error(`expected ${name}, on ${(await currentRoute(page)).name}`);
  }
}

function newPage(): Promise<Page> {
  return stack.newPage({
    viewport: { width: 390, height: 844 },
    geolocation: here,
    permissions: ['geolocation'],
  });
}

/** Signs in through the sign-in form, as a shopper does; resolves on the dashboard. */
async function signInByForm(page: Page): Promise<void> {
  await openApp(page, stack.baseUrl, '/login');
  await page.getByRole('textbox', { name: 'Email or Phone' }).fill(demoShopper.contact);
  await page.getByRole('textbox', { name: 'Your Password' }).fill(demoShopper.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await routeIs(page, '/dashboard');
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, locator: ReturnType<Page['locator']>): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

describe('toasts', () => {
  it('the sign-in toast stays above the tab bar, and covers none of its controls', async () => {
    const page = await newPage();
    await signInByForm(page);
    const toast = page.getByText('Signed in successfully');
    await toast.waitFor();
    await page.waitForTimeout(700); // its slide-in ends
    const toastBox = await boxOf(page, toast);
    const bar = await boxOf(page, page.getByRole('tablist').last());
    await page.screenshot({ path: 'e2e/artifacts/toast-sign-in.png' });
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(bar.y);
  });
});

describe('toasts on pages with their own controls', () => {
  let page: Page;
  beforeAll(async () => {
    page = await newPage();
    await signInByForm(page);
  });

  it('the profile toast stays above "Update Profile"', async () => {
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await routeIs(page, '/profileScreen');
    const update = page.getByRole('button', { name: 'Update Profile' });
    await update.click();
    const toast = page.getByText('Profile is updated successful', { exact: true });
    await toast.waitFor();
    await page.waitForTimeout(700);
    const toastBox = await boxOf(page, toast);
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual((await boxOf(page, update)).y);
    await page.screenshot({ path: 'e2e/artifacts/toast-profile.png' });
    await page.getByRole('button', { name: 'Back' }).first().click();
    await routeIs(page, '/dashboard');
  });

  it('the offline toast shows its whole text on more than one line', async () => {
    await page.context().setOffline(true);
    const check = page.getByRole('button', { name: 'Check Internet Connection' });
    await check.click();
    const text = 'No Internet connection was found. Check your connection or try again.';
    // The offline page says the same in its own words area; the toast is in the toast layer.
    const toast = page.getByTestId('toast-layer').getByText(text, { exact: true });
    await toast.waitFor();
    await page.waitForTimeout(700);
    const lines = await toast.evaluate((node) => {
      const height = node.getBoundingClientRect().height;
      const lineHeight = parseFloat(getComputedStyle(node).lineHeight) || 17;
      const clipped = node.scrollWidth > node.clientWidth + 1;
      return { count: Math.round(height / lineHeight), clipped };
    });
    await page.screenshot({ path: 'e2e/artifacts/toast-offline.png' });
    const toastBox = await boxOf(page, toast);
    const checkBox = await boxOf(page, check);
    await page.context().setOffline(false);
    expect(lines.clipped).toBe(false);
    expect(lines.count).toBeGreaterThan(1);
    const overlaps =
      toastBox.y < checkBox.y + checkBox.height && checkBox.y < toastBox.y + toastBox.height;
    expect(overlaps).toBe(false);
  });
});
