// The web build leaves the chunk that the page chunks share out of the start-up download
// (scripts/web-build-finish.mjs names it in a meta tag instead). Every page chunk is loaded
// through the bundler's one loading hook, so wrapping that hook makes the shared chunk come
// with the first page that needs it, or earlier when prefetchCommonChunk runs at idle.

type LoadBundle = (path: string) => Promise<void>;

const hookName = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const hooks = globalThis as unknown as Record<string, LoadBundle | undefined>;

let loadShared: (() => Promise<void>) | undefined;

/** Wraps the loading hook once; does nothing in a build that loads the shared chunk itself. */
export function installCommonChunkLoader(): void {
  const url = document.querySelector('meta[name="orvelle-common-chunk"]')?.getAttribute('content');
  const load = hooks[hookName];
  if (!url || !load || loadShared) return;
  let shared: Promise<void> | undefined;
  loadShared = () =>
    (shared ??= load(url).catch((error: unknown) => {
      shared = undefined; // a failed fetch is tried again by the next page
      throw error;
    }));
  hooks[hookName] = (path) => Promise.all([loadShared?.(), load(path)]).then(() => undefined);
}

/** Fetches the shared chunk ahead of the first page that needs it. */
export function prefetchCommonChunk(): void {
  loadShared?.().catch(() => undefined);
}
