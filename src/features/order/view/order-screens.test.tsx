import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import { OrderDetailsScreen } from '@/features/order/view/order-details-screen';
import { OrderScreen } from '@/features/order/view/order-screen';
import { S } from '@/l10n';
import { fakeNav } from '@/testing/fake-nav';
import { apiClientProvider } from '@/utils/api-client';
import { fakeApiClient } from '@/utils/testing/fake-api-client';

const mockNav = fakeNav();
let mockArg: unknown;
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => mockNav,
}));
jest.mock('@/utils/use-route-arg', () => ({ useRouteArg: () => mockArg }));
jest.mock('@/widgets/loader-overlay', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
const { showSuccess } = jest.requireMock('@/widgets/loader-overlay') as { showSuccess: jest.Mock };

const get = jest.fn();
const post = jest.fn();

/**
 * The amounts match the product line in `details`: 3 × 2.5 = 7.5, and 7.5 + 30 = 37.5.
 */
const order = (id: number, change: Record<string, unknown> = {}) => ({
  id,
  status: 'pending',
  payment_status: 'pending',
  sub_total: 7.5,
  total: 37.5,
  delivery_charge: '30',
  identity_code: `ORV-${id}`,
  discount: 0,
  shop_name: `Shop ${id}`,
  shop_logo: '',
  ...change,
});

/**
 * The address leaves out area, flat, coordinates, country and state, so the page is also drawn
 * from the fallbacks for those fields.
 */
const details = (change: Record<string, unknown> = {}) => ({
  status: 200,
  data: {
    data: {
      order: order(7, change),
      shipping: {
        post_code: '1212',
        line_one: 'Road 7',
        line_two: 'House 12',
        name: 'Rahim',
        phone: '01700000001',
        address_name: 'office',
      },
      products: [{ id: 1, name: 'Rice', thumbnail: '', price: 2.5, quantity: 3 }],
    },
  },
});

beforeEach(() => {
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  apiClientProvider.override(fakeApiClient({ get, post }));
});

describe('OrderScreen', () => {
  it('lists orders newest first with the #000 prefix and opens one', async () => {
    get.mockResolvedValue({
      status: 200,
      data: { data: { orders: [order(1), order(2), order(3)] } },
    });
    render(<OrderScreen />);
    const rows = await screen.findAllByText(/^Order ID: /);
    // Comparing the full array checks the sorting as well as the prefix, since the answer lists
    // the ids in rising order.
    expect(rows.map((row) => row.props.children)).toEqual([
      'Order ID: #0003',
      'Order ID: #0002',
      'Order ID: #0001',
    ]);
    // Order 2 sits at index 1, so passing the index instead of the id would fail the next check.
    fireEvent.press(screen.getByTestId('order-row-2'));
    expect(mockNav.open).toHaveBeenCalledWith('/orderDetails', 2);
  });

  it.each([
    [
      'no orders',
      { status: 200, data: { data: { orders: [] } } },
      'Your order could not be found!',
    ],
    [
      'an order whose "delivery_charge" is a number',
      { status: 200, data: { data: { orders: [order(1, { delivery_charge: 30 })] } } },
      'Something went wrong!',
    ],
  ])('shows a message for %s', async (_, answer, message) => {
    get.mockResolvedValue(answer);
    render(<OrderScreen />);
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });
});

describe('OrderDetailsScreen', () => {
  beforeEach(() => {
    // Matches the id of the order in `details` and decides the path that is requested.
    mockArg = 7;
  });

  it('shows the amounts in their short forms and the products when unfolded', async () => {
    get.mockResolvedValue(details());
    render(<OrderDetailsScreen />);
    expect(await screen.findByText('Items(1)')).toBeOnTheScreen();
    expect(get).toHaveBeenCalledWith('/api/order/details/7');
    expect(screen.getByTestId('amount-Order ID').props.children).toBe('#0007');
    expect(screen.getByTestId('amount-Delivery Charge').props.children).toBe('$30');
    expect(screen.getByTestId('amount-Sub Total').props.children).toBe('$7.5');
    expect(screen.getByText('OFFICE')).toBeOnTheScreen();
    expect(screen.queryByText('$7.5', { exact: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Items' }));
    expect(screen.getByText('$2.5')).toBeOnTheScreen();
    expect(screen.getAllByText('$7.5')).toHaveLength(2);
  });

  it('fails the page when "delivery_charge" comes as a number', async () => {
    get.mockResolvedValue(details({ delivery_charge: 30 }));
    render(<OrderDetailsScreen />);
    expect(await screen.findByText('Something went wrong!')).toBeOnTheScreen();
  });

  it.each([
    ['confirm', false],
    ['cancel', false],
    ['pending', true],
  ])('a "%s" order offers Cancel Order: %p', async (status, offered) => {
    get.mockResolvedValue(details({ status }));
    render(<OrderDetailsScreen />);
    // Waits until the order is on screen; otherwise a missing button could just mean the page was
    // still loading.
    await screen.findByText('Items(1)');
    expect(screen.queryByRole('button', { name: 'Cancel Order' }) !== null).toBe(offered);
  });

  it.each([
    ['an open card payment', { payment_method: 'online' }, true],
    ['a cash order', { payment_method: 'cash' }, false],
    ['a paid card order', { payment_method: 'online', payment_status: 'confirm' }, false],
    ['a cancelled card order', { payment_method: 'online', status: 'cancel' }, false],
    ['a backend that names no method', {}, false],
  ])('%s offers Pay now: %p', async (_, change, offered) => {
    get.mockResolvedValue(details(change));
    render(<OrderDetailsScreen />);
    await screen.findByText('Items(1)');
    expect(screen.queryByRole('button', { name: 'Pay now' }) !== null).toBe(offered);
  });

  it('cancels, shows the message and reloads the order with its new status', async () => {
    get.mockResolvedValueOnce(details());
    render(<OrderDetailsScreen />);
    await screen.findByText('Items(1)');
    post.mockResolvedValue({ status: 200, data: { message: 'Your order has been cancelled.' } });
    // Set only once the first page is up. It is a standing answer and not a single one, because
    // the busy flag changes more than once during a cancellation and each change reads the order
    // again.
    get.mockResolvedValue(details({ status: 'cancel' }));
    // The async `act` lets the cancellation's promises and the state updates they cause settle
    // before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel Order' })));
    expect(post).toHaveBeenCalledWith('/api/order/cancel/7');
    expect(showSuccess).toHaveBeenCalledWith('Your order has been cancelled.');
    // The reload is a separate read that may end later, so this waits for it. The status arrives
    // as "cancel" and is shown as "Cancel".
    await waitFor(() =>
      expect(screen.getByTestId('amount-Order Status').props.children).toBe('Cancel'),
    );
    expect(screen.queryByRole('button', { name: 'Cancel Order' })).toBeNull();
  });
});
