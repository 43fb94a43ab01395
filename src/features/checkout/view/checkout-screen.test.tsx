import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import type { CartBox } from '@/features/cart/logic/cart-repo';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import { CheckoutScreen, type CheckoutArg } from '@/features/checkout/view/checkout-screen';
import { PaymentRepo, paymentRepo } from '@/features/payment/logic/payment-repo';
import { S } from '@/l10n';
import { BoxNames } from '@/service/box/box-names';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { openAllBoxesInMemory } from '@/service/box/testing/open-test-boxes';
import { apiClientProvider, type ApiClient } from '@/utils/api-client';

const mockNav = {
  open: jest.fn(() => Promise.resolve(undefined)),
  clear: jest.fn(),
  back: jest.fn(),
};
let mockArg: CheckoutArg;
jest.mock('@/util/use-nav', () => ({
  ...jest.requireActual('@/util/use-nav'),
  useNav: () => mockNav,
  useRouteArg: () => mockArg,
}));
jest.mock('@/widgets/loader-overlay', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
const { showError } = jest.requireMock('@/widgets/loader-overlay') as { showError: jest.Mock };

const post = jest.fn();
const stripePayment = jest.fn(async () => undefined);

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
  apiClientProvider.override({
    post,
    get: jest.fn(),
    updateToken: jest.fn(),
  } as unknown as ApiClient);
  const payments = new PaymentRepo();
  payments.stripePayment = stripePayment;
  paymentRepo.override(payments);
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
      { id: 12, qty: 2 },
      { id: 7, qty: 1 },
    ],
    couponId: null,
    deliveryCharge: 30,
    payableAmount: 55.5,
    shopId: 9,
    cartBox: box as unknown as CartBox,
  };
});

afterEach(() => closeAllBoxes());

const cartSize = () => getBox(BoxNames.cart).length;
const placeOrder = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Place Order' })));

describe('CheckoutScreen', () => {
  it('asks for a payment method before sending anything', async () => {
    render(<CheckoutScreen />);
    expect(screen.getByTestId('checkout-to-be-paid').props.children).toEqual(['$', '55.50']);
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
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeTruthy();
  });

  it('places a cash order once for a double tap, empties the cart and confirms the id', async () => {
    let answer!: (value: unknown) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<CheckoutScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'Cash On Delivery' }));
    fireEvent.changeText(screen.getByLabelText('Write here any additional info'), 'Ring twice');
    const button = screen.getByRole('button', { name: 'Place Order' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => answer({ status: 200, data: { data: { order: { id: 42 } } } }));
    await screen.findByTestId('confirm-order-id');
    expect(post).toHaveBeenCalledTimes(1);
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
    await waitFor(() => expect(stripePayment).toHaveBeenCalledWith(5550, 43));
    expect(cartSize()).toBe(0);
  });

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
});
