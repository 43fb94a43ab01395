// One of everything at a time, as a shopper with a keyboard meets it: Enter pressed again while
// a form's request runs sends nothing more, a second tab says in words that the app is already
// open, and a sign-in held back by the backend's limit shows why. The backend's answers are held
// until the keys have been pressed, so the second Enter always lands while the first request runs.
import type { Page, Route } from 'playwright-core';

import {
  currentRoute,
  openApp,
  phone,
  type Stack,
  startStack,
  waitForRoute,
  waitForText,
} from './harness';

/**
 * One stack serves the whole file, so an account made in one test is still there in the next. The
 * tests that sign a shopper up therefore use different emails and phone numbers.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  // `stack` is still undefined when `startStack` fails; the `?.` keeps teardown from adding a
  // second error to the first.
  await stack?.stop();
});

/**
 * Without `exact`, Playwright matches part of a name: 'Password' would also find 'Confirm
 * Password', and two matches make `fill` throw.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Holds every request to `path` until `release()`; counts them. */
async function hold(page: Page, path: string) {
  // A promise runs its executor at once, so `open` is set before `hold` returns and `release()`
  // can be called at any later time.
  let open!: () => void;
  const released = new Promise<void>((resolve) => (open = resolve));
  const held = { count: 0, release: () => open() };
  // Counting comes before the wait, so a request still being held is already in `count`. Once
  // released, the promise stays resolved: later requests pass straight through but are still
  // counted.
  await page.route(`**${path}`, async (route: Route) => {
    held.count += 1;
    await released;
    await route.continue();
  });
  return held;
}

/** Enter three times in `name`, each press arriving while the first request is held. */
async function pressEnterThrice(page: Page, name: string, held: { count: number }) {
  await field(page, name).press('Enter');
  await page.waitForFunction(() => true); // one turn of the page's event loop
  await field(page, name).press('Enter');
  await field(page, name).press('Enter');
  // Give any second request the time to reach the route before the first is let go.
  await page.waitForTimeout(300);
  // Zero would mean the form never sent anything, two or three that a later press got through as
  // well.
  expect(held.count).toBe(1);
}

/**
 * Makes the account from Node rather than in the page, so the browser is not signed in by it and a
 * route set with `hold` does not see the request.
 */
async function signUpByApi(email: string, phone: string) {
  const answer = await fetch(`${stack.baseUrl}/api/sign-up`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      first_name: 'Made',
      last_name: 'Before',
      email,
      phone,
      password: 'made-before-1',
      password_confirmation: 'made-before-1',
    }),
  });
  expect(answer.status).toBe(200);
  return { email, phone };
}

