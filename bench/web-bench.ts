// Start-up of the web build against a blank Expo app built, finished (compressed copies) and
// served the same way: both by the reference backend's static serving, in one interleaved
// run. Three figures, each the median of BENCH_RUNS (default 9) fresh browser contexts:
//   - first text at 4x CPU throttling with the slow mobile network profile;
//   - first text on loopback at 1x;
//   - the gzipped JavaScript (gzip -9 of each file) of every script whose fetch began before
//     the first text, in both profiles: script tags, page chunks and the box worker alike.
//     A Resource Timing entry appears only once its fetch has ended, so the entries are read
//     after the network has gone quiet, and chosen by when their fetch started.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { type Backend, startBackend } from '../e2e/harness/backend';
import { launchChromium } from '../e2e/harness/chromium';
import { exportApp } from '../scripts/expo-export.mjs';
import { finishWebBuild } from '../scripts/web-build-finish.mjs';
import { median, spread } from './web-bench-figures';
import { buildBlankApp } from './web-blank-app';

const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));

/** The slow phone: what the CPU and the mobile network allow (bytes per second, ms). */
const slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: 209715,
  uploadThroughput: 96000,
};
const slowCpu = 4;

// Notes when the first non-blank text is drawn.
const firstTextProbe = `
  (() => {
    const done = () => {
      if (window.__firstText !== undefined) return true;
      if (!document.body || document.body.innerText.trim().length === 0) return false;
      window.__firstText = performance.now();
      return true;
    };
    new MutationObserver((_, observer) => { if (done()) observer.disconnect(); })
      .observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

type Sample = { ms: number; scripts: string[] };

async function firstText(browser: Browser, url: string, slow: boolean): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(firstTextProbe);
    const page = await context.newPage();
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', slowNetwork);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowCpu });
    }
    await page.goto(url);
    await page.waitForFunction(() => '__firstText' in window, null, { timeout: 60000 });
    // Fetches still under way at the first text have no entry yet: let them end first.
    await page.waitForLoadState('networkidle', { timeout: 120000 });
    return await page.evaluate(() => {
      const at = (window as unknown as { __firstText: number }).__firstText;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < at && /\.js(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
      return { ms: at, scripts };
    });
  } finally {
    await context.close();
  }
}

type App = { name: string; dist: string; backend: Backend };

/** gzip -9 size of each script fetched, by its path in the build. */
function gzippedBytes(dist: string, scripts: string[]): number {
  let total = 0;
  for (const script of new Set(scripts)) {
    total += gzipSync(readFileSync(path.join(dist, script)), { level: 9 }).length;
  }
  return total;
}

type Figures = {
  slow: number[];
  fast: number[];
  slowJs: number[];
  fastJs: number[];
  scripts: Set<string>;
};

async function measure(browser: Browser, apps: [App, App]): Promise<Map<string, Figures>> {
  const figures = new Map(
    apps.map((app) => [
      app.name,
      { slow: [], fast: [], slowJs: [], fastJs: [], scripts: new Set() } as Figures,
    ]),
  );
  // One unmeasured round: the servers' file caches, not the browser's (each run is fresh).
  for (const app of apps) await firstText(browser, app.backend.baseUrl, false);
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 ? [apps[1], apps[0]] : apps;
    for (const slow of [true, false]) {
      for (const app of order) {
        const sample = await firstText(browser, app.backend.baseUrl, slow);
        const own = figures.get(app.name) as Figures;
        (slow ? own.slow : own.fast).push(sample.ms);
        (slow ? own.slowJs : own.fastJs).push(gzippedBytes(app.dist, sample.scripts));
        sample.scripts.forEach((script) => own.scripts.add(script));
      }
    }
    process.stdout.write(`run ${run + 1} of ${runs} done\n`);
  }
  return figures;
}

function row(label: string, ours: number[], blank: number[], unit: string, target: number) {
  const ratio = median(ours) / median(blank);
  const show = (values: number[]) =>
    unit === 'KB'
      ? `${(median(values) / 1024).toFixed(1)} KB`
      : `${median(values).toFixed(0)} ms (${spread(values)})`;
  console.log(
    `  ${label.padEnd(34)} ${show(ours).padStart(22)} ${show(blank).padStart(22)} ` +
      `${ratio.toFixed(2).padStart(6)}x  target <= ${target}x: ${ratio <= target ? 'met' : 'NOT MET'}`,
  );
}

async function main() {
  const oursDist = await exportApp({ platform: 'web', outDir: 'dist', reuse: true });
  const blank = buildBlankApp();
  finishWebBuild(blank.dist);
  const dbDir = mkdtempSync(path.join(os.tmpdir(), 'orvelle-bench-'));
  const apps: [App, App] = [
    {
      name: 'ours',
      dist: oursDist,
      backend: await startBackend(path.join(dbDir, 'a.db'), oursDist),
    },
    {
      name: 'blank',
      dist: blank.dist,
      backend: await startBackend(path.join(dbDir, 'b.db'), blank.dist),
    },
  ];
  const browser = await launchChromium();
  try {
    const load = os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ');
    const figures = await measure(browser, apps);
    const ours = figures.get('ours') as Figures;
    const none = figures.get('blank') as Figures;
    console.log(
      `\nWeb start-up, median of ${runs} interleaved runs each (load before: ${load}; after: ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')})`,
    );
    console.log(`  ${''.padEnd(34)} ${'ours'.padStart(22)} ${'blank Expo app'.padStart(22)}`);
    row(`first text, ${slowCpu}x CPU, slow network`, ours.slow, none.slow, 'ms', 2);
    row('first text, loopback, 1x', ours.fast, none.fast, 'ms', 2);
    row('gzipped JS begun before it, slow', ours.slowJs, none.slowJs, 'KB', 2.5);
    row('gzipped JS begun before it, loopback', ours.fastJs, none.fastJs, 'KB', 2.5);
    for (const app of apps) {
      const own = figures.get(app.name) as Figures;
      console.log(`  scripts begun before the first text in any run (${app.name}):`);
      for (const script of [...own.scripts].sort()) {
        const kb = gzippedBytes(app.dist, [script]) / 1024;
        console.log(`    ${kb.toFixed(1).padStart(7)} KB  ${script}`);
      }
    }
  } finally {
    await browser.close();
    for (const app of apps) await app.backend.stop();
    blank.remove();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
