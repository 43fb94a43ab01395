// What one request costs the backend in process (Fastify's inject, no sockets), this checkout's
// server against the server of a git revision (BENCH_BASE, default main), on SQLite. The two take
// turns request by request, so that a busy machine's load falls on both alike, and each round's
// ratio is taken between the two runs of that round. BENCH_BASE=none measures this checkout alone.
// BENCH_ROUNDS (default 12) rounds of BENCH_REQUESTS (default 150) requests of each kind, after two
// rounds of warm-up; BENCH_KINDS (say "order,shop list") picks kinds of request. A revision from
// before the Kysely port (dbPath instead of database) works too.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { benchOrder } from './server-bench-order';

const ROOT = path.join(__dirname, '..');
const BASE = process.env.BENCH_BASE ?? 'main';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 12);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 150);
const DEMO = { contact: 'shopper@orvelle.demo', password: 'orvelle-demo' };

type Inject = {
  method?: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  payload?: unknown;
};
type App = {
  inject(request: Inject): Promise<{ statusCode: number; body: string; json(): unknown }>;
  close(): Promise<void>;
};
type Variant = { name: string; app: App; requests: Record<string, Inject> };

/** The server of `ref`, unpacked beside this checkout's packages. */
function serverOf(ref: string, scratch: string): string {
  const dir = path.join(scratch, 'base');
  fs.mkdirSync(dir);
  const archive = execFileSync('git', ['archive', ref, 'server'], { cwd: ROOT });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

async function start(name: string, dir: string, scratch: string): Promise<Variant> {
  const file = path.join(scratch, `${name}.sqlite`);
  const { buildServer } = await import(path.join(dir, 'server', 'src', 'app.ts'));
  const app: App = await buildServer({
    database: { kind: 'sqlite', file },
    dbPath: file,
    demo: false,
    demoShopper: true,
    demoPassword: DEMO.password,
  });
  const signedIn = (
    await app.inject({ method: 'POST', url: '/api/sign-in', payload: DEMO })
  ).json();
  const token = (signedIn as { data: { access: { token: string } } }).data.access.token;
  const headers = { authorization: `Bearer ${token}` };
  const addresses = (await app.inject({ url: '/api/addresses', headers })).json() as {
    data: { addresses: { id: number }[] };
  };
  // A product with stock for every order of the run.
  const raw = new Database(file);
  const product = raw
    .prepare('select id from products where shop_id = 1 and min_order_qty = 1 order by id')
    .get() as { id: number };
  raw.prepare('update products set stock = 1000000000 where id = ?').run(product.id);
  raw.close();
  const requests: Record<string, Inject> = {
    'shop list': {
      url: '/api/shop/list?latitude=23.7925&longitude=90.4078&page=1&per_page=6&search=',
    },
    'product list': { url: '/api/product/list?page=1&per_page=10&search=' },
    // As the app asks: signed in, the distance measured from the shopper's address.
    'product page': { url: `/api/product/details/${product.id}`, headers },
    'category list': { url: '/api/category/list?shop_id=1&page=1&per_page=10&search=' },
    order: {
      method: 'POST',
      url: '/api/order/store',
      headers,
      payload: benchOrder(addresses.data.addresses[0].id, product.id),
    },
  };
  for (const [kind, request] of Object.entries(requests)) {
    const answer = await app.inject(request);
    if (answer.statusCode !== 200)
      throw new Error(`${name} ${kind}: ${answer.statusCode} ${answer.body}`);
  }
  return { name, app, requests };
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const at = (values: number[], q: number) =>
  sorted(values)[Math.min(values.length - 1, Math.floor(values.length * q))];
const spread = (values: number[], digits: number) =>
  `median ${at(values, 0.5).toFixed(digits)} (quartiles ${at(values, 0.25).toFixed(digits)} to ${at(values, 0.75).toFixed(digits)})`;

async function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-cost-'));
  const variants: Variant[] = [];
  try {
    variants.push(await start('this checkout', ROOT, scratch));
    if (BASE !== 'none') variants.push(await start(BASE, serverOf(BASE, scratch), scratch));
    console.log(
      `${ROUNDS} rounds of ${REQUESTS} requests per kind, taking turns request by request; ms per request`,
    );
    const kinds = process.env.BENCH_KINDS?.split(',') ?? Object.keys(variants[0].requests);
    for (const kind of kinds) {
      const perRound = variants.map(() => [] as number[]);
      for (let round = -2; round < ROUNDS; round += 1) {
        const spent = variants.map(() => 0n);
        for (let i = 0; i < REQUESTS; i += 1) {
          for (let j = 0; j < variants.length; j += 1) {
            const turn = (i + j) % variants.length;
            const begin = process.hrtime.bigint();
            await variants[turn].app.inject(variants[turn].requests[kind]);
            spent[turn] += process.hrtime.bigint() - begin;
          }
        }
        if (round >= 0) spent.forEach((ns, v) => perRound[v].push(Number(ns) / 1e6 / REQUESTS));
      }
      const line = variants.map((v, i) => `${v.name} ${spread(perRound[i], 3)}`).join('; ');
      const ratio =
        variants.length > 1
          ? `; ratio ${spread(
              perRound[0].map((ms, round) => ms / perRound[1][round]),
              2,
            )}`
          : '';
      console.log(`  ${kind}: ${line}${ratio}`);
    }
  } finally {
    for (const variant of variants) await variant.app.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
