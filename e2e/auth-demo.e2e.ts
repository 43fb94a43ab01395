// The demo build that `npm start` serves: a newcomer signs in with one tap, and the code page
// after sign-up starts with the code the backend sent.
import type { Page } from 'playwright-core';

import { currentRoute, openApp, phoneAtHome, type Stack, startStack } from './harness';

/**
 * One started stack serves the three tests below; each test opens its own page on it.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack({ demoSettings: true });
});
afterAll(async () => {
  // afterAll runs even when beforeAll has failed, and `stack` is then still undefined; the
  // optional call keeps a second error from hiding the first.
  await stack?.stop();
});

/**
 * Only a type for the compiler: the object itself lives in the browser page, where the callback
 * below reads it.
 */
declare const orvelle: { route(): { name: string | undefined } };

async function routeIs(page: Page, name: string): Promise<void> {
  try {
    // The callback runs in the browser and cannot see this function's variables, so `name` travels
    // as an argument. The `typeof` check covers the moments before the app has defined `orvelle`.
    await page.waitForFunction(
      (n) => typeof orvelle !== 'undefined' && orvelle.route().name === n,
      name,
      { timeout: 15000 },
    );
  } catch {
    // Replaces the bare timeout error with one that names the page the app really stands on.
    throw new Error(`expected ${name}, on ${(await currentRoute(page)).name}`);
  }
  await page.waitForTimeout(400);
}

const newPage = () => stack.newPage(phoneAtHome);

describe('demo build', () => {
  it('the sign-in page starts with the demo shopper; one tap signs in', async () => {
    const page = await newPage();
    await openApp(page, stack.baseUrl, '/login');
    await routeIs(page, '/login');
    expect(await page.getByRole('textbox', { name: 'Email or Phone' }).inputValue()).toBe(
      'shopper@orvelle.demo',
    );
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await routeIs(page, '/dashboard');
  });

  it('a tap on the title fills in the second demo pair, which signs in too', async () => {
    const page = await newPage();
    await openApp(page, stack.baseUrl, '/login');
    await routeIs(page, '/login');
    // The title and the button share the word "Login"; the heading role picks the title.
    await page.getByRole('heading', { name: 'Login' }).click();
    expect(await page.getByRole('textbox', { name: 'Email or Phone' }).inputValue()).toBe(
      '01700000001',
    );
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await routeIs(page, '/dashboard');
  });

  it('the code page after sign-up starts with the code; Confirm OTP leads to the dashboard', async () => {
    const page = await newPage();
    await openApp(page, stack.baseUrl, '/signUp');
    await routeIs(page, '/signUp');
    const fields: [string, string][] = [
      ['First Name', 'Demo'],
      ['Last Name', 'Newcomer'],
      ['Email', 'demo.newcomer@example.com'],
      ['Phone Number', '01911111111'],
      ['Password', 'newcomer-pass-1'],
      ['Confirm Password', 'newcomer-pass-1'],
    ];
    // The match is exact because "Password" is also part of "Confirm Password", and `fill` refuses
    // a locator that finds two fields.
    for (const [name, value] of fields) {
      await page.getByRole('textbox', { name, exact: true }).fill(value);
    }
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await routeIs(page, '/verifyOTPScreen');
    // The code's value is not known here, so only its form is checked: four digits. Confirming
    // without typing then shows that the filled-in code is one the backend accepts.
    expect(await page.getByRole('textbox', { name: 'Enter OTP' }).inputValue()).toMatch(/^\d{4}$/);
    await page.getByRole('button', { name: 'Confirm OTP', exact: true }).click();
    await routeIs(page, '/dashboard');
  });
});
