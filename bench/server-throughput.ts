// Reads and writes per second of the backend, on each database: catalog lists and searches, shop-list
// pages (GET) and placed orders (POST, each one a transaction that takes stock and writes the order).
// The server runs alone on one core (taskset when available; BENCH_CPU picks it, default the last
// one), the load tool in this process, loopback only, BENCH_CONNECTIONS connections (default 10) for
// BENCH_SECONDS (default 10) after a short warm-up. BENCH_PRODUCTS grows the demo catalog to that
// many products first (bench/catalog-growth.ts); the machine's load average is printed beside each
// figure, since a shared machine moves them. PostgreSQL is a throwaway cluster started here
// (scripts/pg-cluster.sh, with fsync on), or the empty database of ORVELLE_BENCH_DATABASE_URL;
// BENCH_DATABASES=sqlite runs one database only.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { type DatabaseSettings, openDatabase } from '../server/src/db/database';
import { growCatalog } from './catalog-growth';
import { benchOrder } from './server-bench-order';

type Result = {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
};
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  pipelining: number;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  requests?: { setupRequest: (request: { path: string }) => { path: string } }[];
}) => Promise<Result>;

const autocannon = createRequire(__filename)('autocannon') as Autocannon;
const ROOT = path.join(__dirname, '..');
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 0);
const CPU = process.env.BENCH_CPU ?? String(os.cpus().length - 1);
const SHOP_LIST = '/api/shop/list?latitude=23.7925&longitude=90.4078&page=1&per_page=6&search=';
/** The catalog reads whose cost grows with the catalog. */
const CATALOG_READS: [string, string][] = [
  ['product list, page 1', '/api/product/list?page=1&per_page=10'],
  ['a category, page 50', '/api/product/list?category_id=2&page=50&per_page=10'],
  ["a shop's products, page 1", '/api/product/list?shop_id=1&page=1&per_page=10'],
  ['search "tom"', '/api/product/list?search=tom&page=1&per_page=10'],
  ['search "chicken breast"', '/api/product/list?search=chicken%20breast&page=1&per_page=10'],
  ['shop search "fresh"', '/api/shop/list?search=fresh&page=1&per_page=6'],
  ['trending products', '/api/product/tranding'],
  ['a product page', '/api/product/details/5'],
];
/**
 * Searches no instance has seen: a word shoppers type and a number that picks one copy round of
 * the grown catalog, never the same twice in a run.
 */
const FRESH_WORDS = ['tom', 'chicken', 'আলু', 'peyaj', 'tomatoe', 'murgi', 'rui mach', 'dudh'];
let fresh = 0;
const freshSearch = (request: { path: string }) => {
  fresh += 1;
  const query = `${FRESH_WORDS[fresh % FRESH_WORDS.length]} ${fresh}`;
  return { ...request, path: `/api/product/list?search=${encodeURIComponent(query)}` };
};
const DEMO = { contact: 'shopper@orvelle.demo', password: 'orvelle-demo' };

