// The app as a screen reader and a keyboard meet it, in Chromium: what each page's accessibility
// tree holds (one main landmark, the tab bar as navigation, one level-1 title, level-2 sections,
// the live regions), where the focus lands on a page change, and how a message is said and
// leaves.
import axe from 'axe-core';
import type { Page } from 'playwright-core';

import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';
import { ownBn } from '@/l10n/own/bn';
import { ownEn } from '@/l10n/own/en';

import {
  openApp,
  phoneAtHome,
  readBox,
  settle,
  signIn,
  type Stack,
  startStack,
  writeBox,
} from './harness';
import { describeFindings, seriousFindings } from './harness/axe-scan';
import { clippedTexts, overlaps, smallTargets, textsOffScreen } from './harness/layout-checks';
import { screenWalk, type WalkData, walkData } from './harness/screen-walk';

let stack: Stack;
let page: Page;
let data: WalkData;

beforeAll(async () => {
  stack = await startStack();
  page = await stack.newPage(phoneAtHome);
  await openApp(page, stack.baseUrl);
  await signIn(page, stack.baseUrl);
  const token = (await readBox(page, 'larderly_authBox', 'token')) as string;
  const user = (await readBox(page, 'larderly_userBox', 'user_data')) as Record<string, unknown>;
  data = await walkData(stack.baseUrl, token, user);
});

afterAll(async () => {
  await stack?.stop();
});

async function visit(screen: string): Promise<void> {
  const step = screenWalk(data).find((s) => s.screen === screen);
  if (!step) throw new Error(`The walk has no screen "${screen}"`);
  await step.visit(page);
}

/** The accessibility tree of what a screen reader can reach now. */
const tree = () => page.locator('body').ariaSnapshot();

const count = (text: string, pattern: RegExp) => (text.match(pattern) ?? []).length;

/** The focused element's role and text, once focus has settled on a page's heading or field. */
async function focusedElement(): Promise<string> {
  await page.waitForFunction(() => {
    const e = document.activeElement;
    return !!e && e !== document.body && /^(H1|INPUT)$/.test(e.tagName);
  });
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement;
    return `${e.tagName} ${e.getAttribute('placeholder') ?? e.textContent}`;
  });
}

it.each([
  ['home', 'H1 Home', true],
  ['product page', 'H1 Product Details', false],
  ['cart', /^H1 Cart \(\d+\)$/, false],
  ['checkout', 'H1 Checkout', false],
  ['order page', 'H1 Order Details', false],
])(
  '%s: one main, one level-1 title that has the focus, level-2 sections, both live regions',
  async (screen, focused, tabBar) => {
    await visit(screen);
    expect(await focusedElement()).toMatch(focused);
    const shown = await tree();
    expect(count(shown, /^\s*- main\b/gm)).toBe(1);
    expect(count(shown, /^\s*- navigation\b/gm)).toBe(tabBar ? 1 : 0);
    expect(count(shown, /heading .*\[level=1\]/g)).toBe(1);
    expect(count(shown, /heading .*\[level=(3|4|5|6)\]/g)).toBe(0);
    expect(count(shown, /^\s*- status\b/gm)).toBe(1);
    expect(count(shown, /^\s*- alert\b/gm)).toBe(1);
  },
);

it("home's sections and the product's name are level-2 headings; prices read as said", async () => {
  await visit('home');
  const home = await tree();
  expect(home).toMatch(/heading "Recommended[^"]*" \[level=2\]/);
  // A card is one button read in the shopper's order: the old price as "was", then the
  // discount and the pack, which are drawn elsewhere on the card and not read again.
  expect(home).toMatch(/button "[^"]*\$ \d+\.\d\d was \$\d+\.\d\d[^"]*\d+% off, \d+ \w+"/);
  expect(home).not.toMatch(/^\s*- text: "?\d+%"?$/m);
  await visit('product page');
  const product = await tree();
  const name = /heading "([^"]+)" \[level=2\]/.exec(product);
  expect(name).not.toBeNull();
  expect(product.indexOf(name![0])).toBeLessThan(product.search(/\$\d/));
});

it('the product search page focuses its field', async () => {
  await visit('product search');
  expect(await focusedElement()).toBe('INPUT Search for products');
});

