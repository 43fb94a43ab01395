// Lighthouse (mobile: its simulated slow phone and network) on the demo build against the
// blank Expo app, both served by the reference backend, in interleaved runs (BENCH_RUNS,
// default 5). Prints the median and the range of performance, LCP, TBT and SEO for each.
// Chromium is /usr/bin/chromium unless CHROME_PATH names another.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Backend, startBackend } from '../e2e/harness/backend';
import { demoEnv, exportApp } from '../scripts/expo-export.mjs';
import { finishWebBuild } from '../scripts/web-build-finish.mjs';
import { median } from './web-bench-figures';
import { buildBlankApp } from './web-blank-app';

const runs = Math.max(3, Number(process.env.BENCH_RUNS ?? 5));
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const root = path.resolve(__dirname, '..');

type Report = {
  categories: Record<'performance' | 'seo', { score: number }>;
  audits: Record<string, { numericValue?: number; score: number | null }>;
};
type Figures = { performance: number; seo: number; lcpMs: number; tbtMs: number };

function lighthouse(url: string, out: string): Figures {
  // Chromium's sandbox cannot start as root; anyone else keeps it.
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const run = spawnSync(
    path.join(root, 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      '--quiet',
      '--only-categories=performance,seo',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chromePath } },
  );
  if (run.status !== 0) throw new Error(`lighthouse failed on ${url}`);
  const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
  const ms = (audit: string) => report.audits[audit]?.numericValue ?? NaN;
  return {
    performance: Math.round(report.categories.performance.score * 100),
    seo: Math.round(report.categories.seo.score * 100),
    lcpMs: ms('largest-contentful-paint'),
    tbtMs: ms('total-blocking-time'),
  };
}

type App = { name: string; backend: Backend; samples: Figures[] };

function show(app: App, key: keyof Figures): string {
  const values = app.samples.map((s) => s[key]);
  const range = `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
  return `${median(values).toFixed(0)} (${range})`;
}

async function main() {
  const demoDist = await exportApp({
    platform: 'web',
    outDir: 'dist-demo',
    env: demoEnv,
    reuse: true,
  });
  const blank = buildBlankApp();
  finishWebBuild(blank.dist);
  const work = mkdtempSync(path.join(os.tmpdir(), 'orvelle-lighthouse-'));
  const apps: App[] = [];
  try {
    for (const [name, dist] of [
      ['ours (demo)', demoDist],
      ['blank Expo app', blank.dist],
    ] as const) {
      const backend = await startBackend(path.join(work, `${apps.length}.db`), dist);
      apps.push({ name, backend, samples: [] });
    }
    const load = () =>
      os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ');
    const loadBefore = load();
    for (let run = 0; run < runs; run += 1) {
      for (const app of run % 2 ? [...apps].reverse() : apps) {
        app.samples.push(lighthouse(`${app.backend.baseUrl}/`, path.join(work, 'report.json')));
      }
      process.stdout.write(`run ${run + 1} of ${runs} done\n`);
    }
    console.log(
      `\nLighthouse mobile, median (range) of ${runs} interleaved runs ` +
        `(load before: ${loadBefore}; after: ${load()})`,
    );
    console.log(
      `  ${''.padEnd(16)} ${'performance'.padStart(12)} ${'LCP ms'.padStart(16)} ` +
        `${'TBT ms'.padStart(14)} ${'SEO'.padStart(12)}`,
    );
    for (const app of apps) {
      console.log(
        `  ${app.name.padEnd(16)} ${show(app, 'performance').padStart(12)} ` +
          `${show(app, 'lcpMs').padStart(16)} ${show(app, 'tbtMs').padStart(14)} ` +
          `${show(app, 'seo').padStart(12)}`,
      );
    }
    const [ours, none] = apps as [App, App];
    const lcp = median(ours.samples.map((s) => s.lcpMs)) / median(none.samples.map((s) => s.lcpMs));
    console.log(`  LCP ratio ${lcp.toFixed(2)}x`);
  } finally {
    for (const app of apps) await app.backend.stop();
    blank.remove();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
