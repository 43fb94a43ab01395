import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import type { Product } from '@/features/products/model/product';
import { S } from '@/l10n';
import { BoxNames } from '@/service/box/box-names';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import type { MemoryFilePrimitives } from '@/service/box/testing/memory-file-system';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { fakeNav } from '@/testing/fake-nav';
import { BasicProductCard } from '@/widgets/basic-product-card';
import { cartRemoveTitle } from '@/widgets/cart-remove-dialog';

const mockNav = fakeNav();
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => mockNav,
}));
jest.mock('@/utils/api-client', () => ({ apiClientProvider: { read: () => ({}) } }));

const product = (over: Partial<Product> = {}): Product => ({
  id: 7,
  name: 'Rice',
  description: null,
  thumbnail: '',
  price: 4.5,
  oldPrice: 5,
  discountPercentage: '10%',
  shopId: 2,
  shopName: 'Green Grocer',
  sellType: 'kg',
  minOrderQty: 3,
  inStock: true,
  netQuantity: null,
  ...over,
});

const cart = () => getBox<CartLineModel>(BoxNames.cart);
const lines = () => cart().values.map((l) => [l.id, l.shopId, l.productsQTY]);
const otherShopLine: CartLineModel = {
  id: 99,
  shopId: 5,
  name: 'Milk',
  productImage: '',
  price: 1,
  oldPrice: 0,
  productsQTY: 2,
};

let files: MemoryFilePrimitives;
beforeEach(async () => {
  jest.clearAllMocks();
  S.load('en');
  files = await openAllBoxesInMemory();
});
afterEach(() => closeAllBoxes());

// Buttons are found by their names: the card by the texts it shows, the controls by labels.
const press = (name: RegExp | string) =>
  act(() => fireEvent.press(screen.getByRole('button', { name })));

/** Drawn, though hidden from screen readers (which hear it inside the card's button). */
const drawn = { includeHiddenElements: true };

/** The pack size drawn in the bottom row (its copy for screen readers is in the body). */
const packRow = () => screen.getAllByText('3 kg', drawn).at(-1)!;

/** The card itself, named by the texts it shows (the product's name among them). */
const card = 'Rice';