it('an error is said in the alert region, a success in the status region; once gone neither is read nor a Tab stop', async () => {
  const signedOut = await stack.newPage(phoneAtHome);
  await openApp(signedOut, stack.baseUrl, '/login');
  await signedOut.getByLabel('Email or Phone', { exact: true }).fill('shopper@orvelle.demo');
  await signedOut.getByLabel('Your Password', { exact: true }).fill('not-the-password');
  await signedOut.getByRole('button', { name: 'Login', exact: true }).click();
  const alert = signedOut.getByRole('alert');
  await signedOut.waitForFunction(() => !!document.querySelector('[role="alert"]')?.textContent);
  const said = await alert.innerText();
  expect(await signedOut.getByRole('status').innerText()).toBe('');
  // The toast shows the same words to the eye only.
  await signedOut.getByTestId('toast-layer').getByText(said).waitFor();
  const reachable = async () => ({
    read: (await signedOut.locator('body').ariaSnapshot()).includes(said),
    tabStops: await signedOut.evaluate(
      () => document.querySelectorAll('[data-testid="toast-layer"] [tabindex="0"]').length,
    ),
  });
  expect(await reachable()).toEqual({ read: true, tabStops: 0 });
  await signedOut.waitForFunction(() => !document.querySelector('[role="alert"]')?.textContent);
  expect(await reachable()).toEqual({ read: false, tabStops: 0 });
  await signedOut.context().close();

  await visit('home');
  await page
    .getByRole('button', { name: /^Add to cart, / })
    .first()
    .click();
  expect(await page.getByRole('status').innerText()).toMatch(/^Added \S/);
});

/** Every text on show drawn under `floor` CSS pixels: its size and its first words. */
function textsUnder(at: Page, floor: number): Promise<string[]> {
  return at.evaluate((least) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || !parent.checkVisibility()) continue;
      const box = parent.getBoundingClientRect();
      if (box.width <= 1 || box.bottom < 0 || box.top > innerHeight) continue;
      const size = parseFloat(getComputedStyle(parent).fontSize);
      if (size < least) out.push(`${size.toFixed(1)} px "${node.textContent.trim().slice(0, 30)}"`);
    }
    return out;
  }, floor);
}

it.each([360, 320])(
  'on a %d px wide phone no text is under 11 px, and prices stay whole and uncovered',
  async (width) => {
    const small = await stack.newPage({ ...phoneAtHome, viewport: { width, height: 700 } });
    await openApp(small, stack.baseUrl);
    await signIn(small, stack.baseUrl);
    const prices = ['price', 'old-price', 'unit-price', 'product-price', 'cart-total'];
    const found: string[] = [];
    for (const screen of ['home', 'product page', 'store page', 'cart', 'checkout', 'order page']) {
      await screenWalk(data)
        .find((s) => s.screen === screen)!
        .visit(small);
      const problems = [
        ...(await textsUnder(small, 11)),
        ...(await clippedTexts(small, prices)),
        ...(await overlaps(small)),
        ...(await textsOffScreen(small)),
      ];
      found.push(...problems.map((p) => `${screen}: ${p}`));
    }
    expect(found).toEqual([]);
    await small.context().close();
  },
);

/** What has the focus: inside the card sheet or not, and its name. */
const focusNow = (at: Page) =>
  at.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    return {
      inSheet: !!e?.closest('[data-testid="payment-sheet"]'),
      name: e?.getAttribute('aria-label') ?? e?.textContent ?? '',
    };
  });

/** Opens the card sheet from a checkout, as a keyboard user does: Place Order with Enter. */
async function openCardSheet(at: Page): Promise<void> {
  await screenWalk(data)
    .find((s) => s.screen === 'checkout')!
    .visit(at);
  await at.getByRole('radio', { name: 'Credit Or Debit Card' }).click();
  await at.getByRole('button', { name: 'Place Order', exact: true }).focus();
  await at.keyboard.press('Enter');
  await at.getByRole('dialog', { name: 'Payment' }).waitFor();
}

