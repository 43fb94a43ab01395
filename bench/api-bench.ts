// The request pipeline's cost per request against plain fetch + JSON.parse of the same answer,
// in Node and in Chromium: 2,000 sequential GETs, then 2,000 with 8 in flight, on loopback.
// Each figure is the median of several alternating rounds after a warm-up.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { startBenchServer } from './api-bench-fixture';
import type { makeRunner, Runner, Way } from './api-bench-runner';

/**
 * Keep this a multiple of the batch size: 2,000 / 100 gives 20 batches each way, while 2,050 would
 * give 21 batches, so 2,100 requests, and the per-request figures would divide by the wrong
 * number.
 */
const count = 2_000;
const batch = 100;
const rounds = 5;
const shapes = [
  { name: 'sequential', parallel: 1 },
  { name: '8 in parallel', parallel: 8 },
];
/**
 * The highest client-to-fetch ratio that still passes; exactly 1.3 in Node counts as met.
 */
const targets = { node: 1.3, chromium: 1.05 };

/**
 * Sorts a copy, so the caller's list keeps its order. Five rounds give index 2, the true middle;
 * an even number of rounds would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type Figures = {
  fetch: number;
  abortable: number;
  client: number;
  ratio: number;
  overAbortable: number;
};

/**
 * Each round sends `count` requests each way in batches whose order turns each time, so a
 * change in the machine's load hits every way alike; the figures are the medians over the
 * rounds.
 */
async function measure(run: Runner, parallel: number, offline = false): Promise<Figures> {
  const ways = ['fetch', 'abortable', 'client'] as const;
  for (const way of ways) await run(way, 300, parallel, offline);
  const ms = { fetch: [] as number[], abortable: [] as number[], client: [] as number[] };
  const ratios: number[] = [];
  const overAbortable: number[] = [];
  for (let r = 0; r < rounds; r += 1) {
    const total = { fetch: 0, abortable: 0, client: 0 };
    for (let b = 0; b < count / batch; b += 1) {
      const turn = (b + r) % ways.length;
      for (const way of [...ways.slice(turn), ...ways.slice(0, turn)]) {
        total[way] += await run(way, batch, parallel, offline);
      }
    }
    for (const way of ways) ms[way].push(total[way]);
    ratios.push(total.client / total.fetch);
    overAbortable.push(total.client / total.abortable);
  }
  return {
    fetch: median(ms.fetch),
    abortable: median(ms.abortable),
    client: median(ms.client),
    ratio: median(ratios),
    overAbortable: median(overAbortable),
  };
}

/**
 * Bundles the measured code the way an app build would (release flags), without the app's
 * overlay, box and navigator, which are not part of what is measured.
 */
async function bundle(entry: string, platform: 'browser' | 'node'): Promise<string> {
  const root = path.resolve(__dirname, '..');
  const out = await build({
    entryPoints: [path.join(__dirname, entry)],
    bundle: true,
    write: false,
    format: platform === 'node' ? 'cjs' : 'iife',
    platform,
    target: platform === 'node' ? 'node20' : 'es2022',
    minify: true,
    alias: { '@': path.join(root, 'src') },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    plugins: [
      {
        name: 'no-app-deps',
        setup(b) {
          // Imports ending in app-pipeline-deps go to an in-memory module; its separate namespace
          // keeps esbuild from looking for it on disk and limits the catch-all loader below to it.
          b.onResolve({ filter: /app-pipeline-deps$/ }, () => ({
            path: 'deps',
            namespace: 'stub',
          }));
          b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
            contents:
              'export const appPipelineDeps = () => ({}); export const debugLog = () => undefined;',
            loader: 'js',
          }));
        },
      },
    ],
  });
  return out.outputFiles[0].text;
}

/**
 * Round milliseconds to microseconds per request: 500 ms over 2,000 requests is 250.0.
 */
const us = (ms: number) => ((ms * 1000) / count).toFixed(1).padStart(7);

function report(where: 'node' | 'chromium', shape: string, r: Figures, cpu: Figures): boolean {
  const met = r.ratio <= targets[where];
  console.log(
    `${where.padEnd(8)} ${shape.padEnd(14)} fetch ${us(r.fetch)} µs  abortable ${us(r.abortable)} µs` +
      `  client ${us(r.client)} µs  ratio ${r.ratio.toFixed(3)}x` +
      ` ${met ? 'ok' : `over the ${targets[where]}x target`}` +
      `, over abortable fetch ${r.overAbortable.toFixed(3)}x` +
      `  | pipeline CPU ${us(cpu.client - cpu.fetch)} µs/request`,
  );
  return met;
}

async function both(run: Runner, where: 'node' | 'chromium'): Promise<boolean> {
  let met = true;
  for (const shape of shapes) {
    const loopback = await measure(run, shape.parallel);
    const offline = await measure(run, shape.parallel, true);
    // report stands before `&&`, so a missed target does not keep later shapes from being measured
    // and printed.
    met = report(where, shape.name, loopback, offline) && met;
  }
  return met;
}

/** The Node half runs the same bundled code as the page. */
async function nodeRunner(): Promise<typeof makeRunner> {
  const dir = await mkdtemp(path.join(tmpdir(), 'api-bench-'));
  const file = path.join(dir, 'runner.cjs');
  await writeFile(file, await bundle('api-bench-runner.ts', 'node'));
  try {
    const loaded = (await import(pathToFileURL(file).href)) as { makeRunner: typeof makeRunner };
    return loaded.makeRunner;
  } finally {
    // The bundle is one file and already loaded, so the directory can go before the runner is
    // used.
    await rm(dir, { recursive: true, force: true });
  }
}

async function main() {
  const script = await bundle('api-bench-page.ts', 'browser');
  const makeNodeRunner = await nodeRunner();
  const html =
    '<!doctype html><meta charset="utf-8"><title>api bench</title><script src="/bench.js"></script>';
  const server = await startBenchServer({
    '/': { type: 'text/html', body: html },
    '/bench.js': { type: 'text/javascript', body: script },
  });
  console.log(
    `answer: ${server.answerBytes} bytes of JSON; ${count} GETs each way per round, median of ${rounds};` +
      ` pipeline CPU = client - fetch with the answer served from memory;` +
      ` abortable = fetch with a signal, the least a pipeline with deadlines does`,
  );
  let allMet = true;
  try {
    allMet = (await both(makeNodeRunner(server.url), 'node')) && allMet;

    const browser = await chromium.launch({
      executablePath: process.env.ORVELLE_CHROMIUM || '/usr/bin/chromium',
      args: ['--no-proxy-server'],
    });
    try {
      const page = await browser.newPage();
      await page.goto(`${server.url}/`);
      await page.waitForFunction(() => 'benchRun' in globalThis);
      const inPage: Runner = (way, n, parallel, offline) =>
        page.evaluate(
          ([w, c, p, o]) =>
            (globalThis as unknown as { benchRun: Runner }).benchRun(
              w as Way,
              c as number,
              p as number,
              o as boolean,
            ),
          [way, n, parallel, offline ?? false] as const,
        );
      allMet = (await both(inPage, 'chromium')) && allMet;
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
  if (!allMet) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