describe('BasicProductCard', () => {
  it('shows "$ 4.50" and a struck-through "5.00", the discount and the unit', () => {
    render(<BasicProductCard product={product()} />);
    expect(screen.getByText(/^\$ 4\.50/)).toBeOnTheScreen();
    expect(screen.getByTestId('old-price')).toHaveTextContent(/5\.00$/);
    expect(screen.getByText('10%', drawn)).toBeOnTheScreen();
    expect(screen.getByText('3 kg', drawn)).toBeOnTheScreen();
  });

  it.each([
    ['en', 'was $5.00', '10% off, 3 kg'],
    ['bn', 'আগের দাম $5.00', '10% ছাড়, 3 kg'],
  ])(
    'reads as a shopper says it (%s): "%s", then the discount and the pack, in its button',
    (lang, was, rest) => {
      S.load(lang);
      render(<BasicProductCard product={product()} />);
      const body = screen.getByRole('button', { name: card });
      expect(within(body).getByText(was)).toBeTruthy();
      expect(within(body).getByText(rest)).toBeTruthy();
      // The drawn copies, outside the button, are not read a second time.
      for (const copy of ['10%', '3 kg']) {
        expect(screen.queryByText(copy)).toBeNull();
        expect(screen.getByText(copy, drawn)).toBeTruthy();
      }
    },
  );

  it.each([
    ['no former price shows one price', { oldPrice: 0 }, '$ 4.50', null],
    ['a discount of exactly "0" shows no pill', { discountPercentage: '0' }, '0', false],
    ['a discount of "0.00" is shown as it came', { discountPercentage: '0.00' }, '0.00', true],
  ])('%s', (_name, over, textShown, pill) => {
    render(<BasicProductCard product={product(over)} />);
    if (pill === null) {
      expect(screen.getByText('$ 4.50')).toBeOnTheScreen();
      expect(screen.queryByTestId('old-price')).toBeNull();
    } else {
      expect(screen.queryAllByText(textShown, drawn).length > 0).toBe(pill);
    }
  });

  it('first add is 1 whatever the minimum; plus has no bound; minus at 1 brings the add control back', async () => {
    render(<BasicProductCard product={product()} />);
    await press('Add to cart, Rice');
    expect(lines()).toEqual([[7, 2, 1]]);
    for (let i = 0; i < 3; i++) await press('Increase quantity, Rice');
    expect(screen.getByTestId('cart-quantity')).toHaveTextContent('4');
    for (let i = 0; i < 4; i++) await press('Decrease quantity, Rice');
    expect(lines()).toEqual([]);
    expect(screen.getByLabelText('Add to cart, Rice')).toBeOnTheScreen();
  });

  // A full disk: the cart takes the line back, and nothing rejects unhandled.
  it.each([
    ['adding', async () => undefined, 'Add to cart, Rice', []],
    [
      'raising the quantity',
      () => press('Add to cart, Rice'),
      'Increase quantity, Rice',
      [[7, 2, 1]],
    ],
  ])('a failed write while %s is taken back and logged', async (_, before, button, after) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<BasicProductCard product={product()} />);
    await before();
    files.fault = (step) => {
      if (step === 'write') throw new Error('ENOSPC: no space left on device');
    };
    await press(button);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    process.off('unhandledRejection', unhandled);
    files.fault = () => undefined;
    expect(lines()).toEqual(after);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Could not store the cart/),
      expect.any(Error),
    );
    expect(unhandled).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a product of another shop opens the dialog: "No" keeps the cart', async () => {
    await cart().add(otherShopLine);
    render(<BasicProductCard product={product()} />);
    await press('Add to cart, Rice');
    expect(screen.getByText(cartRemoveTitle)).toBeOnTheScreen();
    await press('No');
    expect(screen.queryByText(cartRemoveTitle)).toBeNull();
    expect(lines()).toEqual([[99, 5, 2]]);
  });

  it('"Remove" empties the cart and does not add the product; a second add succeeds', async () => {
    await cart().add(otherShopLine);
    render(<BasicProductCard product={product()} />);
    await press('Add to cart, Rice');
    await press('Remove');
    expect(lines()).toEqual([]);
    await press('Add to cart, Rice');
    expect(lines()).toEqual([[7, 2, 1]]);
  });

  it('a second product of the same shop joins without the dialog', async () => {
    await cart().add({ ...otherShopLine, shopId: 2 });
    render(<BasicProductCard product={product()} />);
    await press('Add to cart, Rice');
    expect(screen.queryByText(cartRemoveTitle)).toBeNull();
    expect(lines()).toEqual([
      [99, 2, 2],
      [7, 2, 1],
    ]);
  });

  it('out of stock: the veil, no pill, and no touch does anything', async () => {
    render(<BasicProductCard product={product({ inStock: false })} />);
    expect(screen.getByText('Out Of Stock')).toBeOnTheScreen();
    expect(screen.queryByText('10%', drawn)).toBeNull();
    expect(screen.getByRole('button', { name: 'Add to cart, Rice' })).toBeDisabled();
    expect(screen.getByRole('button', { name: card })).toBeDisabled();
    await press('Add to cart, Rice');
    await press(card);
    await act(() => fireEvent.press(packRow()));
    expect(lines()).toEqual([]);
    expect(mockNav.open).not.toHaveBeenCalled();
  });

  it.each([
    ['its name', () => screen.getByRole('button', { name: card })],
    ['the unit row', packRow],
    ['its padding', () => screen.getByTestId('product-card')],
  ])('a tap on %s opens the product page with its id', async (_, target) => {
    render(<BasicProductCard product={product()} />);
    await act(() => fireEvent.press(target()));
    expect(mockNav.open).toHaveBeenCalledTimes(1);
    expect(mockNav.open).toHaveBeenCalledWith('/productDetailsScreen', 7);
  });

  it('a tap on the add control adds and does not open the product page', async () => {
    render(<BasicProductCard product={product()} />);
    await press('Add to cart, Rice');
    expect(lines()).toEqual([[7, 2, 1]]);
    expect(mockNav.open).not.toHaveBeenCalled();
  });

  it("reads the stepper's number with its product, and announces its changes", async () => {
    render(<BasicProductCard product={product()} />);
    await press('Add to cart, Rice');
    // A group, not one element: its buttons stay reachable on their own.
    const group = screen.UNSAFE_getByProps({ role: 'group' });
    expect(group.props.accessibilityLabel).toBe('Quantity, Rice');
    const quantity = screen.getByTestId('cart-quantity');
    expect(quantity).toHaveTextContent('1');
    expect(group.findByProps({ testID: 'cart-quantity' })).toBeTruthy();
    expect(quantity.props['aria-live']).toBe('polite');
  });

  it.each([
    ['en', 'Added Rice'],
    ['bn', 'Rice কার্টে যোগ হয়েছে'],
  ])('an add says what was added (%s), politely, through the screen reader', async (lang, said) => {
    const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    S.load(lang);
    render(<BasicProductCard product={product()} />);
    await act(() => fireEvent.press(screen.getByTestId('add-to-cart')));
    expect(say.mock.calls).toEqual([[said, { queue: true, priority: 'low' }]]);
    await press(/^(Increase quantity|পরিমাণ বাড়ান), Rice$/);
    expect(say).toHaveBeenCalledTimes(1);
  });

  it('the stepper that replaces Add takes the focus after an add, not after a change elsewhere', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const view = render(<BasicProductCard product={product()} />);
    await press('Add to cart, Rice');
    const names = () =>
      focus.mock.calls.map(
        ([node]) =>
          (node as unknown as { props: Record<string, unknown> }).props.accessibilityLabel,
      );
    expect(names()).toEqual(['Increase quantity, Rice']);
    view.unmount();
    await act(() => cart().clear());
    render(<BasicProductCard product={product()} />);
    await act(() => cart().add({ ...otherShopLine, id: 7, shopId: 2 }));
    expect(names()).toHaveLength(1);
  });

  it('follows changes made elsewhere in the cart box', async () => {
    render(<BasicProductCard product={product()} />);
    await act(() => cart().add({ ...otherShopLine, id: 7, shopId: 2, productsQTY: 5 }));
    expect(screen.getByTestId('cart-quantity')).toHaveTextContent('5');
  });
});