it('the card sheet takes the focus, keeps Tab inside, closes with Escape and gives the focus back', async () => {
  await openCardSheet(page);
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  expect(await focusNow(page)).toEqual({ inSheet: true, name: 'Card number' });
  const names: string[] = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const now = await focusNow(page);
    expect(now.inSheet).toBe(true);
    names.push(now.name);
  }
  expect(names).toEqual(['Expiry date', 'CVC', 'Pay', 'Cancel', 'Card number', 'Expiry date']);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusNow(page)).toEqual({ inSheet: true, name: 'Cancel' });
  // The app behind the sheet is out of reach while it is open.
  // (Playwright's snapshot does not leave inert parts out; the browser's tree does.)
  expect(
    await page.evaluate(() => ({
      appInert: document.getElementById('root')?.inert,
      modal: document.querySelector('[role="dialog"]')?.getAttribute('aria-modal'),
    })),
  ).toEqual({ appInert: true, modal: 'true' });
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Payment' }).waitFor({ state: 'detached' });
  // Cancelled: the app goes on to the dashboard, where the focus lands on the page's title.
  expect(await focusedElement()).toBe('H1 Home');
});

it.each([
  ['light', false, 'en'],
  ['dark', true, 'bn'],
] as const)(
  'the card sheet in the %s theme: axe finds nothing serious, 48 px targets, its decline in the language',
  async (_theme, dark, language) => {
    const at = await stack.newPage(phoneAtHome);
    await openApp(at, stack.baseUrl);
    await signIn(at, stack.baseUrl);
    await writeBox(at, 'larderly_appSettingsBox', 'isDarkTheme', dark);
    await writeBox(at, 'larderly_appSettingsBox', 'appLocal', language);
    await at.waitForFunction((lang) => document.documentElement.lang === lang, language);
    const t = (language === 'bn' ? ownBn : ownEn).paymentSheet;
    await screenWalk(data)
      .find((s) => s.screen === 'checkout')!
      .visit(at);
    await at.getByRole('radio', { name: language === 'bn' ? bn.card : en.card }).click();
    await at
      .getByRole('button', { name: language === 'bn' ? bn.placeOrder : en.placeOrder })
      .click();
    const sheet = at.getByRole('dialog', { name: t.title });
    await sheet.waitFor();
    const surface = await sheet.evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(surface).toBe(dark ? 'rgb(3, 7, 18)' : 'rgb(255, 255, 255)');
    await at.getByLabel(t.cardNumber).fill('4000 0000 0000 0002');
    await at.getByLabel(t.expiry).fill('12/34');
    await at.getByLabel(t.cvc).fill('123');
    await at.getByRole('button', { name: t.pay }).click();
    await sheet.getByRole('alert').filter({ hasText: t.declined }).waitFor();
    expect(describeFindings('card sheet', await seriousFindings(at))).toEqual([]);
    expect(await smallTargets(at)).toEqual([]);
    await at.context().close();
  },
);

it('home: the tab bar and its basket come before the page, and a card is one stop plus its Add', async () => {
  await visit('home');
  const shown = await tree();
  // Reading order is Tab order: the navigation (with the basket) first, then the main page.
  expect(shown.search(/^\s*- navigation\b/m)).toBeLessThan(shown.search(/^\s*- main\b/m));
  expect(shown.slice(0, shown.search(/^\s*- main\b/m))).toMatch(/button "Cart( \(\d+\))?"/);
  const stops = await page
    .getByTestId('product-card')
    .first()
    .evaluate((card) =>
      [card, ...Array.from(card.querySelectorAll('*'))]
        .filter((e) => (e as HTMLElement).tabIndex >= 0 && e.getAttribute('tabindex') !== null)
        .map((e) => e.getAttribute('aria-label') ?? e.getAttribute('role')),
    );
  expect(stops).toEqual(['button', expect.stringMatching(/^Add to cart, /)]);
});

it.each(['product page', 'store page'])(
  '%s: every name holds the text its control shows (speech input says what it sees)',
  async (screen) => {
    await visit('cart'); // something in the cart, so the top bar's basket shows its count
    await visit(screen);
    await page.evaluate(axe.source);
    const mismatches = await page.evaluate(async () => {
      const engine = (window as unknown as { axe: typeof axe }).axe;
      const result = await engine.run(document, {
        runOnly: ['label-content-name-mismatch'],
        resultTypes: ['violations'],
      });
      return result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
    });
    expect(mismatches).toEqual([]);
  },
);

