// The account pages as a shopper uses them in the browser, against the reference backend:
// dark theme and Bengali from the menu tab, a profile edit with a photo, the three
// information pages (and a hostile page that stays inert), sign-out and sign-in again, and
// finally deleting the account for real.
import type { Page } from 'playwright-core';

import {
  type AppHooks,
  currentRoute,
  openApp,
  phoneAtHome,
  readBox,
  type Stack,
  startStack,
  waitForRoute,
} from './harness';

declare const orvelle: AppHooks;

/**
 * One stack and one page serve all the tests, which therefore depend on their order: the first
 * signs in, the middle ones start from the menu tab, and the last deletes the account they all
 * use.
 */
let stack: Stack;
let page: Page;
/**
 * Collects messages over the whole run, so the hostile page test, which expects none, would also
 * fail on a dialog opened by an earlier test.
 */
const dialogs: string[] = [];

// A 1 x 1 PNG, as a picked photo.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

beforeAll(async () => {
  stack = await startStack();
  page = await stack.newPage(phoneAtHome);
  // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself;
  // without the dismiss call the page would stay blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
});
afterAll(async () => {
  // The stack is still undefined if starting it failed, and the clean-up should not hide that
  // error behind its own.
  await stack?.stop();
});

const button = (name: string) => page.getByRole('button', { name, exact: true }).first();
const route = async () => (await currentRoute(page)).name;

async function routeIs(name: string): Promise<void> {
  await waitForRoute(page, name);
  await page.waitForTimeout(400);
}

/**
 * Expects the app to be at, or on its way to, the login page, and returns only once the dashboard
 * is the current route.
 */
async function signInWithForm(password = 'orvelle-demo'): Promise<void> {
  await routeIs('/login');
  await page.getByLabel('Email or Phone', { exact: true }).fill('shopper@orvelle.demo');
  await page.getByLabel('Your Password', { exact: true }).fill(password);
  await button('Login').click();
  await routeIs('/dashboard');
}

/**
 * The tab's label is translated, so a caller in another language has to pass its name; the test id
 * does not change with the language.
 */
async function openMenuTab(name = 'Menu'): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.getByTestId('menu-tab').waitFor({ state: 'visible' });
}

async function backToMenu(): Promise<void> {
  await button('Back').click();
  await routeIs('/dashboard');
}

/** The colour the menu tab is drawn on: its nearest painted ancestor's background. */
const menuBackground = () =>
  page.evaluate(() => {
    // Climbs from the tab towards the document's root, skipping fully transparent elements, since
    // the colour seen behind them belongs to an ancestor. Gives null if nothing on the way is
    // painted.
    let node: Element | null = document.querySelector('[data-testid="menu-tab"]');
    for (; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return null;
  });

it('signs in and shows the shopper in the menu tab', async () => {
  await openApp(page, stack.baseUrl, '/login');
  await signInWithForm();
  await openMenuTab();
  await page.getByText('01700000001', { exact: true }).waitFor();
});

it('turns the whole app dark and Bengali from the menu tab', async () => {
  const toggle = page.getByRole('switch', { name: 'Dark' });
  expect(await toggle.getAttribute('aria-checked')).toBe('false');
  expect(await menuBackground()).toBe('rgb(255, 255, 255)');
  await toggle.click();
  await page.waitForFunction(
    () => orvelle.box('larderly_appSettingsBox').get('isDarkTheme') === true,
  );
  await page.waitForTimeout(500);
  expect(await menuBackground()).toBe('rgb(3, 7, 18)');

  await page.getByTestId('language-selector').click();
  await page.getByRole('menuitem', { name: '🇧🇩 বাংলা' }).click();
  await page.getByText('প্রোফাইল', { exact: true }).waitFor();
  // The dashboard's own bar follows too.
  await page.getByRole('tab', { name: 'মেনু', exact: true }).waitFor();
  expect(await readBox(page, 'larderly_appSettingsBox', 'appLocal')).toBe('bn');
  await page.screenshot({ path: 'e2e/artifacts/account-dark-bengali.png' });

  await page.getByTestId('language-selector').click();
  await page.getByRole('menuitem', { name: '🇺🇸 ENG' }).click();
  await page.getByRole('switch', { name: 'Dark' }).click();
  await page.getByText('Profile', { exact: true }).waitFor();
});

it('edits the profile with a photo; the menu header shows the new name at once', async () => {
  await button('Profile').click();
  await routeIs('/profileScreen');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button('Choose a photo').click(),
  ]);
  await chooser.setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: png });
  await page.getByLabel('First Name', { exact: true }).fill('  Nadia ');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/profile/update'));
  await button('Update Profile').click();
  expect((await sent).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  await page.getByRole('status').getByText('Profile is updated successful').waitFor();
  const stored = (await readBox(page, 'larderly_userBox', 'user_data')) as {
    name: string;
    thumbnail: string;
  };
  expect(stored.name).toMatch(/^Nadia /);
  expect(stored.thumbnail).toContain('/media/uploads/');
  await backToMenu();
  await page.getByText(stored.name, { exact: true }).waitFor();
});

