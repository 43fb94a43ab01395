// Work that must not compete with the first frames: run when the main thread is next idle.
type IdleScope = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void };

/** Runs task once the thread is idle (within two seconds at the latest). */
export function whenIdle(task: () => void): void {
  const scope = globalThis as IdleScope;
  if (scope.requestIdleCallback) scope.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 1);
}
