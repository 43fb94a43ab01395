// The root in a real browser: stored settings drive the language and theme of the open page.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';

import { clearTo, openApp, readBox, type Stack, startStack, writeBox } from './harness';
import { backgroundAtCentre, visibleTexts } from './harness/page-look';

/**
 * Box name shared by each read and write of settings here, so the tests address the same stored
 * record that the page takes its language and theme from.
 */
const settings = 'larderly_appSettingsBox';
/**
 * Both colours are spelled the way a browser reports computed colours, because the tests compare
 * them as plain strings.
 */
const lightBackground = 'rgb(255, 255, 255)';
const darkBackground = 'rgb(3, 7, 18)';
const artifacts = path.join(__dirname, 'artifacts');

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

// The optional call covers a failed start: if startStack rejects, stack is still undefined and
// there is nothing to stop.
afterAll(async () => {
  await stack?.stop();
});

/** Catalog texts on screen, as the keys whose text in `table` is shown. */
async function shownKeys(page: Page, table: Record<string, string>): Promise<string[]> {
  // A key counts when its whole trimmed text equals an entry in the set, so text embedded in a
  // longer string is not found. Two keys with the same text are both reported.
  const texts = new Set(await visibleTexts(page));
  return Object.keys(table).filter((key) => texts.has(table[key].trim()));
}

/** Background colours sampled every frame for 600 ms from the moment `change` is started. */
async function sampleBackgroundWhile(page: Page, change: () => Promise<void>) {
  // Deliberately not awaited: the sampler has to be running before the change starts. Awaiting it
  // here would use up the 600 ms first and record just the old colour.
  const sampling = page.evaluate(
    () =>
      new Promise<{ ms: number; colour: string }[]>((resolve) => {
        const out: { ms: number; colour: string }[] = [];
        const start = performance.now();
        // Picked once, before the change, so the samples follow one element and its ancestors from
        // frame to frame.
        const element = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        // The climb does not stop at the first hit. Each ancestor with a background overwrites
        // found, so the outermost one decides; a fully transparent rgba(0, 0, 0, 0) is skipped,
        // and 'none' means that nothing in the chain has a background.
        const opaque = (e: Element | null): string => {
          let found = 'none';
          for (; e; e = e.parentElement) {
            const c = getComputedStyle(e).backgroundColor;
            if (c && !/rgba\(.*, 0\)$/.test(c) && c !== 'transparent') found = c;
          }
          return found;
        };
        // Samples once per frame, the first at once. The last sample is the first one taken at 600
        // ms or later, after which the promise resolves.
        const step = () => {
          const ms = performance.now() - start;
          out.push({ ms, colour: opaque(element) });
          if (ms < 600) requestAnimationFrame(step);
          else resolve(out);
        };
        step();
      }),
  );
  await change();
  return sampling;
}

/**
 * Brings a page to a settled sign-in screen. The pause comes after the address check because the
 * address can match while the fade is still blending colours and texts.
 */
async function openSignIn(page: Page): Promise<void> {
  await openApp(page, stack.baseUrl);
  await clearTo(page, '/login');
  await page.waitForURL(/\/login$/);
  await page.waitForTimeout(400); // the 300 ms fade
}

