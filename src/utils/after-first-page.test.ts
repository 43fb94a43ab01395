import { afterFirstPage, firstPageDrawn } from './after-first-page';

// Idle work runs on the next timer in plain Node (no requestIdleCallback).
const idle = () => new Promise((resolve) => setTimeout(resolve, 5));

test('work waits for the first page past the splash, then runs once at idle', async () => {
  const ran: string[] = [];
  afterFirstPage(() => ran.push('toast'));
  afterFirstPage(() => ran.push('netinfo'));
  await idle();
  expect(ran).toEqual([]);
  firstPageDrawn();
  expect(ran).toEqual([]); // not in the page's own commit
  await idle();
  expect(ran).toEqual(['toast', 'netinfo']);
  firstPageDrawn();
  afterFirstPage(() => ran.push('later'));
  await idle();
  expect(ran).toEqual(['toast', 'netinfo', 'later']);
});
