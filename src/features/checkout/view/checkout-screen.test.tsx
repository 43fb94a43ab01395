import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import { priceChanges } from '@/features/cart/logic/price-changes';
import type { CartBox } from '@/features/cart/model/cart-box';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import { checkoutAttempts } from '@/features/checkout/logic/checkout-attempt';
import { additionalInfoController } from '@/features/checkout/logic/checkout-note';
import { type CheckoutArg, CheckoutScreen } from '@/features/checkout/view/checkout-screen';
import { CardAvailability, cardAvailability } from '@/features/payment/logic/card-availability';
import { getFromPaymentApi } from '@/features/payment/logic/payment-api';
import { PaymentRepo, paymentRepo } from '@/features/payment/logic/payment-repo';
import { S } from '@/l10n';
import { ownTextsFor } from '@/l10n/own';
import { BoxNames } from '@/service/box/box-names';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { fakeNav } from '@/testing/fake-nav';
import { apiClientProvider } from '@/utils/api-client';
import { fakeApiClient } from '@/utils/testing/fake-api-client';

const mockNav = fakeNav();
let mockArg: CheckoutArg;
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => mockNav,
}));
jest.mock('@/utils/use-route-arg', () => ({ useRouteArg: () => mockArg }));
jest.mock('@/features/payment/logic/payment-api', () => ({
  getFromPaymentApi: jest.fn(),
  postToPaymentApi: jest.fn(),
}));
jest.mock('@/widgets/loader-overlay', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
const { showError } = jest.requireMock('@/widgets/loader-overlay') as { showError: jest.Mock };

const post = jest.fn();
const get = jest.fn();
const stripePayment = jest.fn(async () => undefined);
const prepareSheet = jest.fn(async () => true);
const paymentMethods = getFromPaymentApi as jest.Mock;

const line = (id: number, productsQTY: number): CartLineModel => ({
  id,
  shopId: 9,
  name: `Product ${id}`,
  productImage: '',
  price: 10,
  oldPrice: 0,
  productsQTY,
});

beforeEach(async () => {
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  await openAllBoxesInMemory();
  const box = getBox<CartLineModel>(BoxNames.cart);
  await box.add(line(12, 2));
  await box.add(line(7, 1));
  get.mockRejectedValue(offline);
  apiClientProvider.override(fakeApiClient({ post, get }));
  const payments = new PaymentRepo();
  payments.stripePayment = stripePayment;
  payments.prepareSheet = prepareSheet;
  paymentRepo.override(payments);
  cardAvailability.override(new CardAvailability('stand-in'));
  paymentMethods.mockResolvedValue({ status: 404, data: null });
  mockArg = {
    userAddress: {
      id: 4,
      name: 'Rahim',
      phone: '01700000001',
      area: 'Gulshan',
      flat: '4A',
      postCode: '1212',
      lineOne: 'Road 7',
      lineTwo: 'House 12',
      latitude: '23.7925',
      longitude: '90.4078',
      addressName: 'home',
      isDefault: true,
    },
    products: [
      { id: 12, qty: 2, price: 10 },
      { id: 7, qty: 1, price: 10 },
    ],
    couponId: null,
    deliveryCharge: 30,
    payableAmount: 60,
    shopId: 9,
    cartBox: box as unknown as CartBox,
  };
});

afterEach(() => closeAllBoxes());

const cartSize = () => getBox(BoxNames.cart).length;
const offline = new Error('Network Error');
const notFound = Object.assign(new Error('Request failed with status code 404'), {
  response: { status: 404 },
});
const placedAnswer = (id: number) => ({ status: 200, data: { data: { order: { id } } } });
/** The order a lookup by attempt key finds, as the backend answers it. */
const foundOrder = (id: number, fields: Record<string, unknown> = {}) => ({
  status: 200,
  data: {
    data: {
      order: {
        id,
        status: 'pending',
        payment_status: 'pending',
        payment_method: 'cash',
        sub_total: 30,
        total: 60,
        delivery_charge: '30',
        identity_code: 'ORV-1',
        discount: 0,
        shop_name: 'Shop',
        shop_logo: 'logo.svg',
        ...fields,
      },
    },
  },
});
const keysSent = () => post.mock.calls.map((call) => call[1].idempotency_key as string);
const ownText = (key: keyof ReturnType<typeof ownTextsFor>['orderFate']) =>
  ownTextsFor('en').orderFate[key];
const placeOrder = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Place Order' })));

describe('CheckoutScreen', () => {
  it('asks for a payment method before sending anything', async () => {
    render(<CheckoutScreen />);
    // Two children, because the "$" in the JSX is literal text and the formatted amount is a
    // separate expression.
    expect(screen.getByTestId('checkout-to-be-paid').props.children).toEqual(['$', '60.00']);
    await placeOrder();
    expect(showError).toHaveBeenCalledWith('Please select the payment method!');
    expect(post).not.toHaveBeenCalled();
  });

  it('keeps the cart and the page when the answer carries no order', async () => {
    post.mockResolvedValue({ status: 200, data: { message: 'Something odd' } });
    render(<CheckoutScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'Cash On Delivery' }));
    await placeOrder();
    expect(post).toHaveBeenCalledTimes(1);
    expect(cartSize()).toBe(2);
    expect(screen.queryByText('Your order has been received')).toBeNull();
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeOnTheScreen();
  });

  it('places a cash order once for a double tap, empties the cart and confirms the id', async () => {
    // Holds the backend's answer open, so that both taps land while the first placement is still
    // running.
    let answer!: (value: unknown) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<CheckoutScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'Cash On Delivery' }));
    fireEvent.changeText(screen.getByLabelText('Write here any additional info'), 'Ring twice');
    const button = screen.getByRole('button', { name: 'Place Order' });
    fireEvent.press(button);
    // The first tap set placing.current before its first await, so this one returns at once,
    // whether or not the loader has been drawn yet.
    fireEvent.press(button);
    await act(async () => answer({ status: 200, data: { data: { order: { id: 42 } } } }));
    await screen.findByTestId('confirm-order-id');
    expect(post).toHaveBeenCalledTimes(1);
    // The second argument of post is the request body.
    expect(post.mock.calls[0][1]).toMatchObject({
      payment_method: 'cash',
      note: 'Ring twice',
      address_id: 4,
    });
    expect(cartSize()).toBe(0);
    expect(screen.getByTestId('confirm-order-id').props.children).toBe('Your order ID is #00042');
    fireEvent.press(screen.getByRole('button', { name: 'Continue Shopping' }));
    expect(mockNav.clear).toHaveBeenCalledWith('/dashboard');
  });

  it('pays a card order in whole cents after emptying the cart', async () => {
    post.mockResolvedValue({ status: 200, data: { data: { order: { id: 43 } } } });
    render(<CheckoutScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'Credit Or Debit Card' }));
    await placeOrder();
    expect(post.mock.calls[0][1]).toMatchObject({ payment_method: 'online', payment_via: 'cash' });
    // 60.00 becomes 6000 cents, with the id from the answer. The cart is cleared before
    // stripePayment is called, so it is already empty here.
    await waitFor(() => expect(stripePayment).toHaveBeenCalledWith(6000, 43));
    expect(cartSize()).toBe(0);
  });

  // The text survives the unmount because it lives in a module variable, not in the page. This
  // also carries it from test to test, as beforeEach does not clear it.
  it('keeps the note for the next checkout', () => {
    const first = render(<CheckoutScreen />);
    fireEvent.changeText(
      screen.getByLabelText('Write here any additional info'),
      'Leave at the door',
    );
    first.unmount();
    render(<CheckoutScreen />);
    expect(screen.getByLabelText('Write here any additional info').props.value).toBe(
      'Leave at the door',
    );
  });

  it('sends the prices and the total shown; changed prices update the cart and go back to it', async () => {
    post.mockResolvedValue({
      status: 409,
      data: {
        message: 'Some prices changed.',
        data: {
          reason: 'prices_changed',
          products: [
            { id: 12, price: 12.5, old_price: 0 },
            { id: 7, price: 10, old_price: 0 },
          ],
        },
      },
    });
    render(<CheckoutScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'Cash On Delivery' }));
    await placeOrder();
    expect(post.mock.calls[0][1]).toMatchObject({
      product: [
        { id: 12, qty: 2, price: 10 },
        { id: 7, qty: 1, price: 10 },
      ],
      total: 60,
    });
    const lines = getBox<CartLineModel>(BoxNames.cart).values;
    // Only the price of product 12 moves; the quantities and the order of the lines stay as the
    // shopper left them.
    expect(lines.map((l) => [l.id, l.price, l.productsQTY])).toEqual([
      [12, 12.5, 2],
      [7, 10, 1],
    ]);
    expect(priceChanges.read().of(12)).toEqual({ was: 10, now: 12.5 });
    // Product 7 came back at the 10 it already had, so no change is recorded for it.
    expect(priceChanges.read().of(7)).toBeUndefined();
    expect(mockNav.back).toHaveBeenCalledWith('pricesChanged');
    expect(screen.queryByText('Your order has been received')).toBeNull();
  });

  it('after a lost answer says the order is being checked, and shows the order the lookup finds', async () => {
    post.mockRejectedValueOnce(offline);
    get.mockResolvedValueOnce(foundOrder(42));
    render(<CheckoutScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'Cash On Delivery' }));
    await placeOrder();
    expect(showError).toHaveBeenCalledWith(ownText('unconfirmed'));
    expect(get).toHaveBeenCalledWith(`/api/order/attempt/${keysSent()[0]}`, undefined, {
      quiet: true,
    });
    expect(screen.getByTestId('confirm-order-id')).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);
    expect(cartSize()).toBe(0);
  });

  it('sends a retry after a lost answer under the same key, even from a new checkout page', async () => {
    post.mockRejectedValueOnce(new Error('socket hang up'));
    const first = render(<CheckoutScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'Cash On Delivery' }));
    await placeOrder();
    expect(showError).toHaveBeenLastCalledWith(ownText('stillUnknown'));
    expect(cartSize()).toBe(2);
    first.unmount();
    post.mockResolvedValue(placedAnswer(42));
    render(<CheckoutScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'Cash On Delivery' }));
    await placeOrder();
    await screen.findByTestId('confirm-order-id');
    const [lost, retry] = keysSent();
    expect(lost).toMatch(/^co_[0-9a-f]{32}$/);
    expect(retry).toBe(lost);
  });

  it('a changed order, or the next one, is a new attempt with a new key', async () => {
    get.mockRejectedValue(notFound);
    post.mockResolvedValue(placedAnswer(42));
    const first = render(<CheckoutScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'Cash On Delivery' }));
    await placeOrder();
    first.unmount();
    post.mockRejectedValueOnce(new Error('socket hang up'));
    render(<CheckoutScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'Cash On Delivery' }));
    await placeOrder();
    expect(showError).toHaveBeenLastCalledWith(ownText('notPlaced'));
    fireEvent.changeText(screen.getByLabelText('Write here any additional info'), 'Gate 2');
    await placeOrder();
    expect(new Set(keysSent()).size).toBe(3);
  });

  // An attempt left open by a reload or a crash, for the cart as it is (same) or as it was.
  describe('an attempt left open before this page', () => {
    const leaveOpen = async () => {
      additionalInfoController.text = '';
      const body = checkoutAttempts.read().bodyOf({
        shopId: 9,
        addressId: 4,
        paymentMethod: 'cash',
        products: mockArg.products,
        note: '',
        deliveryCharge: 30,
        couponId: null,
        total: 60,
      });
      await getBox(BoxNames.auth).put('checkoutAttempt', { key: 'co_earlier_attempt', body });
    };

    it.each([
      ['same cart, its order found: confirmed, nothing sent', '', foundOrder(42), 0, 'confirm'],
      [
        'changed cart, its order found: its page opens, the cart stays',
        'changed',
        foundOrder(42),
        0,
        'page',
      ],
      [
        'same cart, its order cancelled: a new attempt',
        '',
        foundOrder(42, { status: 'cancel' }),
        1,
        'new',
      ],
      ['same cart, none made: the same key again', '', notFound, 1, 'same'],
      ['same cart, no answer: the same key again', '', offline, 1, 'same'],
      ['changed cart, no answer: nothing is sent', 'changed', offline, 0, 'blocked'],
    ] as const)('%s', async (_, note, lookup, posts, then) => {
      await leaveOpen();
      if (lookup instanceof Error) get.mockRejectedValueOnce(lookup);
      else get.mockResolvedValueOnce(lookup);
      post.mockResolvedValue(placedAnswer(43));
      render(<CheckoutScreen />);
      fireEvent.press(screen.getByRole('radio', { name: 'Cash On Delivery' }));
      if (note) fireEvent.changeText(screen.getByLabelText('Write here any additional info'), note);
      await placeOrder();
      expect(get.mock.calls[0][0]).toBe('/api/order/attempt/co_earlier_attempt');
      expect(post).toHaveBeenCalledTimes(posts);
      if (then === 'confirm') expect(cartSize()).toBe(0);
      if (then === 'page') expect(mockNav.open).toHaveBeenCalledWith('/orderDetails', 42);
      if (then === 'page' || then === 'blocked') expect(cartSize()).toBe(2);
      if (then === 'blocked') expect(showError).toHaveBeenLastCalledWith(ownText('stillUnknown'));
      if (then === 'new') expect(keysSent()[0]).not.toBe('co_earlier_attempt');
      if (then === 'same') expect(keysSent()[0]).toBe('co_earlier_attempt');
    });

    it('a card order it made, still unpaid, is paid: no second order', async () => {
      await leaveOpen();
      get.mockResolvedValueOnce(foundOrder(42, { payment_method: 'online', total: 55.5 }));
      render(<CheckoutScreen />);
      fireEvent.press(screen.getByRole('radio', { name: 'Cash On Delivery' }));
      await placeOrder();
      expect(post).not.toHaveBeenCalled();
      expect(stripePayment).toHaveBeenCalledWith(5550, 42);
      expect(cartSize()).toBe(0);
    });
  });

  it('offers cash only when the backend takes no cards, and after it refuses a card order', async () => {
    paymentMethods.mockResolvedValue({
      status: 200,
      data: { data: { payment_methods: ['cash'], card: null } },
    });
    const first = render(<CheckoutScreen />);
    await screen.findByTestId('checkout-cash-only');
    expect(screen.queryByRole('radio', { name: 'Credit Or Debit Card' })).toBeNull();
    first.unmount();

    cardAvailability.override(new CardAvailability('stand-in'));
    paymentMethods.mockResolvedValue({ status: 404, data: null });
    post.mockResolvedValue({
      status: 403,
      data: { message: 'Card payment is not available.', data: { reason: 'card_unavailable' } },
    });
    render(<CheckoutScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'Credit Or Debit Card' }));
    await placeOrder();
    expect(screen.getByTestId('checkout-cash-only')).toBeOnTheScreen();
    expect(stripePayment).not.toHaveBeenCalled();
    expect(cartSize()).toBe(2);
    // The choice went with the row: Place Order asks again.
    await placeOrder();
    expect(showError).toHaveBeenLastCalledWith('Please select the payment method!');
  });

  it('places no card order when the card sheet cannot load', async () => {
    prepareSheet.mockResolvedValueOnce(false);
    render(<CheckoutScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'Credit Or Debit Card' }));
    await placeOrder();
    expect(post).not.toHaveBeenCalled();
    expect(cartSize()).toBe(2);
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeOnTheScreen();
  });
});
