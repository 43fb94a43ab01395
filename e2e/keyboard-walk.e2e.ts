// A shopper with a keyboard only, from the first page to a placed cash order, in English and in
// Bengali: every control on the way is reached with Tab (or Shift+Tab) and worked with Enter,
// Space or the arrows, and the keys are counted. A control that cannot be reached, or that
// does not answer its key, fails the walk and names what Tab met instead.
import type { Page } from 'playwright-core';

import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';
import { ownBn } from '@/l10n/own/bn';
import { ownEn } from '@/l10n/own/en';

import {
  type AppHooks,
  demoShopper,
  openApp,
  phoneAtHome,
  type Stack,
  startStack,
  waitForRoute,
  writeBox,
} from './harness';

declare const orvelle: AppHooks;

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.stop();
});

/** The most Tab presses one control may take before it counts as out of reach. */
const farthest = 60;

class Keyboard {
  keys = 0;
  constructor(private readonly page: Page) {}

  async press(key: string): Promise<void> {
    this.keys += 1;
    await this.page.keyboard.press(key);
  }

  async type(text: string): Promise<void> {
    this.keys += text.length;
    await this.page.keyboard.type(text);
  }

  /** The focused element's name, as a screen reader would give it. */
  focused(): Promise<string> {
    return this.page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null;
      if (!e || e === document.body) return '';
      const name = e.getAttribute('aria-label') ?? e.getAttribute('placeholder') ?? e.innerText;
      return name.replace(/\s+/g, ' ').trim();
    });
  }

  /** Waits until a new page has put the focus on its title, where the shopper starts from. */
  async landed(route: string): Promise<void> {
    await waitForRoute(this.page, route);
    await this.page.waitForFunction(() => document.activeElement?.tagName === 'H1');
  }

  /** Presses Tab (Shift+Tab with `back`) until the focused control's name matches `name`. */
  async reach(name: string | RegExp, back = false): Promise<void> {
    const matches = (now: string) => (typeof name === 'string' ? now === name : name.test(now));
    const met: string[] = [];
    for (let i = 0; i < farthest; i++) {
      await this.press(back ? 'Shift+Tab' : 'Tab');
      const now = await this.focused();
      if (matches(now)) return;
      met.push(now);
    }
    throw new Error(
      `"${String(name)}" is out of reach by ${back ? 'Shift+Tab' : 'Tab'}: met ${met.join(' | ')}`,
    );
  }
}

async function walk(language: 'en' | 'bn'): Promise<number> {
  const s = language === 'bn' ? bn : en;
  const own = language === 'bn' ? ownBn : ownEn;
  const page = await stack.newPage(phoneAtHome);
  await openApp(page, stack.baseUrl);
  await waitForRoute(page, '/onBoarding');
  // The language is set before the walk starts, as the shopper's phone would have it.
  await writeBox(page, 'larderly_appSettingsBox', 'appLocal', language);
  await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
  const keys = new Keyboard(page);

  await keys.reach('Skip');
  await keys.press('Enter');
  await page.getByRole('button', { name: 'Get Started' }).waitFor();
  await keys.reach('Get Started');
  await keys.press('Enter');

  await keys.landed('/login');
  await keys.reach(s.emialOrPhone);
  await keys.press('Control+A');
  await keys.type(demoShopper.contact);
  await keys.reach(s.yourPassword);
  await keys.press('Control+A');
  await keys.type(demoShopper.password);
  await keys.reach(s.login);
  await keys.press('Enter');

  await keys.landed('/dashboard');
  await page.getByTestId('seller-card').first().waitFor();
  await keys.reach(new RegExp(`^${own.cart.add}, `));
  await keys.press('Enter');
  await page.waitForFunction(() => orvelle.box('larderly_cartBox').values.length === 1);
  // The tab bar and its basket come before the page: a few keys back.
  await keys.reach(`${s.cart} (1)`, true);
  await keys.press('Enter');

  await keys.landed('/cartScreen');
  await page.getByRole('button', { name: s.addAddress }).waitFor();
  // No delivery address yet on this phone: choose one of the shopper's in the dialog.
  await keys.reach(s.addAddress);
  await keys.press('Enter');
  await page
    .getByText(/Gulshan 2/)
    .first()
    .waitFor();
  await keys.reach(/Ayesha Karim Gulshan/);
  await keys.press('Enter');
  await page.getByTestId('cart-delivery-address').waitFor();
  await keys.reach(s.checkOut);
  await keys.press('Enter');

  await keys.landed('/checkoutScreen');
  await page.getByRole('radio', { name: s.cashOnDelivery }).waitFor();
  await keys.reach(s.cashOnDelivery);
  await keys.press('Space');
  await keys.reach(s.placeOrder);
  await keys.press('Enter');
  // The confirmation comes with the backend's answer: Tab from then on.
  await page.getByRole('button', { name: s.continueShopping }).waitFor();
  await keys.reach(s.continueShopping);
  await keys.press('Enter');
  await waitForRoute(page, '/dashboard');
  const orders = await page.evaluate(async () => {
    const token = orvelle.box('larderly_authBox').get('token');
    const answer = await fetch('/api/orders', { headers: { authorization: `Bearer ${token}` } });
    return ((await answer.json()) as { data: { orders: { payment_method: string }[] } }).data
      .orders;
  });
  expect(orders.at(-1)?.payment_method).toBe('cash');
  await page.context().close();
  return keys.keys;
}

it.each(['en', 'bn'] as const)('a cash order by keyboard alone (%s)', async (language) => {
  const keys = await walk(language);
  console.log(`${language}: ${keys} keys from the first page to a placed order`);
  // About 34 of them type the sign-in; a Tab order that sends the shopper the long way round
  // (the basket after every card, a dialog's button behind the page) adds dozens.
  expect(keys).toBeLessThanOrEqual(100);
});
