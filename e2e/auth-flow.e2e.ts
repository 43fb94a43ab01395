// The way in, as a new shopper goes through it in the browser against the reference backend:
// onboarding, sign-up with a code, staying signed in, a wrong password, a forgotten password
// and the offline cover over the dashboard.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ownEn } from '@/l10n/own/en';

import {
  currentRoute,
  openApp,
  phoneAtHome,
  readBox,
  type Stack,
  startStack,
  waitForText,
} from './harness';

const artifacts = path.join(__dirname, 'artifacts');
const fadeMs = 400;

let stack: Stack;

// The home tab asks for the position; a shopper who allowed it sees no permission dialog.
const newPage = () => stack.newPage(phoneAtHome);

beforeAll(async () => {
  stack = await startStack();
  // `recursive` also makes it no error when the folder is left from an earlier run.
  mkdirSync(artifacts, { recursive: true });
});
afterAll(async () => {
  // If the start failed, `stack` is undefined here, and the optional call lets the start's own
  // error stand.
  await stack?.stop();
});

// The e2e build's hooks, in the page.
declare const orvelle: { route(): { name: string | undefined } };

/** Waits until `name` is the page shown, and for its fade to end. */
async function routeIs(page: Page, name: string): Promise<void> {
  try {
    // Polls inside the page, so `name` is handed over as an argument. Until the app's script has
    // run, `orvelle` does not exist, and the `typeof` check makes that count as "not yet" instead
    // of an error.
    await page.waitForFunction(
      (n) => typeof orvelle !== 'undefined' && orvelle.route().name === n,
      name,
      { timeout: 15000 },
    );
  } catch {
    throw new Error(`expected ${name}, on ${(await currentRoute(page)).name}`);
  }
  await page.waitForTimeout(fadeMs);
}

/**
 * Exact names matter for both helpers: "Password" would otherwise match "Confirm Password" too,
 * and an action on two matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The code the backend returns with a code request (demo mode), as the shopper's text message. */
function nextCode(page: Page): Promise<string> {
  // Call this before the tap that sends the request, and await it afterwards: `waitForResponse`
  // sees only responses that arrive once it is listening. The number becomes a string because the
  // field is filled with text.
  return page
    .waitForResponse((r) => r.url().endsWith('/api/forgot-password'))
    .then(async (r) => String(((await r.json()) as { data: { otp: number } }).data.otp));
}

async function typeCode(page: Page, code: string): Promise<void> {
  await field(page, 'Enter OTP').fill(code);
}

/**
 * Counts up across the tests, which share one backend, so that no two sign-ups use the same e-mail
 * or phone number.
 */
let shopperCount = 0;
/**
 * Goes from sign-in to sign-up and stops on the code page without entering the code; the caller
 * decides what to do with it. The returned e-mail has no spaces around it, unlike the one typed.
 */
async function signUpNewShopper(page: Page, password = 'first-password-1') {
  shopperCount += 1;
  const email = `new.shopper${shopperCount}@example.com`;
  await openApp(page, stack.baseUrl, '/login');
  await routeIs(page, '/login');
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await routeIs(page, '/signUp');
  await field(page, 'First Name').fill('New');
  await field(page, 'Last Name').fill('Shopper');
  // The spaces are deliberate: the account must still be found later under the plain address.
  await field(page, 'Email').fill(` ${email} `);
  // Pads the counter to seven digits, so each number has eleven: shopper 1 gets 01950000001,
  // shopper 12 gets 01950000012.
  await field(page, 'Phone Number').fill(`0195${String(shopperCount).padStart(7, '0')}`);
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm Password').fill(password);
  // Not awaited yet: the listener has to be in place before the tap below, and awaiting it here
  // would block that tap.
  const code = nextCode(page);
  await button(page, 'Sign Up').click();
  await routeIs(page, '/verifyOTPScreen');
  return { email, password, code: await code };
}

