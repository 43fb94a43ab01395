// Text at 200 %, both ways a shopper asks for it in the browser: the page zoomed to 200 % and the
// browser's font size doubled (which is what the phone's font scale does to every text of the
// app). Prices stay whole, no text runs off the screen, and no control covers another control or
// a text, on the screens where a shopper reads prices and taps steppers and bottom bars.
import type { Page } from 'playwright-core';

import {
  demoHome,
  openApp,
  phone,
  readBox,
  signIn,
  type Stack,
  startStack,
  writeBox,
} from './harness';
import { clippedTexts, overlaps, textsOffScreen } from './harness/layout-checks';
import { screenWalk, type WalkData, walkData } from './harness/screen-walk';

let stack: Stack;
let data: WalkData;

const screens = ['home', 'product page', 'store page', 'cart', 'checkout', 'order page'];
const prices = ['price', 'old-price', 'unit-price', 'product-price', 'cart-total', 'amount-Total'];
const here = demoHome;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.stop();
});

/** A signed-in page; with `rootFontSize`, as a browser set to that font size serves it. */
async function shopperPage(rootFontSize?: number): Promise<Page> {
  const page = await stack.newPage({
    ...phone,
    deviceScaleFactor: 2,
    geolocation: here,
    permissions: ['geolocation'],
  });
  if (rootFontSize !== undefined) {
    // The font size setting is the root element's font size; the app reads it at start.
    await page.route('**/*', async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const answer = await route.fetch();
      const html = (await answer.text()).replace(
        /<html([^>]*)>/,
        `<html$1 style="font-size: ${rootFontSize}px">`,
      );
      await route.fulfill({ response: answer, body: html });
    });
  }
  await openApp(page, stack.baseUrl);
  await signIn(page, stack.baseUrl);
  if (!data) {
    const token = (await readBox(page, 'larderly_authBox', 'token')) as string;
    const user = (await readBox(page, 'larderly_userBox', 'user_data')) as Record<string, unknown>;
    data = await walkData(stack.baseUrl, token, user);
  }
  return page;
}

/** The CSS size of the delivery block's first text against the layout's width. */
const textToWidth = (page: Page) =>
  page.evaluate(() => {
    const text = document.querySelector('[data-testid="deliver-to"] [dir="auto"]');
    return text ? parseFloat(getComputedStyle(text).fontSize) / innerWidth : 0;
  });

async function walkAndCheck(page: Page): Promise<string[]> {
  const problems: string[] = [];
  for (const step of screenWalk(data).filter((s) => screens.includes(s.screen))) {
    await step.visit(page);
    for (const p of await clippedTexts(page, prices)) problems.push(`${step.screen}: ${p}`);
    for (const p of await overlaps(page)) problems.push(`${step.screen}: ${p}`);
    for (const p of await textsOffScreen(page)) problems.push(`${step.screen}: ${p}`);
  }
  return problems;
}

describe('text at 200 %', () => {
  it('with the browser zoomed in: text doubles against the layout, prices whole, nothing covered', async () => {
    const page = await shopperPage();
    await writeBox(page, 'larderly_appSettingsBox', 'isDarkTheme', false);
    await page.locator('[data-testid="deliver-to"]').waitFor();
    const before = await textToWidth(page);
    // What a 200 % zoom does: half as many CSS pixels across, each drawn twice as large.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: phone.viewport!.width / 2,
      height: phone.viewport!.height / 2,
      deviceScaleFactor: 4,
      mobile: true,
    });
    await page.waitForFunction(() => innerWidth === 195);
    await page.waitForTimeout(300);
    expect((await textToWidth(page)) / before).toBeCloseTo(2, 1);
    expect(await walkAndCheck(page)).toEqual([]);
    await page.context().close();
  });

  it("with the browser's font size doubled: the same", async () => {
    const page = await shopperPage(32);
    await page.locator('[data-testid="deliver-to"]').waitFor();
    const size = await page.evaluate(() => {
      const text = document.querySelector('[data-testid="deliver-to"] [dir="auto"]');
      return text ? parseFloat(getComputedStyle(text).fontSize) : 0;
    });
    // The delivery block's first line is 14 units at 100 %.
    expect(size).toBeCloseTo(28, 0);
    expect(await walkAndCheck(page)).toEqual([]);
    await page.context().close();
  });
});
