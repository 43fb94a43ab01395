import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import { productRepo } from '@/features/products/logic/product-repo';
import { OtherShopOffer } from '@/features/products/model/other-shop-offer';
import { ProductDetails } from '@/features/products/model/product-details';
import { ProductDetailsScreen } from '@/features/products/view/product-details-screen';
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
jest.mock('@/utils/use-route-arg', () => ({ useRouteArg: () => 42 }));
jest.mock('@/utils/api-client', () => ({ apiClientProvider: { read: () => ({}) } }));

const listed = {
  id: 8,
  name: 'Lentils',
  description: null,
  thumbnail: '',
  price: 2,
  old_price: 0,
  discount_percentage: '0',
  shop_id: 3,
  shop_name: 'Corner',
  sell_type: 'kg',
  min_order_qty: 1,
  in_stock: true,
};
/**
 * The later keys win over the spread, so this is product 42 at 4.5 and out of stock, while the
 * related list holds the unchanged product 8 at 2.
 */
const details = ProductDetails.fromMap({
  product: {
    ...listed,
    id: 42,
    name: 'Rice',
    description: 'Long grain',
    price: 4.5,
    old_price: 5,
    discount_percentage: '10%',
    in_stock: false,
    shop: {
      id: 3,
      name: 'Corner',
      description: '',
      logo: '',
      banners: [],
      rating: '4.0',
      distance: '1 km',
      delivery_time: '20 min',
    },
  },
  related_products: [listed],
});

/**
 * Looked up on each call, since the boxes are closed and opened again between tests.
 */
const cart = () => getBox<CartLineModel>(BoxNames.cart);

beforeEach(async () => {
  // Drops the recorded calls but keeps the implementations, so mockNav.open still returns a
  // promise.
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  await openAllBoxesInMemory();
});
afterEach(() => closeAllBoxes());

/** The backend's other-shops answer, made when asked: by default a backend without it. */
function withAnswer(
  answer: Promise<ProductDetails>,
  offers: () => Promise<OtherShopOffer[]> = () => Promise.reject(new Error('404')),
) {
  productRepo.override({
    getProductDetails: jest.fn(() => answer),
    getOtherShops: jest.fn(offers),
  } as never);
}

describe('ProductDetailsScreen', () => {
  it('shows the shortest price form, and add works although the product is out of stock', async () => {
    withAnswer(Promise.resolve(details));
    render(<ProductDetailsScreen />);
    expect(await screen.findByTestId('product-price')).toHaveTextContent('$4.5/kg');
    expect(screen.getByText('$2.0/kg')).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByLabelText('Add to cart, Rice')));
    expect(cart().values.map((l) => [l.id, l.shopId, l.productsQTY, l.price, l.oldPrice])).toEqual([
      [42, 3, 1, 4.5, 5],
    ]);
  });

  it('a failed request shows "Something went wrong!" and nothing else', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    withAnswer(Promise.reject(new Error('404')));
    render(<ProductDetailsScreen />);
    expect(await screen.findByText('Something went wrong!')).toBeOnTheScreen();
    expect(screen.queryByText('Product Details')).toBeNull();
  });

  it('a related row replaces the page rather than stacking on it', async () => {
    withAnswer(Promise.resolve(details));
    render(<ProductDetailsScreen />);
    const [row] = await screen.findAllByTestId('related-product');
    await act(() => fireEvent.press(row));
    expect(mockNav.back).toHaveBeenCalledTimes(1);
    expect(mockNav.open).toHaveBeenCalledWith('/productDetailsScreen', 8);
    // invocationCallOrder is one counter shared by all mocks, so comparing the two numbers shows
    // that back ran before open.
    expect(mockNav.back.mock.invocationCallOrder[0]).toBeLessThan(
      mockNav.open.mock.invocationCallOrder[0],
    );
  });

  it('the basket badge counts lines, not units', async () => {
    const line = {
      id: 1,
      shopId: 3,
      name: 'a',
      productImage: '',
      price: 1,
      oldPrice: 0,
      productsQTY: 9,
    };
    // Three lines of 9 units each: counting units would give 27, so a 3 on the badge means it
    // counts lines.
    await cart().add(line);
    await cart().add({ ...line, id: 2 });
    await cart().add({ ...line, id: 3 });
    withAnswer(Promise.resolve(details));
    render(<ProductDetailsScreen />);
    expect(await screen.findByTestId('product-cart')).toHaveTextContent('3');
  });
});

describe('ProductDetailsScreen, the honest price', () => {
  const offer = (id: number, shop: string, price: number, distance: string) =>
    OtherShopOffer.fromMap({
      ...listed,
      id,
      shop_id: id,
      shop_name: shop,
      price,
      net_quantity: 500,
      net_unit: 'g',
      distance,
    });

  it('shows the unit price beside the price, on related rows, and in other shops', async () => {
    const shop = { ...details.product.shop, delivery_time: '20 min' };
    const withContents = ProductDetails.fromMap({
      product: { ...listed, id: 42, price: 4.5, net_quantity: 250, net_unit: 'g', shop },
      related_products: [{ ...listed, id: 43, price: 2.6, net_quantity: 2, net_unit: 'piece' }],
    });
    withAnswer(Promise.resolve(withContents), () =>
      Promise.resolve([
        offer(51, 'Green Basket', 1.5, '700 m'),
        offer(52, 'Baridhara', 2, '1.6 km'),
      ]),
    );
    render(<ProductDetailsScreen />);
    expect(await screen.findByText('$1.80 / 100 g')).toBeOnTheScreen();
    expect(screen.getByTestId('related-product')).toHaveTextContent(/\$1\.30 \/ piece/);
    const offers = await screen.findAllByTestId('other-shop-offer');
    expect(offers).toHaveLength(2);
    expect(screen.getByText('Same product in other shops')).toBeOnTheScreen();
    for (const shown of [
      'Green Basket',
      '$1.5/kg',
      '$0.30 / 100 g',
      '700 m',
      'Baridhara',
      '1.6 km',
    ])
      expect(screen.getByText(shown)).toBeOnTheScreen();
    await act(() => fireEvent.press(offers[1]));
    expect(mockNav.open).toHaveBeenCalledWith('/productDetailsScreen', 52);
    expect(mockNav.back).not.toHaveBeenCalled();
  });

  it.each([
    ['a backend without the comparison (404)', () => Promise.reject(new Error('404'))],
    ['no other shop within reach', () => Promise.resolve([])],
  ])('with %s there is no row, and the page is as before', async (_, offers) => {
    withAnswer(Promise.resolve(details), offers);
    render(<ProductDetailsScreen />);
    expect(await screen.findByTestId('product-price')).toHaveTextContent('$4.5/kg');
    // Lets the offers promise settle and its result render, so the absence checks below do not
    // pass merely because the answer was still pending.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('other-shops')).toBeNull();
    expect(screen.queryByTestId('unit-price')).toBeNull();
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });
});
