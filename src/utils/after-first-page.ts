// Downloads the first page does not need (the toast library, NetInfo, the request pipeline, the
// later pages' shared code, the navigator) wait until the first page past the splash is on the
// screen: on a slow link they would otherwise share the line, and the main thread, with the
// first page's own code. What the page itself still needs then (its faces) goes first, and the
// rest waits for it a moment.
import { whenIdle } from '@/utils/when-idle';

/** The longest the later work waits for what the painted page still needs. */
const holdMs = 2000;

let state: 'waiting' | 'committed' | 'painted' = 'waiting';
const waiting: (() => void)[] = [];
const first: (() => Promise<unknown> | undefined)[] = [];

/** Runs task at idle once the first page past the splash has been painted. */
export function afterFirstPage(task: () => void): void {
  if (state === 'painted') whenIdle(task);
  else waiting.push(task);
}

/**
 * Runs task as soon as the first page is painted, ahead of the work kept for later, which
 * waits until what task returns has settled (`holdMs` at most).
 */
export function firstOnPaint(task: () => Promise<unknown> | undefined): void {
  if (state === 'painted') void task();
  else first.push(task);
}

function painted(): void {
  const held = first.splice(0).map((task) => task());
  const pause = new Promise((resolve) => setTimeout(resolve, holdMs));
  void Promise.race([Promise.allSettled(held), pause]).then(() => {
    state = 'painted';
    for (const task of waiting.splice(0)) whenIdle(task);
  });
}

/**
 * Called once a page past the splash has been committed; later calls do nothing. A commit is
 * painted with the next frame, and an idle moment can come before that frame: the work waits
 * until the frame after it begins, when the first is on the screen.
 */
export function firstPageDrawn(): void {
  if (state !== 'waiting') return;
  state = 'committed';
  requestAnimationFrame(() => requestAnimationFrame(painted));
}

/** A promise form of afterFirstPage, for the loaders of deferred chunks. */
export function firstPageWasDrawn(): Promise<void> {
  return new Promise((resolve) => afterFirstPage(resolve));
}
