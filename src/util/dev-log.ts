// The debug log, written in development builds only. A release build replaces __DEV__ with
// false, and the guard below is then folded away with the console call, so no release bundle
// carries debug lines. Keep the guard written out here: behind a function call the bundler
// could no longer drop it.

/** True in a development build (and in tests that set __DEV__). */
export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/** Writes one debug line (or value) in development builds; does nothing in a release. */
export function devLog(...items: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ === true) console.debug(...items);
}
