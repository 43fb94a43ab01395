/*
 * Compares the cost of a 'fetch' run and a 'client' run against one bench server: three client
 * runs warm up first, then five alternating pairs are collected and printed together before the
 * server closes.
 */
import { makeRunner } from './api-bench-runner';
import { startBenchServer } from './api-bench-fixture';
(async () => {
  const server = await startBenchServer({});
  const run = makeRunner(server.url);
  for (let i = 0; i < 3; i++) console.log('warm', (await run('client', 2000, 1, true)).toFixed(0));
  const t = [] as string[];
  for (let i = 0; i < 5; i++) {
    const f = await run('fetch', 5000, 1, true);
    const c = await run('client', 5000, 1, true);
    // With 5000 calls, dividing a total in milliseconds by 5 gives microseconds per call: 1000 ms
    // becomes 200 µs.
    t.push(`fetch ${(f / 5).toFixed(1)}µs client ${(c / 5).toFixed(1)}µs`);
  }
  console.log(t.join('\n'));
  await server.close();
})();
