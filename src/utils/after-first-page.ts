// Downloads the first page does not need (the toast library, NetInfo, the request pipeline, the
// later pages' shared code, the navigator) wait until the first page past the splash is on the
// screen: on a slow link they would otherwise share the line, and the main thread, with the
// first page's own code.
import { whenIdle } from '@/utils/when-idle';

let state: 'waiting' | 'committed' | 'painted' = 'waiting';
const waiting: (() => void)[] = [];

/** Runs task at idle once the first page past the splash has been painted. */
export function afterFirstPage(task: () => void): void {
  if (state === 'painted') whenIdle(task);
  else waiting.push(task);
}

/**
 * Called once a page past the splash has been committed; later calls do nothing. A commit is
 * painted with the next frame, and an idle moment can come before that frame: the work waits
 * until the frame after it begins, when the first is on the screen.
 */
export function firstPageDrawn(): void {
  if (state !== 'waiting') return;
  state = 'committed';
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      state = 'painted';
      for (const task of waiting.splice(0)) whenIdle(task);
    }),
  );
}

/** A promise form of afterFirstPage, for the loaders of deferred chunks. */
export function firstPageWasDrawn(): Promise<void> {
  return new Promise((resolve) => afterFirstPage(resolve));
}
