/*
 * Checks how loadProviderLibrary shares, retries and bounds a load, using injected loaders in
 * place of the real library. The module keeps its current load between calls, so the second test
 * takes a fresh copy of it.
 */
import type * as ProviderLibrary from '@/features/payment/logic/provider-library';
import { loadProviderLibrary } from '@/features/payment/logic/provider-library';

afterEach(() => jest.useRealTimers());

describe('the provider library', () => {
  it('is loaded once, and tried again after a failed load', async () => {
    const loadStripe = jest.fn().mockRejectedValueOnce(new Error('Failed to load Stripe.js'));
    const library = async () => ({ loadStripe });
    await expect(loadProviderLibrary('pk_test_a', library)).rejects.toThrow('Failed to load');
    const client = { elements: jest.fn() };
    loadStripe.mockResolvedValue(client);
    await expect(loadProviderLibrary('pk_test_a', library)).resolves.toBe(client);
    await expect(loadProviderLibrary('pk_test_a', library)).resolves.toBe(client);
    // Three requests make two loads: the first rejects and is forgotten, the second succeeds, and
    // the third reuses its promise.
    expect(loadStripe).toHaveBeenCalledTimes(2);
  });

  it('gives up on a load that never ends', async () => {
    jest.resetModules();
    const fresh = jest.requireActual<typeof ProviderLibrary>(
      '@/features/payment/logic/provider-library',
    );
    jest.useFakeTimers();
    const loading = fresh.loadProviderLibrary('pk_test_a', async () => ({
      loadStripe: () => new Promise(() => undefined),
    }));
    // The rejection handler is attached before the clock moves, so the timeout never surfaces as
    // an unhandled rejection.
    const outcome = expect(loading).rejects.toThrow('took too long');
    await jest.advanceTimersByTimeAsync(15_000);
    await outcome;
  });
});
