import type { Box } from './box';
import type { BoxFileSystem } from './box-file';
import { BoxNames } from './box-names';
import { BoxStore, type BoxStoreOptions } from './box-store';
import { defaultBoxFileSystem } from './platform-file-system';
import type { TypeAdapter } from './value-codec';

// The app's one box store. Start-up opens the five boxes; everything else finds them
// here by name.

let store: BoxStore | null = null;

/** The app's store, created on first use over the platform's documents directory. */
export function getBoxStore(): BoxStore {
  if (!store) store = new BoxStore(defaultBoxFileSystem());
  return store;
}

/** The open box of that name; opening happens at start-up, so a box that is not open is a bug. */
export function getBox<V = unknown>(name: string): Box<V> {
  const box = store?.box<V>(name);
  if (!box) throw new Error(`Box "${name}" is not open.`);
  return box;
}

/** The boxes start-up opens, in order. */
const startUpBoxes = [
  BoxNames.auth,
  BoxNames.user,
  BoxNames.deliveryAddress,
  BoxNames.settings,
  BoxNames.cart,
];

/**
 * Starts reading the five boxes' files at once (in the browser: the worker starts and gets
 * all five opens in one go), while the start-up steps before the boxes run.
 */
export function prefetchStartUpBoxes(): void {
  getBoxStore().prefetch(startUpBoxes);
}

/**
 * Start-up: opens the session boxes in order, registers the adapters of the records the boxes
 * hold, then opens the cart. The adapters come from the caller: the store knows no feature.
 */
export async function openAllBoxes(
  adapters: readonly TypeAdapter<unknown>[],
  fileSystem?: BoxFileSystem,
  options?: BoxStoreOptions,
): Promise<BoxStore> {
  if (fileSystem) {
    await closeAllBoxes();
    store = new BoxStore(fileSystem, options);
  }
  const boxes = getBoxStore();
  await boxes.openBox(BoxNames.auth);
  await boxes.openBox(BoxNames.user);
  await boxes.openBox(BoxNames.deliveryAddress);
  await boxes.openBox(BoxNames.settings);
  for (const adapter of adapters) boxes.registerAdapter(adapter);
  await boxes.openBox(BoxNames.cart);
  return boxes;
}

/** Waits for pending writes and releases every box (tests, tools). */
export async function closeAllBoxes(): Promise<void> {
  const current = store;
  store = null;
  await current?.close();
}