describe('application root', () => {
  it('stores English and the light theme on first start and shows them', async () => {
    const page = await stack.newPage();
    await openSignIn(page);
    expect(await readBox(page, settings, 'appLocal')).toBe('en');
    expect(await readBox(page, settings, 'isDarkTheme')).toBe(false);
    expect(await page.title()).toBe('Orvelle');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await backgroundAtCentre(page)).toBe(lightBackground);
    // With recursive set, a folder left by an earlier run is no error.
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: path.join(artifacts, 'shell-first-start.png') });
  });

  it('switches the open page to Bengali at once, and back', async () => {
    const page = await stack.newPage();
    await openSignIn(page);
    const english = await shownKeys(page, en);
    expect(english.length).toBeGreaterThan(0);

    // Writes the stored value and nothing else; the page has to notice it by itself. The lang
    // attribute is the signal that the switch has happened, so the texts are read after it.
    await writeBox(page, settings, 'appLocal', 'bn');
    await page.waitForFunction(() => document.documentElement.lang === 'bn');
    // Each key seen in English must now be seen in Bengali. Extra keys are allowed, since two keys
    // may share one text in one language and differ in the other.
    expect(await shownKeys(page, bn)).toEqual(expect.arrayContaining(english));
    expect(await page.url()).toMatch(/\/login$/);

    await writeBox(page, settings, 'appLocal', 'en');
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    expect(await shownKeys(page, en)).toEqual(expect.arrayContaining(english));
  });

  it('shows English for a stored language without a table, and keeps the stored value', async () => {
    const page = await stack.newPage();
    await openSignIn(page);
    const english = await shownKeys(page, en);
    // Going through Bengali first gives the later wait for 'en' a meaning: from a page already in
    // English it would pass before 'fr' had any effect.
    await writeBox(page, settings, 'appLocal', 'bn');
    await page.waitForFunction(() => document.documentElement.lang === 'bn');
    await writeBox(page, settings, 'appLocal', 'fr');
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    expect(await shownKeys(page, en)).toEqual(expect.arrayContaining(english));
    // The fallback changes what is shown, not what is stored: the page is in English while the box
    // still holds 'fr'.
    expect(await readBox(page, settings, 'appLocal')).toBe('fr');
  });

  it('opens the boxes in the worker that index.html started', async () => {
    const page = await stack.newPage();
    await openApp(page, stack.baseUrl);
    const workerFetches = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\/box-worker-[0-9a-f]+\.js$/.test(new URL(e.name).pathname)).length,
    );
    // Had the app started a worker of its own, its script would have been fetched twice.
    expect(workerFetches).toBe(1);
    // The in operator also sees a property set to undefined, so this passes only if the global has
    // been removed or was never set.
    expect(await page.evaluate(() => 'orvelleBoxWorker' in window)).toBe(false);
    expect(await readBox(page, settings, 'appLocal')).toBe('en');
  });

  it('re-themes the open page when the dark flag is written, over about 200 ms', async () => {
    const page = await stack.newPage();
    await openSignIn(page);
    // The write is passed as a function so that the sampler can start before it.
    const samples = await sampleBackgroundWhile(page, () =>
      writeBox(page, settings, 'isDarkTheme', true),
    );
    // A colour that is neither end of the change was caught midway, which shows a blend and not a
    // jump.
    const blends = samples.filter(
      (s) => s.colour !== lightBackground && s.colour !== darkBackground,
    );
    // Its ms counts from the start of sampling, so it includes the time the write takes to reach
    // the page. That is why a change of about 200 ms is accepted anywhere from 150 up to 450. If
    // dark never appears, the value is undefined and the comparisons below fail.
    const reached = samples.find((s) => s.colour === darkBackground);
    expect(blends.length).toBeGreaterThan(0);
    expect(reached?.ms).toBeGreaterThanOrEqual(150);
    expect(reached?.ms).toBeLessThan(450);
    expect(await backgroundAtCentre(page)).toBe(darkBackground);
    await page.screenshot({ path: path.join(artifacts, 'shell-dark.png') });

    // After a reload the dark colour can only come from what was stored, not from the state of the
    // running page.
    await page.reload();
    // typeof is the one way to ask about a global that may not exist yet without throwing.
    await page.waitForFunction(() => typeof orvelle !== 'undefined');
    await page.waitForTimeout(400);
    expect(await backgroundAtCentre(page)).toBe(darkBackground);
  });
});

/**
 * Types only, nothing is emitted: the name is read inside callbacks that run in the browser page,
 * not in this process.
 */
declare const orvelle: unknown;