describe('Enter while a form is sending', () => {
  it('signs in once', async () => {
    const page = await stack.newPage();
    await openApp(page, stack.baseUrl, '/login');
    await waitForRoute(page, '/login');
    await field(page, 'Email or Phone').fill('shopper@orvelle.demo');
    await field(page, 'Your Password').fill('orvelle-demo');
    // The hold goes in after the fields are filled and before the first Enter; a request sent
    // earlier would be neither stopped nor counted.
    const signIn = await hold(page, '/api/sign-in');
    await pressEnterThrice(page, 'Your Password', signIn);
    signIn.release();
    await waitForRoute(page, '/dashboard');
    // Counted again after the release, because a press queued in the page could send its request
    // only once the first was answered.
    expect(signIn.count).toBe(1);
  });

  it('signs a new shopper up once, with no "already exists" after it', async () => {
    const page = await stack.newPage();
    await openApp(page, stack.baseUrl, '/signUp');
    await waitForRoute(page, '/signUp');
    const fields: [string, string][] = [
      ['First Name', 'Enter'],
      ['Last Name', 'Twice'],
      ['Email', 'enter.twice@example.com'],
      ['Phone Number', '01955555555'],
      ['Password', 'enter-twice-1'],
      ['Confirm Password', 'enter-twice-1'],
    ];
    for (const [name, value] of fields) await field(page, name).fill(value);
    const signUp = await hold(page, '/api/sign-up');
    // Reaching the code page also asks for a code, so that request is held and counted too. Its
    // hold has to be in place before the sign-up is let go.
    const codes = await hold(page, '/api/forgot-password');
    await pressEnterThrice(page, 'Confirm Password', signUp);
    signUp.release();
    codes.release();
    await waitForRoute(page, '/verifyOTPScreen');
    expect(signUp.count).toBe(1);
    expect(codes.count).toBe(1);
    // `count()` does not wait, so this reads the code page as it stands once the route has been
    // reached.
    expect(await page.getByText(/already/i).count()).toBe(0);
  });

  it('opens one code page for a recovery, and sets the new password once', async () => {
    const page = await stack.newPage();
    const shopper = await signUpByApi('recovers@example.com', '01966666666');
    await openApp(page, stack.baseUrl, '/login');
    await page.getByRole('link', { name: 'Forgot your password' }).click();
    await waitForRoute(page, '/passwordRecover');
    await field(page, 'Email or Phone').fill(shopper.email);
    const codes = await hold(page, '/api/forgot-password');
    // `waitForResponse` sees only answers that arrive after it is called, so it starts before the
    // keys are pressed and is awaited later, when the code is typed in. The code is a number in
    // the answer, and `fill` takes a string.
    const code = page
      .waitForResponse((r) => r.url().endsWith('/api/forgot-password'))
      .then(async (r) => String(((await r.json()) as { data: { otp: number } }).data.otp));
    await pressEnterThrice(page, 'Email or Phone', codes);
    codes.release();
    await waitForRoute(page, '/verifyOTPScreen');
    // Leaves time for a late second navigation. Login, recovery and code page make depth 3; a code
    // page opened twice would make it 4.
    await page.waitForTimeout(400);
    expect(await currentRoute(page)).toMatchObject({ name: '/verifyOTPScreen', depth: 3 });

    await field(page, 'Enter OTP').fill(await code);
    await page.getByRole('button', { name: 'Confirm OTP', exact: true }).click();
    await waitForRoute(page, '/changePasswordScreen');
    await field(page, 'Password').fill('recovered-pass-1');
    await field(page, 'Confirm Password').fill('recovered-pass-1');
    const reset = await hold(page, '/api/reset-password');
    await pressEnterThrice(page, 'Confirm Password', reset);
    reset.release();
    await waitForRoute(page, '/login');
    await waitForText(page, 'Your password has been changed. Please sign in.');
    expect(reset.count).toBe(1);
  });
});

describe('a second tab', () => {
  it.each([
    ['en-US', 'Orvelle is already open in another tab'],
    ['bn-BD', 'Orvelle অন্য একটি ট্যাবে আগে থেকেই খোলা আছে'],
  ])('is refused in words, in the language of a %s browser', async (locale, words) => {
    // Both tabs come from one context and so share the browser's storage, as two tabs of one
    // shopper do. The locale is set on the context, before the app first loads.
    const context = await stack.browser.newContext({ ...phone, locale });
    const first = await context.newPage();
    await openApp(first, stack.baseUrl, '/login');
    const second = await context.newPage();
    await second.goto(`${stack.baseUrl}/login`);
    await waitForText(second, words);
    const shown = await second.evaluate(() => document.body.innerText);
    // The refusal must not show the shopper lock or storage names, or a general start-up failure.
    expect(shown).not.toMatch(/locked|larderly|could not start/i);
    await context.close();
  });
});

describe('a sign-in held back by the backend', () => {
  it("shows the backend's message, which says how long to wait", async () => {
    const { email } = await signUpByApi('guessed.at@example.com', '01977777777');
    const page = await stack.newPage();
    await openApp(page, stack.baseUrl, '/login');
    await waitForRoute(page, '/login');
    await field(page, 'Email or Phone').fill(email);
    await field(page, 'Your Password').fill('a-wrong-guess');
    const answers: number[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/api/sign-in')) answers.push(r.status());
    });
    // Ten wrong passwords from one address are let through; the eleventh is held back.
    for (let i = 0; i < 11; i += 1) {
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/sign-in'));
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await answered;
      await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    }
    expect(answers).toEqual([...Array(10).fill(403), 429]);
    await page
      .getByRole('alert')
      .getByText(/^Too many sign-in attempts\. Please try again in \d+ minutes?\.$/)
      .waitFor();
    expect(await currentRoute(page)).toMatchObject({ name: '/login' });
  });
});
