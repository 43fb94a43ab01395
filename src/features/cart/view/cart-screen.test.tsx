import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import { CartRepo, cartRepo } from '@/features/cart/logic/cart-repo';
import type { CartBox } from '@/features/cart/model/cart-box';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import { CartScreen } from '@/features/cart/view/cart-screen';
import { S } from '@/l10n';
import { BoxNames } from '@/service/box/box-names';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { fakeNav } from '@/testing/fake-nav';

const mockNav = fakeNav();
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => mockNav,
}));
jest.mock('@/widgets/loader-overlay', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
const { showError } = jest.requireMock('@/widgets/loader-overlay') as { showError: jest.Mock };

const line = (id: number, price: number, productsQTY: number): CartLineModel => ({
  id,
  shopId: 9,
  name: `Product ${id}`,
  productImage: '',
  price,
  oldPrice: 0,
  productsQTY,
});

/**
 * The address in its stored form, with snake-case keys. The checkout test expects it converted,
 * for example `post_code` to `postCode`.
 */
const address = {
  id: 4,
  name: 'Rahim',
  phone: '01700000001',
  area: 'Gulshan',
  flat: '4A',
  post_code: '1212',
  line_one: 'Road 7',
  line_two: 'House 12',
  latitude: '23.7925',
  longitude: '90.4078',
  address_name: 'home',
  is_default: true,
};

const applyCouponCode = jest.fn();

// Clearing mocks wipes their recorded calls but keeps their implementations, so `mockNav.open`
// still resolves to undefined. The boxes have to be open before lines can be added, and the repo
// is overridden after the container reset so that the reset cannot undo it.
beforeEach(async () => {
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  await openAllBoxesInMemory();
  await getBox(BoxNames.cart).add(line(1, 10.0, 2));
  await getBox(BoxNames.cart).add(line(2, 5.5, 1));
  const repo = new CartRepo();
  repo.applyCouponCode = applyCouponCode;
  cartRepo.override(repo);
});

afterEach(() => closeAllBoxes());

/**
 * The summary card passes its amount as a single string child, so it can be compared directly.
 */
const value = (label: string) => screen.getByTestId(`summary-${label}`).props.children;
/**
 * The bottom total is written in JSX as a dollar sign followed by an expression, which gives an
 * array of children that has to be joined.
 */
const total = () => screen.getByTestId('cart-total').props.children.join('');

/**
 * Queues one accepted answer, types the code and presses Apply. The async `act` lets the awaited
 * answer reach the screen's state before the caller goes on.
 */
async function applyCoupon(code: string, discount: number) {
  applyCouponCode.mockResolvedValueOnce({ id: 3, discount });
  fireEvent.changeText(screen.getByLabelText('Enter promo code'), code);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Apply' })));
}

describe('CartScreen', () => {
  it('sums the lines into the summary card and the bottom total, counting lines in the title', () => {
    render(<CartScreen />);
    expect(screen.getByText('Cart (2)')).toBeOnTheScreen();
    expect(value('Sub Total')).toBe('$25.50');
    expect(value('Delivery Charge')).toBe('$30.0');
    expect(value('Discount')).toBe('-$0.00');
    expect(value('Payable Amount')).toBe('$55.50');
    expect(total()).toBe('$55.5');
  });

  // The request carries the subtotal without delivery. The discount then comes off the full
  // amount: 55.5 - 5 = 50.5.
  it('takes an accepted coupon off the payable amount and then sends no second request', async () => {
    render(<CartScreen />);
    await applyCoupon('SAVE5', 5);
    expect(applyCouponCode).toHaveBeenCalledWith(25.5, 'SAVE5', 9);
    expect(value('Discount')).toBe('-$5.00');
    expect(value('Payable Amount')).toBe('$50.50');
    expect(total()).toBe('$50.5');
    // The button is found under its new name, and pressing it must end before a request is made.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Applied' })));
    expect(applyCouponCode).toHaveBeenCalledTimes(1);
  });

  it('drops the coupon when a quantity changes, keeping the code in the field', async () => {
    render(<CartScreen />);
    await applyCoupon('SAVE5', 5);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: /Product 2/ })[1]));
    expect(value('Sub Total')).toBe('$31.00');
    expect(value('Discount')).toBe('-$0.00');
    expect(screen.getByRole('button', { name: 'Apply' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Enter promo code').props.value).toBe('SAVE5');
  });

  it('drops the coupon when the field is emptied', async () => {
    render(<CartScreen />);
    await applyCoupon('SAVE5', 5);
    fireEvent.changeText(screen.getByLabelText('Enter promo code'), '');
    expect(value('Discount')).toBe('-$0.00');
  });

  it('checks a code once for Enter, Enter and Apply while the first check runs', async () => {
    // Holds the resolver of the pending request so the test decides when the check ends. The `!`
    // is needed because the assignment happens inside a callback the type checker does not follow.
    let answer!: (coupon: { id: number; discount: number }) => void;
    applyCouponCode.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<CartScreen />);
    const field = screen.getByLabelText('Enter promo code');
    fireEvent.changeText(field, 'SAVE5');
    // All three triggers fire while the first request is still unanswered; resolving it earlier
    // would no longer test the overlap.
    await act(async () => {
      fireEvent(field, 'submitEditing');
      fireEvent(field, 'submitEditing');
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    });
    await act(async () => answer({ id: 3, discount: 5 }));
    expect(applyCouponCode).toHaveBeenCalledTimes(1);
    expect(value('Discount')).toBe('-$5.00');
  });

  it('refuses Apply with an empty field and sends nothing', async () => {
    render(<CartScreen />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Apply' })));
    expect(showError).toHaveBeenCalledWith('Please enter your promo code!');
    expect(applyCouponCode).not.toHaveBeenCalled();
  });

  it('checks out with the lines in cart order, the coupon and the stored address', async () => {
    // Stored before rendering, under the key the screen reads. Without it the checkout press would
    // open the address dialog.
    await getBox(BoxNames.deliveryAddress).put('delivery_address', address);
    render(<CartScreen />);
    await applyCoupon('SAVE5', 5);
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    expect(mockNav.open).toHaveBeenCalledWith(
      '/checkoutScreen',
      expect.objectContaining({
        products: [
          { id: 1, qty: 2, price: 10 },
          { id: 2, qty: 1, price: 5.5 },
        ],
        couponId: 3,
        deliveryCharge: 30,
        payableAmount: 50.5,
        shopId: 9,
        userAddress: expect.objectContaining({ id: 4, postCode: '1212' }),
      }),
    );
  });

  it('offers the address dialog instead of checking out without an address', async () => {
    render(<CartScreen />);
    expect(screen.getByRole('button', { name: 'Add Address' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    expect(mockNav.open).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByText('Delivery address')).toBeOnTheScreen());
  });

  it('shows the empty state once minus removes the last line', async () => {
    render(<CartScreen />);
    const minus = async (name: string) =>
      act(async () => fireEvent.press(screen.getByRole('button', { name })));
    await minus('Decrease quantity, Product 2');
    expect(screen.getByText('Cart (1)')).toBeOnTheScreen();
    await minus('Decrease quantity, Product 1');
    await minus('Decrease quantity, Product 1');
    expect(getBox(BoxNames.cart).length).toBe(0);
    expect(screen.queryByText(/^Cart \(/)).toBeNull();
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
    expect(screen.getByText('Your Cart is Empty')).toBeOnTheScreen();
    expect(
      screen.getByTestId('empty-cart-picture', { includeHiddenElements: true }).props.color,
    ).toBe('#f7971c');
  });

  describe('after the backend refused the order for changed prices', () => {
    // Writes new prices into the box the screen is following, as happens after a refused order,
    // and fills in `oldPrice` because the method's type asks for it.
    const refusedAt = (prices: { id: number; price: number }[]) =>
      act(() =>
        new CartRepo().applyCurrentPrices(
          getBox(BoxNames.cart) as unknown as CartBox,
          prices.map((p) => ({ ...p, oldPrice: 0 })),
        ),
      );
    const price = (position: number) => screen.getByTestId(`cart-tile-price-${position}`);
    // Joins the children when there are several, so callers can compare the visible text in either
    // case.
    const text = (id: string) => {
      const children = screen.getByTestId(id).props.children;
      return Array.isArray(children) ? children.join('') : children;
    };

    it('shows the old price struck through beside the new one, and the new totals', async () => {
      render(<CartScreen />);
      expect(screen.queryByTestId('price-change-notice')).toBeNull();
      await refusedAt([
        { id: 1, price: 12.5 },
        { id: 2, price: 5.5 },
      ]);
      expect(screen.getByTestId('price-change-notice')).toBeOnTheScreen();
      expect(text('cart-tile-price-0-was')).toBe('$10.0');
      expect(screen.getByTestId('cart-tile-price-0-was').props.style).toMatchObject({
        textDecorationLine: 'line-through',
      });
      expect(text('cart-tile-price-0-now')).toBe('$12.5');
      expect(price(0).props.accessibilityLabel).toBe('Price changed from $10.0 to $12.5');
      // The unchanged line keeps its plain price.
      expect(screen.queryByTestId('cart-tile-price-1-was')).toBeNull();
      expect(value('Sub Total')).toBe('$30.50');
      expect(value('Payable Amount')).toBe('$60.50');
      expect(total()).toBe('$60.5');
    });

    it('drops the coupon when the checkout comes back for changed prices', async () => {
      await getBox(BoxNames.deliveryAddress).put('delivery_address', address);
      mockNav.open.mockResolvedValueOnce('pricesChanged' as never);
      render(<CartScreen />);
      await applyCoupon('SAVE5', 5);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Checkout' })));
      expect(value('Discount')).toBe('-$0.00');
      expect(screen.getByRole('button', { name: 'Apply' })).toBeOnTheScreen();
    });

    it('forgets a change once its line leaves the cart', async () => {
      render(<CartScreen />);
      await refusedAt([{ id: 2, price: 6 }]);
      expect(screen.getByTestId('cart-tile-price-1-was')).toBeOnTheScreen();
      await act(async () =>
        fireEvent.press(screen.getAllByRole('button', { name: /Product 2/ })[0]),
      );
      // Product 2 is gone: bought again at today's price, it shows that price alone.
      await act(() => getBox(BoxNames.cart).add(line(2, 6, 1)));
      expect(screen.queryByTestId('price-change-notice')).toBeNull();
      expect(text('cart-tile-price-1')).toBe('$6.0');
    });
  });
});