it.each([
  ['Privacy Policy', '/privacyPolicyScreen'],
  ['Terms & Conditions', '/termsAndConditionsScreen'],
  ['About Us', '/aboutUsScreen'],
])('reads the %s page', async (entry, name) => {
  // Listening starts before the click so that a quick answer is not missed.
  const asked = page.waitForResponse((r) => r.url().includes('/api/legal-pages/'));
  await button(entry).click();
  await routeIs(name);
  const answer = await asked;
  const { setting } = (await answer.json()).data as { setting: { content: string } };
  // Picks a word to look for from the answer itself, so the test does not depend on the page's
  // wording. Tags become spaces, which keeps neighbouring words apart, and the first run of four
  // or more Latin letters is used: "<p>We value" gives "value".
  const firstWord = /[A-Za-z]{4,}/.exec(setting.content.replace(/<[^>]*>/g, ' '))?.[0] ?? '';
  await page.getByTestId('html-content').getByText(firstWord, { exact: false }).first().waitFor();
  await backToMenu();
});

it('keeps a hostile page inert: no script, no handler, no working link', async () => {
  const hostile =
    '<p>Safe words</p><script>window.hacked = 1; alert("script")</script>' +
    '<img src="x" onerror="window.hacked = 2; alert(\'onerror\')">' +
    '<p onclick="window.hacked = 3">Tap me</p><a href="javascript:window.hacked = 4">Open link</a>' +
    '<iframe srcdoc="<script>parent.hacked = 5</script>"></iframe>';
  await page.route('**/api/legal-pages/about_us', (r) =>
    r.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ data: { setting: { title: 'x', content: hostile } }, message: '' }),
    }),
  );
  await button('About Us').click();
  await routeIs('/aboutUsScreen');
  const content = page.getByTestId('html-content');
  await content.getByText('Safe words').waitFor();
  await content.getByText('Tap me').click();
  await content.getByText('Open link').click();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => 'hacked' in globalThis)).toBe(false);
  expect(dialogs).toEqual([]);
  expect(await content.locator('script, img, iframe, a, [onclick], [onerror]').count()).toBe(0);
  expect(await route()).toBe('/aboutUsScreen');
  await page.unroute('**/api/legal-pages/about_us');
  await backToMenu();
});

it('signs out: the token goes, the user stays; signing in again works', async () => {
  await button('Log out').click();
  await button('Okay').click();
  await routeIs('/login');
  // Signing out clears only the token. The user's data stays in its box, unlike after deleting the
  // account, where both the screen and that box are checked.
  expect(await readBox(page, 'larderly_authBox', 'token')).toBeUndefined();
  expect(await readBox(page, 'larderly_userBox', 'user_data')).toEqual(
    expect.objectContaining({ phone: '01700000001' }),
  );
  await signInWithForm();
  await openMenuTab();
});

it('deletes the account for real: its token and its password stop working', async () => {
  // Read before the deletion, because the requests below need the token after the app has signed
  // out.
  const token = (await readBox(page, 'larderly_authBox', 'token')) as string;
  await button('Delete Account').click();
  await page.getByText('Are you sure?', { exact: true }).waitFor();
  await button('Okay').click();
  await routeIs('/login');
  expect(await readBox(page, 'larderly_userBox', 'user_data')).toBeUndefined();
  // Sent from the test process rather than the page, so the answer shows what the backend itself
  // does with the old token, whatever the app has cleared locally.
  const withOldToken = await fetch(`${stack.baseUrl}/api/addresses`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  expect(withOldToken.status).toBe(401);
  const signIn = await fetch(`${stack.baseUrl}/api/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ contact: 'shopper@orvelle.demo', password: 'orvelle-demo' }),
  });
  expect(signIn.status).not.toBe(200);
});