describe('BasicProductCard unit price', () => {
  it('shows the price per 100 g beside the price where the pack says what it holds', () => {
    render(
      <BasicProductCard
        product={product({ price: 2.74, netQuantity: { amount: 200, unit: 'g' } })}
      />,
    );
    expect(screen.getByTestId('unit-price')).toHaveTextContent('$1.37 / 100 g');
  });

  it('in Bengali, names the reference in Bengali', () => {
    S.load('bn');
    render(
      <BasicProductCard
        product={product({ price: 2.4, netQuantity: { amount: 2000, unit: 'g' } })}
      />,
    );
    expect(screen.getByTestId('unit-price')).toHaveTextContent('$1.20 / কেজি');
  });

  it('a pack of exactly one unit shows its unit price but does not read the price twice', () => {
    render(
      <BasicProductCard
        product={product({ price: 2.4, netQuantity: { amount: 1000, unit: 'g' } })}
      />,
    );
    expect(screen.queryByTestId('unit-price')).toBeNull();
    expect(screen.getByTestId('unit-price', drawn)).toHaveTextContent('$2.40 / kg');
  });

  it('without a net quantity shows no unit price', () => {
    render(<BasicProductCard product={product()} />);
    expect(screen.queryByTestId('unit-price')).toBeNull();
    expect(screen.getByText('3 kg', drawn)).toBeOnTheScreen();
  });
});
