// Tries a load again after each of the given waits before giving up: a page's code that did
// not arrive on a flaky link usually does a moment later.

/** How long code that did not arrive waits before each of its two further tries. */
export const codeRetryWaitsMs: readonly number[] = [600, 1500];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function withRetries<T>(
  load: () => Promise<T>,
  waitsMs: readonly number[],
): Promise<T> {
  for (const wait of waitsMs) {
    try {
      return await load();
    } catch {
      await pause(wait);
    }
  }
  return load();
}
