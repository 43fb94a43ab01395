// Web build size and start-up speed against a blank Expo app built the same way: the gzipped
// JavaScript of each export, and the median time from navigation to the first visible text
// in headless Chromium, each run in a fresh browser context.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startBackend } from '../e2e/harness/backend';
import { launchChromium } from '../e2e/harness/chromium';
import { exportApp } from '../scripts/expo-export.mjs';

import { buildBlankApp } from './web-blank-app';
import { serveStatic } from './web-static-server';

const runs = Number(process.env.BENCH_RUNS ?? 11);

type Size = { initial: number; total: number };

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/** Gzipped JavaScript the page loads before it starts (its script tags), and all of it. */
function gzippedJs(dist: string): Size {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const all = readdirSync(dir).filter((f) => f.endsWith('.js'));
  return {
    initial: sum(scripts.map((file) => gzipped(path.join(dist, file)))),
    total: sum(all.map((file) => gzipped(path.join(dir, file)))),
  };
}

// Notes the moment the first non-blank text appears, relative to the start of navigation.
const firstTextProbe = `
  (() => {
    const done = () => {
      if (window.__firstText !== undefined) return true;
      if (document.body && document.body.innerText.trim().length > 0) {
        window.__firstText = performance.now();
        return true;
      }
      return false;
    };
    new MutationObserver((_, observer) => { if (done()) observer.disconnect(); })
      .observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

async function firstText(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(firstTextProbe);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => (window as { __firstText?: number }).__firstText !== undefined,
    null,
    {
      timeout: 30000,
    },
  );
  const ms = await page.evaluate(() => (window as unknown as { __firstText: number }).__firstText);
  await context.close();
  return ms;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timeRuns(browser: Browser, url: string): Promise<number> {
  await firstText(browser, url); // warm the server's file cache, not the browser's
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) times.push(await firstText(browser, url));
  return median(times);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main() {
  const ours = await exportApp({ platform: 'web', outDir: 'dist', reuse: true });
  const blank = buildBlankApp();
  const dbDir = mkdtempSync(path.join(os.tmpdir(), 'orvelle-bench-'));
  const backend = await startBackend(path.join(dbDir, 'orvelle.db'), ours);
  const blankServer = await serveStatic(blank.dist);
  const browser = await launchChromium();
  try {
    const oursSize = gzippedJs(ours);
    const blankSize = gzippedJs(blank.dist);
    const oursMs = await timeRuns(browser, backend.baseUrl);
    const blankMs = await timeRuns(browser, blankServer.url);
    console.log('\nWeb build (gzip -9)          ours        blank      ratio');
    console.log(
      `  loaded at start      ${kb(oursSize.initial).padStart(12)} ${kb(blankSize.initial).padStart(12)} ${(oursSize.initial / blankSize.initial).toFixed(2).padStart(8)}x`,
    );
    console.log(
      `  all JavaScript       ${kb(oursSize.total).padStart(12)} ${kb(blankSize.total).padStart(12)} ${(oursSize.total / blankSize.total).toFixed(2).padStart(8)}x`,
    );
    console.log(`First text, median of ${runs} (fresh context each)`);
    console.log(
      `  navigation -> text   ${`${oursMs.toFixed(0)} ms`.padStart(12)} ${`${blankMs.toFixed(0)} ms`.padStart(12)} ${(oursMs / blankMs).toFixed(2).padStart(8)}x`,
    );
  } finally {
    await browser.close();
    await blankServer.close();
    await backend.stop();
    blank.remove();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
