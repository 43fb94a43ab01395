// The measured loops, shared by the Node run and the browser page: the same requests through
// ApiClient (release configuration: no debug log), through plain fetch + JSON.parse, and
// through the same fetch made abortable (a signal passed), which is what any pipeline with a
// deadline must do at the least.
import { ApiClient } from '@/utils/api-client';

import { shopListPath } from './api-bench-shared';

export type Way = 'client' | 'fetch' | 'abortable';

const query = { latitude: 23.7925, longitude: 90.4078, page: 1, per_page: 10 };

export type Runner = (
  way: Way,
  count: number,
  parallel: number,
  offline?: boolean,
) => Promise<number>;

export function makeRunner(baseUrl: string): Runner {
  const quiet = { showError: () => {}, removeToken: () => {}, openLogin: () => {} };
  const client = new ApiClient({ baseUrl, deps: quiet });
  const url = `${baseUrl}${shopListPath}?latitude=23.7925&longitude=90.4078&page=1&per_page=10`;
  const realFetch = globalThis.fetch;
  let stored = '';

  const once: Record<Way, () => Promise<unknown>> = {
    client: async () => (await client.get<{ data: unknown }>(shopListPath, query)).data.data,
    fetch: async () => {
      const answer = await fetch(url, { headers: { Accept: 'application/json' } });
      return (JSON.parse(await answer.text()) as { data: unknown }).data;
    },
    abortable: async () => {
      const answer = await fetch(url, {
        headers: { Accept: 'application/json' },
        // A controller each: a signal shared by thousands of requests gathers their listeners.
        signal: new AbortController().signal,
      });
      return (JSON.parse(await answer.text()) as { data: unknown }).data;
    },
  };

  // Offline runs answer from memory, so the figure is the pipeline's own CPU time.
  const offlineFetch = async () =>
    new Response(stored, { status: 200, headers: { 'content-type': 'application/json' } });

  /** Milliseconds for `count` requests, `parallel` of them in flight at a time. */
  return async function run(way, count, parallel, offline = false) {
    if (offline && stored === '') stored = await (await realFetch(url)).text();
    const send = once[way];
    let next = 0;
    const worker = async () => {
      while (next < count) {
        next += 1;
        const data = await send();
        if (data === undefined) throw new Error('the answer has no data');
      }
    };
    globalThis.fetch = offline ? (offlineFetch as typeof fetch) : realFetch;
    try {
      const start = performance.now();
      await Promise.all(Array.from({ length: parallel }, worker));
      return performance.now() - start;
    } finally {
      globalThis.fetch = realFetch;
    }
  };
}
