/*
 * Drives the protected `run` through a small subclass and watches the single shared flag, both
 * while two operations overlap and after one fails.
 */
import { BusyNotifier } from '@/logic/busy-notifier';

class Probe extends BusyNotifier {
  /**
   * Opens the protected `run` to the tests.
   */
  op<T>(work: () => Promise<T>, fallback: T) {
    return this.run(work, fallback);
  }
}

describe('BusyNotifier', () => {
  it('raises the flag for the operation and lowers it when the first overlapping one ends', async () => {
    const probe = new Probe();
    const seen: boolean[] = [];
    probe.subscribe(() => seen.push(probe.isBusy));
    let releaseSlow!: () => void;
    const slow = probe.op(() => new Promise<number>((r) => (releaseSlow = () => r(1))), 0);
    const fast = probe.op(async () => 2, 0);
    await fast;
    expect(probe.isBusy).toBe(false);
    releaseSlow();
    expect(await slow).toBe(1);
    // Four flag writes give two notifications: the second raise and the second lowering set the
    // value already held, which `set` drops.
    expect(seen).toEqual([true, false]);
  });

  it('turns a failure into the fallback', async () => {
    const probe = new Probe();
    await expect(probe.op(() => Promise.reject(new Error('x')), 'empty')).resolves.toBe('empty');
    expect(probe.isBusy).toBe(false);
  });
});
