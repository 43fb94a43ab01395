// The product grid with 1,000 products of the reference backend in headless Chromium at 4x CPU
// throttling, scrolled at 3,600 px/s, against a plain virtualised list of the same cells in the
// same run. Reports the share of frames over 25 ms, cards mounted, blank viewport, and the time
// from a cart change to the DOM with the number of cards that re-rendered. The grid also runs
// bare (frame times only, nothing measured in the page) in the same rounds: the difference in
// slow frames is the probe's own cost. BENCH_ROUNDS (default 7) rounds, order alternating.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { CDPSession, Page } from 'playwright-core';

import { startBackend } from '../e2e/harness/backend';
import { launchChromium } from '../e2e/harness/chromium';
import { ensureWebBuild } from '../e2e/harness/web-build';
import { Product } from '../src/features/products/model/product';
import {
  cartArmSource,
  cartResultSource,
  probeScript,
  scrollAndMeasureSource,
  type ScrollReport,
} from './grid-probe';

const ITEMS = 1000;
const SPEED = 3600;
const SCROLL_MS = Number(process.env.BENCH_SCROLL_MS ?? 4000);
const SLOW_MS = 25;
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
/** The probed runs measure the page once every this many frames. */
const MEASURE_EVERY = 8;

/** Grows the seeded catalog to `count` products, each with a name of its own. */
function growCatalog(dbPath: string, count: number): void {
  // The backend is already running on this file, so a write here may meet its lock; the busy
  // timeout waits up to five seconds instead of failing at once.
  const db = new Database(dbPath);
  db.pragma('busy_timeout = 5000');
  // The id is left out so that a copied row gets a new one, which the renaming below relies on.
  const columns =
    'shop_id, category_id, name, description, price_cents, old_price_cents, sell_type, min_order_qty, stock, sold_count, glyph, hue';
  const grow = db.prepare(
    `INSERT INTO products (${columns}) SELECT ${columns} FROM products LIMIT ?`,
  );
  // A pass can at most double the table, because it copies rows that are already there, and the
  // limit stops it at the target: 60 rows would grow to 120, 240, 480, 960 and then 1,000. The
  // table must hold at least one row to copy.
  for (
    let n = (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
    n < count;
  ) {
    grow.run(count - n);
    n = (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
  }
  // Copies share their source's name until this step; the id makes the names distinct.
  db.prepare("UPDATE products SET name = name || ' #' || id").run();
  db.close();
}

async function fetchProducts(baseUrl: string): Promise<Product[]> {
  const products: Product[] = [];
  // Goes on until enough products have arrived, whatever page size the server grants. An empty
  // page ends it early, and main then rejects the short list.
  for (let page = 1; products.length < ITEMS; page++) {
    const res = await fetch(`${baseUrl}/api/product/list?page=${page}&per_page=100`);
    const body = (await res.json()) as { data: { products: Record<string, unknown>[] } };
    if (body.data.products.length === 0) break;
    products.push(...body.data.products.map(Product.fromMap));
  }
  // BENCH_NO_IMAGES=1 leaves the pictures out, to tell the cards' own cost from picture decoding.
  const kept = products.slice(0, ITEMS);
  return process.env.BENCH_NO_IMAGES === '1' ? kept.map((p) => ({ ...p, thumbnail: '' })) : kept;
}

/**
 * BENCH_TRACE=<prefix> records a Chromium trace of each scroll into <prefix>-grid.json and
 * <prefix>-plain.json, to be opened in the browser's performance panel.
 */
async function startTrace(cdp: CDPSession): Promise<(file: string) => Promise<void>> {
  // Chromium sends the trace in chunks, which are gathered here until the returned function stops
  // the recording and writes them out.
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'blink',
        'cc',
        'gpu',
        'v8.execute',
        ...(process.env.BENCH_TRACE_JS === '1' ? ['disabled-by-default-v8.cpu_profiler'] : []),
      ],
    },
  });
  return async (file) => {
    // The listener is in place before the stop command, so the completion event cannot slip past;
    // waiting for it ensures that the last chunks are in the file.
    const done = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await done;
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
  };
}

/**
 * A time of -1 with 0 cards means that no product was found to tap.
 */
type CartChange = { cartToDomMs: number; cardsRerendered: number };

/** Adds one visible product with a real tap and times its card's change. */
async function tapAndTimeCart(page: Page): Promise<CartChange> {
  // The probe functions are source text, so they are wrapped in a call and evaluated in the page.
  // This one runs before the click to give the point to tap; its counterpart reads the outcome
  // afterwards.
  const target = (await page.evaluate(`(${cartArmSource})()`)) as { x: number; y: number } | null;
  if (target === null) return { cartToDomMs: -1, cardsRerendered: 0 };
  await page.mouse.click(target.x, target.y);
  return (await page.evaluate(`(${cartResultSource})()`)) as CartChange;
}

type Run = ScrollReport & CartChange;

/**
 * One complete run on a fresh page: open the app, show the list, throttle, scroll, then change the
 * cart. `baseline` selects the plain list, and a `measureEvery` of 0 is the bare run.
 */
