// A bare page for the browser check of the box store: it opens boxes in the Origin
// Private File System through the app's web backend and exposes a few calls to the test.
import { CartLineModelAdapter } from '@/features/cart/model/cart-line-model';
import type { Box } from '@/service/box/box';
import { BoxStore } from '@/service/box/box-store';
import { defaultBoxFileSystem } from '@/service/box/platform-file-system.web';

const logs: string[] = [];
const store = new BoxStore(defaultBoxFileSystem(), { log: (line) => logs.push(line) });
store.registerAdapter(CartLineModelAdapter);

type Outcome = { ok: true; value?: unknown } | { ok: false; name: string; message: string };

async function attempt(work: () => Promise<unknown> | unknown): Promise<Outcome> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    const { name, message } = error as Error;
    return { ok: false, name, message };
  }
}

const box = (name: string): Box => {
  const open = store.box(name);
  if (!open) throw new Error(`${name} is not open`);
  return open;
};

const api = {
  logs,
  open: (name: string) => attempt(async () => (await store.openBox(name)).length),
  put: (name: string, key: string | number, value: unknown) =>
    attempt(() => box(name).put(key, value)),
  add: (name: string, value: unknown) => attempt(() => box(name).add(value)),
  entries: (name: string) => attempt(() => box(name).keys.map((k) => [k, box(name).get(k)])),
  stat: (name: string) => attempt(() => box(name).stat()),
};

(window as unknown as { boxPage: typeof api }).boxPage = api;
document.title = 'box page ready';
