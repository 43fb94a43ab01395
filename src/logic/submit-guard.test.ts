/*
 * Exercises the guard with actions whose end the test decides, so that submissions can be made
 * while an earlier one is still running. The cases cover the shared key of forms, separate keys
 * for searches, a failing action, and what listeners are told.
 */
import { SubmitGuard } from '@/logic/submit-guard';

/**
 * A promise the test settles by hand. The executor runs synchronously, so `release` is assigned
 * before this returns, which the `!` tells the compiler.
 */
function deferred() {
  let release!: () => void;
  const done = new Promise<void>((r) => (release = r));
  return { done, release };
}

describe('SubmitGuard', () => {
  it('ignores every submission while one runs, and takes the next once it has ended', async () => {
    const guard = new SubmitGuard();
    const first = deferred();
    const calls: string[] = [];
    // Not awaited: the action stays open until `first.release()`, and awaiting it here would hang
    // the test.
    const running = guard.run(() => {
      calls.push('first');
      return first.done;
    });
    // Button, Enter and a second tap, all before the first has answered.
    const ignored = await Promise.all([1, 2, 3].map(() => guard.run(() => calls.push('again'))));
    expect(ignored).toEqual([false, false, false]);
    expect(guard.running).toBe(true);
    first.release();
    expect(await running).toBe(true);
    expect(guard.running).toBe(false);
    expect(await guard.run(() => calls.push('next'))).toBe(true);
    expect(calls).toEqual(['first', 'next']);
  });

  it('starts the action in the event that submitted', () => {
    const guard = new SubmitGuard();
    let started = false;
    void guard.run(async () => {
      started = true;
    });
    // Read without awaiting `run`, so this fails if the guard ever awaits something before it
    // calls the action.
    expect(started).toBe(true);
  });

  it('opens again after a failing action, and passes the failure on', async () => {
    const guard = new SubmitGuard();
    await expect(guard.run(() => Promise.reject(new Error('bug')))).rejects.toThrow('bug');
    expect(guard.running).toBe(false);
    // The failed run had the same key, undefined, so true here shows that its key was removed
    // despite the rejection.
    expect(await guard.run(() => undefined)).toBe(true);
  });

  it('with keys, ignores only the same key: a changed search word still goes out', async () => {
    const guard = new SubmitGuard();
    const milk = deferred();
    const ran: string[] = [];
    const search = (word: string, wait?: Promise<void>) =>
      guard.run(() => {
        ran.push(word);
        return wait;
      }, word);
    const first = search('milk', milk.done);
    expect(await search('milk')).toBe(false);
    expect(await search('bread')).toBe(true);
    // "bread" has already ended, but "milk" still holds its key, so one search finishing does not
    // end the running state.
    expect(guard.running).toBe(true);
    milk.release();
    await first;
    expect(guard.running).toBe(false);
    expect(ran).toEqual(['milk', 'bread']);
  });

  it('tells its listeners when it starts and stops running, not on every submission', async () => {
    const guard = new SubmitGuard();
    const seen: boolean[] = [];
    guard.subscribe(() => seen.push(guard.getSnapshot()));
    const slow = deferred();
    const first = guard.run(() => slow.done);
    await guard.run(() => undefined);
    slow.release();
    await first;
    // The second submission is refused before it touches the key set, so it notifies nobody: one
    // call for the start, one for the end.
    expect(seen).toEqual([true, false]);
  });
});