it('offline, the layer is modal: the dashboard behind it is neither read nor reachable', async () => {
  await visit('home');
  const reachable = () => page.getByRole('tab', { name: 'Menu' }).count();
  expect(await reachable()).toBe(1);
  await visit('offline');
  expect(await reachable()).toBe(0);
  const behindInert = await page.evaluate(
    () => !!document.querySelector('[role="tablist"]')?.closest('[inert]'),
  );
  expect(behindInert).toBe(true);
  await page.context().setOffline(false);
  await page.getByTestId('offline-screen').waitFor({ state: 'detached' });
});

/** Where the focus is: inside the open dialog or not, and its name. */
const focusInDialog = () =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    return {
      inDialog: !!e?.closest('[aria-modal="true"]'),
      name: (e?.getAttribute('aria-label') ?? e?.innerText ?? '').replace(/\s+/g, ' ').trim(),
    };
  });

/** Tab and Shift+Tab `times` each: the focus never leaves the dialog; the names met. */
async function tabsInside(times: number): Promise<string[]> {
  const met: string[] = [];
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < times; i++) {
      await page.keyboard.press(key);
      const now = await focusInDialog();
      expect({ key, ...now }).toMatchObject({ inDialog: true });
      met.push(now.name);
    }
  }
  return met;
}

/** Opens a dialog from `opener` with Enter, as a keyboard user does; marks the opener. */
async function openWithKeyboard(opener: ReturnType<Page['locator']>): Promise<void> {
  await opener.evaluate((e) => e.setAttribute('data-opened-dialog', ''));
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.locator('[aria-modal="true"]').waitFor();
  await page.waitForFunction(() => !!document.activeElement?.closest('[aria-modal="true"]'));
}

it('the address dialog takes the focus, keeps Tab inside, closes with Escape and gives the focus back', async () => {
  await visit('cart');
  await openWithKeyboard(
    page.locator('[data-testid="cart-delivery-address"] [role="button"]').last(),
  );
  await page
    .getByText(/Gulshan 2/)
    .first()
    .waitFor();
  // Round the dialog more than once each way: its close, the addresses, Add New Address.
  const met = await tabsInside(8);
  expect(met).toContain('Close');
  expect(met.some((name) => /Gulshan/.test(name))).toBe(true);
  await page.keyboard.press('Escape');
  await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
  expect(
    await page.evaluate(() => document.activeElement?.hasAttribute('data-opened-dialog')),
  ).toBe(true);
});

it('the cash confirmation takes the focus and keeps Tab inside; Escape does not leave the order behind', async () => {
  await visit('checkout');
  await page.getByRole('radio', { name: en.cashOnDelivery }).click();
  await openWithKeyboard(page.getByRole('button', { name: en.placeOrder, exact: true }));
  await page.getByRole('button', { name: en.continueShopping }).waitFor();
  expect((await tabsInside(3)).every((name) => name === en.continueShopping)).toBe(true);
  // It has no close or cancel: the order stands, and Continue Shopping is the way out.
  await page.keyboard.press('Escape');
  await settle(page, 300);
  expect(await page.locator('[aria-modal="true"]').count()).toBe(1);
  await page.keyboard.press('Enter');
  await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
});

/** Asks for a message (Apply with no code) and counts the toast's distinct poses over a second. */
async function toastPoses(): Promise<number> {
  await visit('cart');
  const poses = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const seen = new Set<string>();
        const started = performance.now();
        const frame = () => {
          const toast = document.querySelector('[data-testid="toastAnimatedContainer"]');
          if (toast) {
            const style = getComputedStyle(toast);
            seen.add(`${style.transform} ${style.opacity}`);
          }
          if (performance.now() - started < 1000) requestAnimationFrame(frame);
          else resolve(seen.size);
        };
        requestAnimationFrame(frame);
      }),
  );
  await page.getByRole('button', { name: en.apply, exact: true }).click();
  return poses;
}

it('with reduced motion asked for, the toast is in place at once; without, it slides', async () => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  try {
    // Hidden below the edge, then in place: no pose between them.
    expect(await toastPoses()).toBeLessThanOrEqual(3);
  } finally {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
  }
  // The first toast has gone (it shows for a few seconds) before the second is asked for.
  await page.waitForFunction(
    () => {
      const toast = document.querySelector('[data-testid="toastAnimatedContainer"]');
      return !!toast && getComputedStyle(toast).opacity === '0';
    },
    undefined,
    { timeout: 15000 },
  );
  expect(await toastPoses()).toBeGreaterThan(5);
});
