import type * as AfterFirstPage from './after-first-page';
import { afterFirstPage, firstPageDrawn } from './after-first-page';

// Idle work runs on the next timer in plain Node (no requestIdleCallback); frames run when the
// test says so.
const idle = () => new Promise((resolve) => setTimeout(resolve, 5));
const frames: (() => void)[] = [];
globalThis.requestAnimationFrame = (run: FrameRequestCallback) => frames.push(() => run(0));

test('work waits until the first page past the splash is painted, then runs once at idle', async () => {
  const ran: string[] = [];
  afterFirstPage(() => ran.push('toast'));
  afterFirstPage(() => ran.push('netinfo'));
  await idle();
  expect(ran).toEqual([]);
  firstPageDrawn();
  await idle();
  expect(ran).toEqual([]); // committed, but its frame is not out yet
  afterFirstPage(() => ran.push('navigator'));
  frames.splice(0).forEach((frame) => frame());
  await idle();
  expect(ran).toEqual([]); // the page's frame is out, but maybe not yet on the screen
  frames.splice(0).forEach((frame) => frame());
  await idle();
  expect(ran).toEqual(['toast', 'netinfo', 'navigator']);
  firstPageDrawn();
  afterFirstPage(() => ran.push('later'));
  await idle();
  expect(ran).toEqual(['toast', 'netinfo', 'navigator', 'later']);
  expect(frames).toEqual([]);
});

test('what the painted page still needs goes first, and the later work waits for it', async () => {
  jest.resetModules();
  const pages = jest.requireActual<typeof AfterFirstPage>('./after-first-page');
  const ran: string[] = [];
  let facesIn: () => void = () => undefined;
  pages.firstOnPaint(() => {
    ran.push('faces');
    return new Promise<void>((resolve) => (facesIn = resolve));
  });
  pages.afterFirstPage(() => ran.push('navigator'));
  pages.firstPageDrawn();
  frames.splice(0).forEach((frame) => frame());
  frames.splice(0).forEach((frame) => frame());
  await idle();
  expect(ran).toEqual(['faces']);
  facesIn();
  await idle();
  expect(ran).toEqual(['faces', 'navigator']);
});
