// Runs ApiClient with the device transport (axios's XMLHttpRequest adapter and the receive
// clock) inside a browser page, whose XMLHttpRequest stands in for the
// device's. Bundled by the browser test of the device transport.
import { isAxiosError, isCancel } from 'axios';

import { ApiClient } from '@/utils/api-client';

type Probe = { outcome: string; shown: string[]; signOuts: number };

async function probe(
  method: 'get' | 'post',
  path: string,
  timeouts: { receiveMs: number },
  cancelAfterMs?: number,
): Promise<Probe> {
  const shown: string[] = [];
  let signOuts = 0;
  const deps = {
    showError: (text: string) => void shown.push(text),
    removeToken: () => undefined,
    openLogin: () => void (signOuts += 1),
  };
  const client = new ApiClient({ baseUrl: location.origin, deps, timeouts });
  const controller = new AbortController();
  if (cancelAfterMs !== undefined) setTimeout(() => controller.abort(), cancelAfterMs);
  const options = { signal: controller.signal };
  let outcome: string;
  try {
    const answer =
      method === 'get'
        ? await client.get(path, undefined, options)
        : await client.post(path, { a: 1 }, options);
    outcome = `${answer.status} ${JSON.stringify(answer.data).slice(0, 40)}`;
  } catch (error) {
    if (isCancel(error)) outcome = 'cancelled';
    else if (isAxiosError(error))
      outcome = `${error.code}:${error.response?.status ?? '-'} ${error.message}`;
    else outcome = `other ${String(error)}`;
  }
  return { outcome, shown, signOuts };
}

(globalThis as { probe?: typeof probe }).probe = probe;
