// Downloads the first page does not need (the toast library, NetInfo, the request pipeline, the
// later pages' shared code) wait until a page past the splash has been drawn: on a slow link
// they would otherwise share the line, and the main thread, with the first page's own code.
import { whenIdle } from '@/utils/when-idle';

let drawn = false;
const waiting: (() => void)[] = [];

/** Runs task at idle once the first page past the splash has been drawn. */
export function afterFirstPage(task: () => void): void {
  if (drawn) whenIdle(task);
  else waiting.push(task);
}

/** Called once a page past the splash has been committed; later calls do nothing. */
export function firstPageDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const task of waiting.splice(0)) whenIdle(task);
}

/** A promise form of afterFirstPage, for the loaders of deferred chunks. */
export function firstPageWasDrawn(): Promise<void> {
  return new Promise((resolve) => afterFirstPage(resolve));
}
