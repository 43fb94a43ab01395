// The browser's choice of card sheet: the provider's own with a publishable key, our form for
// the backend's stand-in without one. The provider's servers cannot be reached from here, so its
// library is a stand-in double; what is tested is the choice, and what the shopper gets when
// the library cannot load.
import { paymentSheet } from '@/features/payment/logic/payment-sheet.web';
import { loadProviderLibrary } from '@/features/payment/logic/provider-library';
import { setPublishableKey } from '@/utils/payment-key';

jest.mock('@/features/payment/logic/provider-library', () => ({ loadProviderLibrary: jest.fn() }));
/**
 * Jest's hoisting lets a mock factory refer to outer variables only when their names start with
 * "mock", so keep that prefix on both doubles.
 */
const mockProviderSheet = jest.fn(async () => ({}));
const mockStandInSheet = jest.fn(async () => ({}));
// The doubles are read inside the async loaders, which run only when a test presents a sheet; by
// then both constants are set.
jest.mock('@/features/payment/view/sheet-loaders', () => ({
  loadProviderSheet: async () => ({ openProviderPaymentSheet: mockProviderSheet }),
  loadStandInSheet: async () => ({ openStandInPaymentSheet: mockStandInSheet }),
}));

const library = loadProviderLibrary as jest.Mock;
const provider = { confirmPayment: jest.fn() };

const setup = {
  paymentIntentClientSecret: 'pi_1_secret_abc',
  merchantDisplayName: 'larderly',
  googlePay: { merchantCountryCode: 'US', currencyCode: 'USD', testEnv: true },
  amount: { cents: 5550, currency: 'USD' },
};

// Clears recorded calls but keeps implementations, so the sheet doubles still resolve with {} and
// a result set on the library double lasts until a later test replaces it.
beforeEach(() => jest.clearAllMocks());

describe('the browser card sheet', () => {
  it('without a publishable key is our form, for the stand-in, showing the amount', async () => {
    await setPublishableKey('');
    expect(paymentSheet.kind()).toBe('stand-in');
    await expect(paymentSheet.prepare()).resolves.toEqual({});
    await paymentSheet.initPaymentSheet(setup);
    await paymentSheet.presentPaymentSheet();
    expect(mockStandInSheet).toHaveBeenCalledWith(
      expect.objectContaining({ amount: { cents: 5550, currency: 'USD' } }),
    );
    expect(mockProviderSheet).not.toHaveBeenCalled();
    expect(library).not.toHaveBeenCalled();
  });

  it("with a publishable key is the provider's own sheet, and our form is never drawn", async () => {
    await setPublishableKey('pk_test_abc');
    library.mockResolvedValue(provider);
    expect(paymentSheet.kind()).toBe('provider');
    await expect(paymentSheet.prepare()).resolves.toEqual({});
    expect(library).toHaveBeenCalledWith('pk_test_abc');
    await paymentSheet.initPaymentSheet(setup);
    await paymentSheet.presentPaymentSheet();
    expect(mockProviderSheet).toHaveBeenCalledWith(
      expect.objectContaining({ stripe: provider, clientSecret: 'pi_1_secret_abc' }),
    );
    expect(mockStandInSheet).not.toHaveBeenCalled();
  });

  it('fails with a reason the shopper can read when the provider cannot be reached', async () => {
    await setPublishableKey('pk_test_abc');
    // A lasting rejection, not a one-time one, because prepare and presentPaymentSheet each ask
    // for the library and both must see it fail.
    library.mockRejectedValue(new Error('Failed to load Stripe.js'));
    const unreachable = {
      error: { code: 'Failed', message: 'The payment service cannot be reached.' },
    };
    await expect(paymentSheet.prepare()).resolves.toEqual(unreachable);
    await paymentSheet.initPaymentSheet(setup);
    await expect(paymentSheet.presentPaymentSheet()).resolves.toEqual(unreachable);
    expect(mockProviderSheet).not.toHaveBeenCalled();
    expect(mockStandInSheet).not.toHaveBeenCalled();
  });
});
