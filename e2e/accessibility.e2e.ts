// axe-core over every screen of the app, in the light and the dark theme and in English and
// Bengali, against the reference backend: no serious or critical finding anywhere, and no control
// a finger hits over less than 48 by 48, and in Bengali no control or picture named by one of
// our English texts. One backend and one browser serve the whole walk: a page
// per language walks the screens in the light theme and again in the dark one, switched in the
// app as a shopper switches it. The two languages walk side by side, each in its own context
// (its own stored settings and cart), so the walk takes half as long.
import type { Page } from 'playwright-core';

import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';
import { ownBn } from '@/l10n/own/bn';
import { ownEn } from '@/l10n/own/en';

import {
  clearTo,
  openApp,
  phoneAtHome,
  readBox,
  signIn,
  type Stack,
  startStack,
  writeBox,
} from './harness';
import { describeFindings, seriousFindings } from './harness/axe-scan';
import { smallTargets } from './harness/layout-checks';
import { backgroundAtCentre } from './harness/page-look';
import { screenWalk, type WalkData, walkData } from './harness/screen-walk';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.stop();
});

async function signedInPage(): Promise<Page> {
  const page = await stack.newPage(phoneAtHome);
  await openApp(page, stack.baseUrl);
  await signIn(page, stack.baseUrl);
  return page;
}

async function dataFor(page: Page): Promise<WalkData> {
  const token = (await readBox(page, 'larderly_authBox', 'token')) as string;
  const user = (await readBox(page, 'larderly_userBox', 'user_data')) as Record<string, unknown>;
  return walkData(stack.baseUrl, token, user);
}

/** Sets the theme and the language in the app and waits until the app has taken both. */
async function switchTo(page: Page, dark: boolean, language: string): Promise<void> {
  await writeBox(page, 'larderly_appSettingsBox', 'isDarkTheme', dark);
  await writeBox(page, 'larderly_appSettingsBox', 'appLocal', language);
  await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
  const isDark = async () => {
    const [r, g, b] = ((await backgroundAtCentre(page)).match(/\d+/g) ?? []).map(Number);
    return r + g + b < 384;
  };
  for (let tries = 0; (await isDark()) !== dark; tries += 1) {
    if (tries === 100) throw new Error(`The app did not take the ${dark ? 'dark' : 'light'} theme`);
    await page.waitForTimeout(100);
  }
}

/** The English texts whose Bengali differs: none of them may be read out in Bengali. */
function englishOnly(): Set<string> {
  const out = new Set<string>();
  const add = (english: unknown, bengali: unknown) => {
    if (typeof english === 'string') {
      if (english.trim() && english !== bengali) out.add(english.trim());
      return;
    }
    for (const [key, value] of Object.entries(english as Record<string, unknown>)) {
      add(value, (bengali as Record<string, unknown>)[key]);
    }
  };
  add(en, bn);
  add(ownEn, ownBn);
  return out;
}

/** The accessible names given to the page's elements, as a screen reader reads them. */
function namesShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label]'))
      .filter((e) => !e.closest('[inert], [aria-hidden="true"]'))
      .map((e) => e.getAttribute('aria-label')!.trim()),
  );
}

/** Every screen in both themes in one language: what is wrong, one line each. */
async function walkLanguage(language: string): Promise<string[]> {
  const page = await signedInPage();
  const data = await dataFor(page);
  const found: string[] = [];
  const english = englishOnly();
  for (const theme of ['light', 'dark'] as const) {
    await switchTo(page, theme === 'dark', language);
    const combination = `${theme}, ${language}`;
    const started = Date.now();
    for (const step of screenWalk(data)) {
      await step.visit(page);
      const where = `${combination}, ${step.screen}`;
      found.push(...describeFindings(where, await seriousFindings(page)));
      for (const small of await smallTargets(page)) found.push(`${where}: ${small}`);
      if (language === 'bn') {
        for (const name of await namesShown(page)) {
          if (english.has(name)) found.push(`${where}: "${name}" is named in English`);
        }
      }
    }
    console.log(`${combination}: the walk took ${(Date.now() - started) / 1000} s`);
  }
  await page.context().close();
  return found;
}

/** Leaves the screen of the walk's step named `screen` on show. */
async function visit(page: Page, data: WalkData, screen: string): Promise<void> {
  const step = screenWalk(data).find((s) => s.screen === screen);
  if (!step) throw new Error(`The walk has no screen "${screen}"`);
  await step.visit(page);
}

/** The radios of a group: which one is checked, by name. */
async function checkedIn(page: Page, group: string): Promise<string[]> {
  return page
    .getByRole('radiogroup', { name: group })
    .getByRole('radio', { checked: true })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

it("states and counts reach a screen reader: checked choices, the basket's count, the stepper's product, the onboarding page on show", async () => {
  const page = await signedInPage();
  const data = await dataFor(page);
  await switchTo(page, false, 'en');

  await visit(page, data, 'onboarding');
  const readable = await page.evaluate(() =>
    ['Effortless Shopping', 'Maximize Savings', 'Shop Anytime, Anywhere'].filter((title) =>
      Array.from(document.querySelectorAll('[dir="auto"]')).some(
        (e) => e.textContent === title && !e.closest('[inert][aria-hidden="true"]'),
      ),
    ),
  );
  expect(readable).toEqual(['Effortless Shopping']);
  await page.getByRole('progressbar', { name: 'Page 1 of 3' }).waitFor();

  await visit(page, data, 'checkout');
  // Nothing is chosen until the shopper chooses.
  expect(await checkedIn(page, 'Payment method')).toEqual([]);
  await page.getByRole('radio', { name: 'Cash On Delivery' }).click();
  expect(await checkedIn(page, 'Payment method')).toEqual(['Cash On Delivery']);

  await visit(page, data, 'address form');
  const [tag] = await checkedIn(page, 'Address Tag');
  expect(tag).toBeTruthy();
  const other = page
    .getByRole('radiogroup', { name: 'Address Tag' })
    .getByRole('radio', { checked: false })
    .first();
  const otherName = await other.getAttribute('aria-label');
  await other.click();
  expect(await checkedIn(page, 'Address Tag')).toEqual([otherName]);

  await visit(page, data, 'cart');
  const line = page.getByRole('group', { name: /^Quantity, / });
  expect(await line.count()).toBe(1);
  expect(await line.getByTestId('cart-quantity').innerText()).toBe('2');
  await clearTo(page, '/dashboard');
  await page.getByRole('button', { name: 'Cart (1)', exact: true }).waitFor();
  await page.context().close();
});

it('every screen, light and dark, English and Bengali: no serious or critical finding, no control under 48 by 48, no English name in Bengali', async () => {
  const found = await Promise.all(['en', 'bn'].map(walkLanguage));
  expect(found.flat()).toEqual([]);
}, 600000);