async function measure(
  page: Page,
  baseUrl: string,
  products: Product[],
  baseline: boolean,
  measureEvery: number,
): Promise<Run> {
  await page.goto(baseUrl);
  // The app's hooks must exist and a route must be showing before anything can be opened through
  // them.
  await page.waitForFunction(() => {
    const hooks = (globalThis as { orvelle?: { route(): { depth: number } } }).orvelle;
    return hooks !== undefined && hooks.route().depth > 0;
  });
  await page.evaluate(
    ([list, plain]) => {
      // Set before the screen opens, so the choice of list is in place when it first renders.
      (globalThis as { orvelleGridBaseline?: boolean }).orvelleGridBaseline = plain;
      void (
        globalThis as unknown as { orvelle: { nav: { open(n: string, a: unknown): unknown } } }
      ).orvelle.nav.open('/ownProductScreen', list);
    },
    [products, baseline] as const,
  );
  await page.getByTestId('product-card').first().waitFor();
  // Gives the first cards a second to settle, so that mounting them is not counted as scrolling.
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  // Throttling starts only now, so loading the app and opening the screen run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const args = {
    testId: 'product-search-grid',
    speed: SPEED,
    ms: SCROLL_MS,
    slowMs: SLOW_MS,
    measureEvery,
  };
  const trace = process.env.BENCH_TRACE ? await startTrace(cdp) : null;
  const scroll = (await page.evaluate(
    `(${scrollAndMeasureSource})(${JSON.stringify(args)})`,
  )) as ScrollReport;
  if (trace) await trace(`${process.env.BENCH_TRACE}-${baseline ? 'plain' : 'grid'}.json`);
  // Lets work left over from the scroll finish before the cart change is timed.
  await page.waitForTimeout(500);
  const cart = await tapAndTimeCart(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { ...scroll, ...cart };
}

function row(name: string, r: Run): string {
  // Turns a share into a percentage: 12 slow frames of 240 is 0.05, shown as 5.0%.
  const pct = (x: number) => `${(100 * x).toFixed(1)}%`;
  // A bare run samples nothing, so its mounted and blank columns show a dash rather than a
  // misleading zero.
  const sampled = r.sampledFrames > 0;
  return [
    name.padEnd(26),
    pct(r.slowFrames / r.frames).padStart(8),
    (sampled ? String(r.maxCardsMounted) : '-').padStart(8),
    (sampled ? pct(r.blankShare) : '-').padStart(8),
    (sampled ? `${r.blankFrames}/${r.sampledFrames}` : '-').padStart(8),
    `${r.cartToDomMs.toFixed(1)} ms`.padStart(10),
    String(r.cardsRerendered).padStart(6),
    `${r.frames} / ${Math.round(r.scrolledPx)} px`.padStart(18),
    String(r.commits).padStart(12),
    `${Math.round(r.maxFrameMs)} ms`.padStart(8),
  ].join(' ');
}

async function main(): Promise<void> {
  const webRoot = await ensureWebBuild(false);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvelle-grid-bench-'));
  const dbPath = path.join(dir, 'orvelle.db');
  // Must come before growCatalog: the directory is new, and the products table has to exist before
  // it can be grown.
  const server = await startBackend(dbPath, webRoot);
  const browser = await launchChromium();
  try {
    growCatalog(dbPath, ITEMS);
    const products = await fetchProducts(server.baseUrl);
    if (products.length < ITEMS) throw new Error(`Only ${products.length} products came back`);
    const runs: [string, Run][] = [];
    const sides = [
      ['product grid', false, MEASURE_EVERY],
      ['product grid, bare', false, 0],
      ['plain virtualised list', true, MEASURE_EVERY],
    ] as const;
    for (let round = 0; round < ROUNDS; round++) {
      // Odd rounds run the sides backwards, so a drift in the machine's load does not fall on the
      // same side each time. The list is copied because reverse works in place.
      for (const [name, baseline, every] of round % 2 ? [...sides].reverse() : sides) {
        // A new context per run starts with empty browser storage and cache, so nothing kept there
        // carries over.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        // Registered before the page is created, so the probe runs ahead of the app's own scripts.
        // The bare run gets it too and differs in its sampling interval.
        await context.addInitScript(probeScript);
        const page = await context.newPage();
        runs.push([name, await measure(page, server.baseUrl, products, baseline, every)]);
        await context.close();
      }
    }
    console.log(
      `${ITEMS} products, ${THROTTLE}x CPU throttling, ${SPEED} px/s for ${SCROLL_MS} ms, 390x844`,
    );
    console.log(
      [
        'list'.padEnd(26),
        '>25ms'.padStart(8),
        'mounted'.padStart(8),
        'blank'.padStart(8),
        'blank fr'.padStart(8),
        'cart->DOM'.padStart(10),
        'cards'.padStart(6),
        'frames / scrolled'.padStart(18),
        'commits'.padStart(12),
        'worst'.padStart(8),
      ].join(' '),
    );
    for (const [name, r] of runs) console.log(row(name, r));
    const slowShare = (name: string) =>
      runs.filter(([n]) => n === name).map(([, r]) => r.slowFrames / r.frames);
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    // Averages over the rounds: probed shares of 6% and 8% against bare shares of 5% and 6% give 7
    // - 5.5 = 1.5 points. Noise can make the result negative.
    const cost = mean(slowShare('product grid')) - mean(slowShare('product grid, bare'));
    console.log(
      `probe's own cost (measuring every ${MEASURE_EVERY} frames): ${(100 * cost).toFixed(1)} points of slow frames`,
    );
  } finally {
    // The browser and the server stop before the directory is deleted, because the server's
    // database lies in it.
    await browser.close();
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