describe('the way in', () => {
  it('a first start shows the onboarding; Get Started leads to sign-in and is remembered', async () => {
    const page = await newPage();
    await openApp(page, stack.baseUrl);
    await routeIs(page, '/onBoarding');
    await waitForText(page, 'Effortless Shopping');
    await page.screenshot({ path: path.join(artifacts, 'auth-onboarding.png') });
    await button(page, 'Next').click();
    await waitForText(page, 'Maximize Savings');
    // Skip jumps to the last onboarding page and not out of the onboarding, so Get Started is
    // still needed.
    await button(page, 'Skip').click();
    await waitForText(page, 'Shop Anytime, Anywhere');
    await button(page, 'Get Started').click();
    await routeIs(page, '/login');
    // The stored flag is what a later start can go by; opening the root again then has to land on
    // sign-in and not on the onboarding.
    expect(await readBox(page, 'larderly_appSettingsBox', 'firstOpen')).toBe(true);
    await openApp(page, stack.baseUrl, '/');
    await routeIs(page, '/login');
  });

  it('sign-up leads to the code page, the code to the dashboard, and a reload keeps the session', async () => {
    const page = await newPage();
    const { code } = await signUpNewShopper(page);
    // The full 60 seconds show only at the start of the countdown, so this is checked before
    // anything slower, such as the screenshot.
    await waitForText(page, 'Resend code in 00:60 sec');
    await page.screenshot({ path: path.join(artifacts, 'auth-code.png') });
    await typeCode(page, code);
    await button(page, 'Confirm OTP').click();
    await routeIs(page, '/dashboard');
    await page.screenshot({ path: path.join(artifacts, 'auth-dashboard.png') });
    // Kept for the comparison at the end of the test.
    const token = await readBox(page, 'larderly_authBox', 'token');
    expect(typeof token).toBe('string');

    // Two ways back in are tried: a reload at the current address, and a start from the root,
    // which has to choose the page itself.
    await page.reload();
    await routeIs(page, '/dashboard');
    await openApp(page, stack.baseUrl, '/');
    await routeIs(page, '/dashboard');
    // The same token as before means the stored session was kept, not replaced by a new one.
    expect(await readBox(page, 'larderly_authBox', 'token')).toBe(token);
  });

  it('a wrong password shows the backend message and stays on sign-in', async () => {
    const page = await newPage();
    await openApp(page, stack.baseUrl, '/login');
    await routeIs(page, '/login');
    await field(page, 'Email or Phone').fill('shopper@orvelle.demo');
    await field(page, 'Your Password').fill('not-the-password');
    await button(page, 'Login').click();
    await waitForText(page, 'The e-mail, phone number or password is not correct.');
    await page.waitForTimeout(600); // the toast slides in
    await page.screenshot({ path: path.join(artifacts, 'auth-wrong-password.png') });
    expect((await currentRoute(page)).name).toBe('/login');
    // A refused sign-in must leave no token behind, or the next start could take the shopper for
    // signed in.
    expect(await readBox(page, 'larderly_authBox', 'token')).toBeUndefined();
  });

  it('with the backend unreachable, sign-in and a code request say there is no connection and stay', async () => {
    const page = await newPage();
    await openApp(page, stack.baseUrl, '/login');
    await routeIs(page, '/login');
    await page.route('**/api/**', (request) => request.abort('connectionrefused'));
    await field(page, 'Email or Phone').fill('shopper@orvelle.demo');
    await field(page, 'Your Password').fill('orvelle-demo');
    await button(page, 'Login').click();
    await waitForText(page, ownEn.network.offline);
    await button(page, 'Login').waitFor();
    expect((await currentRoute(page)).name).toBe('/login');

    await page.getByRole('link', { name: 'Forgot your password' }).click();
    await routeIs(page, '/passwordRecover');
    await field(page, 'Email or Phone').fill('shopper@orvelle.demo');
    await button(page, 'Send OTP').click();
    await button(page, 'Send OTP').waitFor();
    expect((await currentRoute(page)).name).toBe('/passwordRecover');
  });

  it('an empty sign-in form shows a message under each field and sends nothing', async () => {
    const page = await newPage();
    await openApp(page, stack.baseUrl, '/login');
    await routeIs(page, '/login');
    let sent = false;
    // Listens before the tap, so that a request sent at once would be noticed as well.
    page.on('request', (r) => {
      if (r.url().includes('/api/sign-in')) sent = true;
    });
    await button(page, 'Login').click();
    await waitForText(page, 'Email or Phone field cannot be empty');
    await waitForText(page, 'Your Password field cannot be empty');
    // Read only after both messages are on screen, when the form has already dealt with the tap.
    expect(sent).toBe(false);
  });

  it('a forgotten password is reset with the code, and only the new password signs in', async () => {
    const signUpPage = await newPage();
    // Only the account and its first password are needed here; the sign-up code stays unused.
    const { email } = await signUpNewShopper(signUpPage);
    // The reset runs in a second page, so nothing it shows can come from what the sign-up left in
    // this one.
    await signUpPage.context().close();

    const page = await newPage();
    await openApp(page, stack.baseUrl, '/login');
    await routeIs(page, '/login');
    await page.getByRole('link', { name: 'Forgot your password' }).click();
    await routeIs(page, '/passwordRecover');
    await field(page, 'Email or Phone').fill(`  ${email}  `);
    // Listening starts before Send OTP is tapped, for the reason given at `nextCode`.
    const code = nextCode(page);
    await button(page, 'Send OTP').click();
    await routeIs(page, '/verifyOTPScreen');
    // The address may stand inside a longer sentence, hence the loose match.
    await page.getByText(email, { exact: false }).waitFor();
    // This is the code of the reset request, not the one from sign-up.
    await typeCode(page, await code);
    await button(page, 'Confirm OTP').click();
    // The same code page leads on to a new password here, but to the dashboard after a sign-up.
    await routeIs(page, '/changePasswordScreen');
    await field(page, 'Password').fill('second-password-2');
    await field(page, 'Confirm Password').fill('second-password-2');
    await button(page, 'Set Password').click();
    await routeIs(page, '/login');
    await waitForText(page, 'Your password has been changed. Please sign in.');

    await field(page, 'Email or Phone').fill(email);
    // The old password is tried first. Between the two attempts only the password field changes,
    // so the password alone decides between refusal and sign-in.
    await field(page, 'Your Password').fill('first-password-1');
    await button(page, 'Login').click();
    await waitForText(page, 'The e-mail, phone number or password is not correct.');
    await field(page, 'Your Password').fill('second-password-2');
    await button(page, 'Login').click();
    await routeIs(page, '/dashboard');
  });

  it('going offline lays the offline page over the dashboard until the connection is back', async () => {
    const page = await newPage();
    await openApp(page, stack.baseUrl, '/login');
    await routeIs(page, '/login');
    await field(page, 'Email or Phone').fill('01700000001');
    await field(page, 'Your Password').fill('orvelle-demo');
    await button(page, 'Login').click();
    await routeIs(page, '/dashboard');
    // Picks a tab so the dashboard has a state to lose; the last check reads it again to show that
    // the offline page lay over the dashboard and did not replace it.
    await page.getByRole('tab', { name: 'Stores' }).click();
    await page.context().setOffline(true);
    await waitForText(page, 'Whoops!!');
    await page.screenshot({ path: path.join(artifacts, 'auth-offline.png') });
    // Tapped while still offline; the connection comes back only afterwards.
    await button(page, 'Check Internet Connection').click();
    await page.context().setOffline(false);
    // Waits until the text has left the document, which is stricter than being hidden.
    await page.getByText('Whoops!!').waitFor({ state: 'detached' });
    expect(await page.getByRole('tab', { name: 'Stores' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });
});
