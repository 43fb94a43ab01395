// Requests per second of the backend on a shop list: the server alone on one core (taskset when
// available; BENCH_CPU picks it, default the last one), the load tool in this process, loopback only,
// a fixed 5 seconds after a short warm-up.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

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
}) => Promise<Result>;

const autocannon = createRequire(__filename)('autocannon') as Autocannon;
const DURATION_S = 5;
const CONNECTIONS = 10;
const CPU = process.env.BENCH_CPU ?? String(os.cpus().length - 1);
const PATH =
  process.env.BENCH_PATH ??
  '/api/shop/list?latitude=23.7925&longitude=90.4078&page=1&per_page=6&search=';

async function startServer(dbDir: string): Promise<{ base: string; stop: () => void }> {
  const pinned = spawnSync('taskset', ['--version']).status === 0;
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const args = [tsx, path.join(__dirname, '..', 'server', 'src', 'main.ts')];
  const child = spawn(pinned ? 'taskset' : args[0], pinned ? ['-c', CPU, ...args] : args.slice(1), {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ORVELLE_DB: path.join(dbDir, 'bench.sqlite'),
      ORVELLE_DEMO: '0',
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
    `server at ${base}${pinned ? ` (pinned to CPU ${CPU})` : ' (taskset not found: not pinned)'}`,
  );
  return { base, stop: () => child.kill('SIGTERM') };
}

async function main() {
  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-bench-'));
  const server = await startServer(dbDir);
  try {
    const url = `${server.base}${PATH}`;
    const probe = await fetch(url);
    if (probe.status !== 200) throw new Error(`shop list answered ${probe.status}`);
    await autocannon({ url, connections: CONNECTIONS, duration: 2, pipelining: 1 });
    const result = await autocannon({
      url,
      connections: CONNECTIONS,
      duration: DURATION_S,
      pipelining: 1,
    });
    if (result.non2xx > 0 || result.errors > 0)
      throw new Error(`${result.non2xx} non-2xx answers, ${result.errors} errors`);
    console.log(
      `GET ${PATH}\n${CONNECTIONS} connections, ${DURATION_S} s: ${Math.round(result.requests.average)} requests/s ` +
        `(${result.requests.total} requests, latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms)`,
    );
  } finally {
    server.stop();
    fs.rmSync(dbDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