async function startServer(
  settings: DatabaseSettings,
): Promise<{ base: string; stop: () => void }> {
  const pinned = spawnSync('taskset', ['--version']).status === 0;
  const args = [
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    path.join(ROOT, 'server', 'src', 'main.ts'),
  ];
  const database =
    settings.kind === 'postgres'
      ? {
          ORVELLE_DATABASE_URL: settings.url,
          ORVELLE_DATABASE_POOL: String(Math.min(CONNECTIONS, 20)),
        }
      : { ORVELLE_DB: settings.file };
  const child = spawn(pinned ? 'taskset' : args[0], pinned ? ['-c', CPU, ...args] : args.slice(1), {
    env: {
      ...process.env,
      ...database,
      PORT: '0',
      HOST: '127.0.0.1',
      ORVELLE_DEMO: '0',
      ORVELLE_DEMO_SHOPPER: '1',
      ORVELLE_DEMO_PASSWORD: DEMO.password,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:[0-9]+)/.exec(out);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  console.log(
    `${settings.kind}: server at ${base}${pinned ? ` (pinned to CPU ${CPU})` : ' (not pinned)'}`,
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return { base, stop: () => (child.kill('SIGTERM'), exited) };
}

/** A signed-in shopper with an address, and a product with stock enough for every order of the run. */
async function orderRequest(base: string, settings: DatabaseSettings) {
  const signIn = await fetch(`${base}/api/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const token = (await signIn.json()).data.access.token as string;
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const addresses = await (await fetch(`${base}/api/addresses`, { headers })).json();
  const db = await openDatabase(settings);
  const product = await db
    .selectFrom('products')
    .select('id')
    .where('shop_id', '=', 1)
    .where('min_order_qty', '=', 1)
    .orderBy('id')
    .executeTakeFirstOrThrow();
  await db
    .updateTable('products')
    .set({ stock: 1_000_000_000 })
    .where('id', '=', product.id)
    .execute();
  await db.destroy();
  const body = JSON.stringify(benchOrder(addresses.data.addresses[0].id, product.id));
  return { headers, body };
}

async function measure(label: string, options: Parameters<Autocannon>[0]): Promise<void> {
  await autocannon({ ...options, duration: 2 });
  const result = await autocannon({ ...options, duration: DURATION_S });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${label}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  console.log(
    `  ${label}: ${Math.round(result.requests.average)} requests/s (${result.requests.total} in ${DURATION_S} s), ` +
      `latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms ` +
      `(load ${os.loadavg()[0].toFixed(1)})`,
  );
}

async function bench(settings: DatabaseSettings): Promise<void> {
  if (PRODUCTS > 0) {
    const db = await openDatabase(settings);
    await growCatalog(db, PRODUCTS, DEMO.password).finally(() => db.destroy());
  }
  const server = await startServer(settings);
  try {
    const common = { connections: CONNECTIONS, duration: DURATION_S, pipelining: 1 };
    const probe = await fetch(`${server.base}${SHOP_LIST}`);
    if (probe.status !== 200) throw new Error(`shop list answered ${probe.status}`);
    await measure(`GET shop list`, { ...common, url: `${server.base}${SHOP_LIST}` });
    for (const [label, url] of CATALOG_READS)
      await measure(`GET ${label}`, { ...common, url: `${server.base}${url}` });
    await measure('GET a search never asked before', {
      ...common,
      url: server.base,
      requests: [{ setupRequest: freshSearch }],
    });
    const order = await orderRequest(server.base, settings);
    await measure(`POST order`, {
      ...common,
      url: `${server.base}/api/order/store`,
      method: 'POST',
      ...order,
    });
  } finally {
    await server.stop();
  }
}

/** A database to measure on, and how to remove it afterwards. */
function database(kind: string): { settings: DatabaseSettings; remove: () => void } {
  // The cluster's own folder: as root, pg-cluster.sh hands it to the "postgres" user.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-bench-'));
  const removeDir = () => fs.rmSync(dir, { recursive: true, force: true });
  if (kind === 'sqlite') {
    return {
      settings: { kind: 'sqlite', file: path.join(dir, 'bench.sqlite') },
      remove: removeDir,
    };
  }
  const given = process.env.ORVELLE_BENCH_DATABASE_URL;
  if (given) return { settings: { kind: 'postgres', url: given }, remove: removeDir };
  const cluster = dir;
  const script = path.join(ROOT, 'scripts', 'pg-cluster.sh');
  const url = execFileSync(script, ['start', cluster], { encoding: 'utf8' }).trim();
  return {
    settings: { kind: 'postgres', url },
    remove: () => execFileSync(script, ['stop', cluster]),
  };
}

async function main() {
  const kinds = (process.env.BENCH_DATABASES ?? 'sqlite,postgres').split(',');
  console.log(
    `${CONNECTIONS} connections, ${DURATION_S} s each, after a 2 s warm-up` +
      (PRODUCTS > 0 ? `, ${PRODUCTS} products` : ''),
  );
  for (const kind of kinds) {
    const { settings, remove } = database(kind);
    try {
      await bench(settings);
    } finally {
      remove();
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
