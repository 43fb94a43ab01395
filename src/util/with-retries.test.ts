import { withRetries } from '@/util/with-retries';

describe('withRetries', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const failing = (times: number) => {
    let calls = 0;
    const load = jest.fn(async () => {
      calls += 1;
      if (calls <= times) throw new Error(`failure ${calls}`);
      return 'code';
    });
    return load;
  };

  it.each([
    ['at once', 0, 1],
    ['after one failure', 1, 2],
    ['after two failures', 2, 3],
  ])('gives the load that succeeds %s', async (_name, failures, calls) => {
    const load = failing(failures);
    const result = withRetries(load, [500, 1500]);
    await jest.runAllTimersAsync();
    await expect(result).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it('fails with the last failure after the two retries, and waits between them', async () => {
    const load = failing(3);
    const result = withRetries(load, [500, 1500]);
    result.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(499);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1500);
    await expect(result).rejects.toThrow('failure 3');
    expect(load).toHaveBeenCalledTimes(3);
  });
});
