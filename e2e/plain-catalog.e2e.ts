// The app in Bengali against a backend without our catalog in Bengali (the reference backend
// with it switched off): the catalog comes in English as it always did, the answers are those of
// a request without the language, and search and the cart work as before.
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
const answers: { url: string; body: Promise<string> }[] = [];

beforeAll(async () => {
  stack = await startStack({ backendEnv: { ORVELLE_CATALOG_LANGUAGES: '0' } });
  page = await stack.newPage(phoneAtHome);
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/product/list')
      answers.push({ url: response.url(), body: response.text() });
  });
  await openApp(page, stack.baseUrl);
  await signIn(page, stack.baseUrl);
  await writeBox(page, 'larderly_appSettingsBox', 'appLocal', 'bn');
  await page.waitForFunction(() => document.documentElement.lang === 'bn');
});
afterAll(async () => {
  await stack?.stop();
});

it('searches and adds to the cart in Bengali, with the English names', async () => {
  await page.getByRole('button', { name: 'পণ্য অনুসন্ধান করুন' }).first().click();
  await page.getByPlaceholder('পণ্য অনুসন্ধান করুন').fill('Himsagar');
  await page.getByRole('button', { name: 'খুঁজুন', exact: true }).click();
  const mango = page
    .getByTestId('product-card')
    .filter({ has: page.getByText('Himsagar Mango', { exact: true }) })
    .first();
  await mango.waitFor();
  await mango.getByRole('button', { name: 'কার্টে যোগ করুন, Himsagar Mango' }).click();
  await page.waitForFunction(() => orvelle.box('larderly_cartBox').values.length === 1);
  expect(answers.length).toBeGreaterThan(0);
  for (const answer of answers) {
    const plain = await fetch(answer.url, { headers: { 'accept-language': '' } });
    expect(await answer.body).toBe(await plain.text());
  }
});
