// A shopper who reads Bengali searches in Bengali: "আলু" finds the potato, named in Bengali, and
// it goes into the cart. Every request carries the chosen language.
import type { Page } from 'playwright-core';

import {
  type AppHooks,
  openApp,
  phoneAtHome,
  signIn,
  type Stack,
  startStack,
  writeBox,
} from './harness';

declare const orvelle: AppHooks;

let stack: Stack;
let page: Page;
const languages = new Set<string | undefined>();

beforeAll(async () => {
  stack = await startStack();
  page = await stack.newPage(phoneAtHome);
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/'))
      languages.add(request.headers()['accept-language']);
  });
  await openApp(page, stack.baseUrl);
  await signIn(page, stack.baseUrl);
  await writeBox(page, 'larderly_appSettingsBox', 'appLocal', 'bn');
  await page.waitForFunction(() => document.documentElement.lang === 'bn');
});
afterAll(async () => {
  await stack?.stop();
});

it('finds the potato for "আলু" and adds it to the cart', async () => {
  await page.getByRole('button', { name: 'পণ্য অনুসন্ধান করুন' }).first().click();
  languages.clear();
  await page.getByPlaceholder('পণ্য অনুসন্ধান করুন').fill('আলু');
  await page.getByRole('button', { name: 'খুঁজুন', exact: true }).click();
  const potato = page
    .getByTestId('product-card')
    .filter({ has: page.getByText('আলু (ডায়মন্ড)', { exact: true }) })
    .first();
  await potato.waitFor();
  await potato.getByRole('button', { name: 'কার্টে যোগ করুন, আলু (ডায়মন্ড)' }).click();
  const cart = () =>
    page.evaluate(
      () =>
        (
          globalThis as unknown as { orvelle: { box(n: string): { values: { id: number }[] } } }
        ).orvelle.box('larderly_cartBox').values,
    );
  await page.waitForFunction(() => orvelle.box('larderly_cartBox').values.length === 1);
  const [line] = await cart();
  const answer = await fetch(`${stack.baseUrl}/api/product/details/${line.id}`);
  const { data } = await answer.json();
  expect(data.product.name).toBe('Potato (Diamond)');
  expect([...languages]).toEqual(['bn']);
});
