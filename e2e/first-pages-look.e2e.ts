// The first pages a shopper sees are drawn exactly as before, pixel for pixel: each screenshot
// must equal its reference in e2e/looks byte for byte. A change that is meant to alter the
// drawing writes new references with ORVELLE_WRITE_LOOKS=1 (and the change shows in review).
// The page also carries the description a search engine lists.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { openApp, type Stack, startStack, waitForRoute, waitForText, writeBox } from './harness';

const looks = path.join(__dirname, 'looks');
const artifacts = path.join(__dirname, 'artifacts');
const writing = process.env.ORVELLE_WRITE_LOOKS === '1';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
  mkdirSync(artifacts, { recursive: true });
});
afterAll(async () => {
  await stack?.stop();
});

/**
 * The page once it has stopped changing: fonts in, fades over. The app declares its faces
 * once the first page is on the screen, so the wait is for them to be declared and loaded.
 * Screenshots are taken until two in a row are equal, so the outcome does not hang on how
 * fast the machine draws.
 */
async function stillShot(page: Page): Promise<Buffer> {
  await page.waitForFunction(() => document.getElementById('orvelle-fonts') !== null);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let last = await page.screenshot();
  for (let tries = 0; tries < 60; tries += 1) {
    await page.waitForTimeout(150);
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('The page never stopped changing');
}

function sameAsBefore(name: string, shot: Buffer): void {
  const reference = path.join(looks, `${name}.png`);
  if (writing) writeFileSync(reference, shot);
  if (!existsSync(reference)) throw new Error(`No reference look ${reference}`);
  if (!shot.equals(readFileSync(reference))) {
    writeFileSync(path.join(artifacts, `look-${name}.png`), shot);
    throw new Error(`${name} is drawn differently: see e2e/artifacts/look-${name}.png`);
  }
}

describe('the first pages look as they did', () => {
  it('the onboarding, its first two steps', async () => {
    const page = await stack.newPage();
    await openApp(page, stack.baseUrl);
    await waitForRoute(page, '/onBoarding');
    await waitForText(page, 'Effortless Shopping');
    sameAsBefore('onboarding-1', await stillShot(page));
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await waitForText(page, 'Maximize Savings');
    sameAsBefore('onboarding-2', await stillShot(page));
    await page.context().close();
  });

  // The sign-in page in each catalog: the language chosen before, as a reload finds it.
  it.each(['en', 'bn'])('the sign-in page in %s', async (language) => {
    const page = await stack.newPage();
    await openApp(page, stack.baseUrl, '/login');
    await writeBox(page, 'larderly_appSettingsBox', 'appLocal', language);
    await openApp(page, stack.baseUrl, '/login');
    await waitForRoute(page, '/login');
    sameAsBefore(`login-${language}`, await stillShot(page));
    await page.context().close();
  });

  it('the page a search engine lists: a description beside the title', async () => {
    const html = await (await fetch(`${stack.baseUrl}/`)).text();
    expect(html).toMatch(/<meta name="description" content="Orvelle: groceries [^"]+" \/>/);
  });
});
