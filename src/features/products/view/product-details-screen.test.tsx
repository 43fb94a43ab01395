import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import { productRepo } from '@/features/products/logic/product-repo';
import { ProductDetails } from '@/features/products/model/product-details';
import { ProductDetailsScreen } from '@/features/products/view/product-details-screen';
import { S } from '@/l10n';
import { BoxNames } from '@/service/box/box-names';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { openAllBoxesInMemory } from '@/service/box/testing/open-test-boxes';

const mockNav = {
  open: jest.fn(() => Promise.resolve(undefined)),
  clear: jest.fn(),
  back: jest.fn(),
};
jest.mock('@/util/use-nav', () => ({
  ...jest.requireActual('@/util/use-nav'),
  useNav: () => mockNav,
  useRouteArg: () => 42,
}));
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

const cart = () => getBox<CartLineModel>(BoxNames.cart);

beforeEach(async () => {
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  await openAllBoxesInMemory();
});
afterEach(() => closeAllBoxes());

function withAnswer(answer: Promise<ProductDetails>) {
  productRepo.override({ getProductDetails: jest.fn(() => answer) } as never);
}

describe('ProductDetailsScreen', () => {
  it('shows the shortest price form, and add works although the product is out of stock', async () => {
    withAnswer(Promise.resolve(details));
    render(<ProductDetailsScreen />);
    expect(await screen.findByTestId('product-price')).toHaveTextContent('$4.5/kg');
    expect(screen.getByText('$2.0/kg')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByLabelText('Add to cart, Rice')));
    expect(cart().values.map((l) => [l.id, l.shopId, l.productsQTY, l.price, l.oldPrice])).toEqual([
      [42, 3, 1, 4.5, 5],
    ]);
  });

  it('a failed request shows "Something went wrong!" and nothing else', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    withAnswer(Promise.reject(new Error('404')));
    render(<ProductDetailsScreen />);
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    expect(screen.queryByText('Product Details')).toBeNull();
  });

  it('a related row replaces the page rather than stacking on it', async () => {
    withAnswer(Promise.resolve(details));
    render(<ProductDetailsScreen />);
    const [row] = await screen.findAllByTestId('related-product');
    await act(() => fireEvent.press(row));
    expect(mockNav.back).toHaveBeenCalledTimes(1);
    expect(mockNav.open).toHaveBeenCalledWith('/productDetailsScreen', 8);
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
    await cart().add(line);
    await cart().add({ ...line, id: 2 });
    await cart().add({ ...line, id: 3 });
    withAnswer(Promise.resolve(details));
    render(<ProductDetailsScreen />);
    expect(await screen.findByTestId('product-cart')).toHaveTextContent('3');
  });
});
