import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import { categoryRepo } from '@/features/categories/logic/category-repo';
import type { Category } from '@/features/categories/model/category';
import { AllCategoriesTab } from '@/features/categories/view/all-categories-tab';
import { CategoryScreen } from '@/features/categories/view/category-screen';
import type { ProductQuery } from '@/features/products/logic/product-repo';
import { productRepo } from '@/features/products/logic/product-repo';
import type { Product, ProductResponseModel } from '@/features/products/model/product';
import { S } from '@/l10n';
import { closeAllBoxes } from '@/service/box/box-registry';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { fakeNav } from '@/testing/fake-nav';

const mockNav = fakeNav();
let mockArg: unknown;
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => mockNav,
}));
jest.mock('@/utils/use-route-arg', () => ({ useRouteArg: () => mockArg }));
jest.mock('@/utils/api-client', () => ({ apiClientProvider: { read: () => ({}) } }));

const category = (id: number, name: string | null): Category => ({
  id,
  shopId: 4,
  name,
  icon: '',
  description: '',
  slug: `c${id}`,
});
const product = (id: number): Product => ({
  id,
  name: `P${id}`,
  description: null,
  thumbnail: '',
  price: 1,
  oldPrice: 0,
  discountPercentage: '0',
  shopId: 4,
  shopName: 'S',
  sellType: 'kg',
  minOrderQty: 1,
  inStock: true,
  netQuantity: null,
});
const answer = (ids: number[], total: number): ProductResponseModel => ({
  total,
  products: ids.map(product),
});

/** A repository whose answers the test releases one by one. */
function deferredProducts() {
  // Each request is recorded with the function that settles it. The array is returned while still
  // empty and grows as the screen asks, so `calls[0]` exists only after the first render.
  const calls: { query: ProductQuery; resolve: (a: ProductResponseModel) => void }[] = [];
  productRepo.override({
    getProducts: (query: ProductQuery) =>
      new Promise<ProductResponseModel>((resolve) => calls.push({ query, resolve })),
  } as never);
  return calls;
}

/**
 * Offset 1000 plus a viewport of 600 equals the content height of 1600: exactly the bottom.
 */
const atEnd = {
  contentOffset: { y: 1000 },
  contentSize: { height: 1600 },
  layoutMeasurement: { height: 600 },
};
const scrollToEnd = (testID: string) =>
  act(() => fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: atEnd }));

beforeEach(async () => {
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  await openAllBoxesInMemory();
  // The index and the id must name the same category, here Fish at index 1 with id 2. The third
  // has no name, for the title's fallback.
  mockArg = {
    categories: [category(1, 'Fruit'), category(2, 'Fish'), category(3, null)],
    selectedIndex: 1,
    categoryId: 2,
    shopId: 4,
  };
});
afterEach(() => closeAllBoxes());

describe('CategoryScreen', () => {
  it('opens on the chosen chip, asks for its products in the shop, and pages at the end', async () => {
    const calls = deferredProducts();
    render(<CategoryScreen />);
    expect(screen.getByText('Fish')).toBeOnTheScreen();
    expect(calls.map((c) => c.query)).toEqual([{ categoryId: 2, page: 1, shopId: 4 }]);
    await act(async () => calls[0].resolve(answer([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 25)));
    await scrollToEnd('category-products');
    expect(calls.map((c) => c.query.page)).toEqual([1, 2]);
    await scrollToEnd('category-products'); // busy: no second request
    expect(calls).toHaveLength(2);
  });

  it('drops the late answer of the chip that was left, and keeps the new one', async () => {
    const calls = deferredProducts();
    render(<CategoryScreen />);
    await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Item Fruit' })));
    expect(screen.getByText('Fruit')).toBeOnTheScreen();
    expect(calls.map((c) => c.query.categoryId)).toEqual([2, 1]);
    await act(async () => calls[1].resolve(answer([101], 1)));
    await act(async () => calls[0].resolve(answer([201, 202], 2)));
    expect(screen.getByText('P101')).toBeOnTheScreen();
    expect(screen.queryByText('P201')).toBeNull();
  });

  it('choosing the selected chip does nothing; a nameless category gets a title', async () => {
    const calls = deferredProducts();
    render(<CategoryScreen />);
    await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Item Fish' })));
    expect(calls).toHaveLength(1);
    await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Item ' })));
    expect(screen.getByText('Categories')).toBeOnTheScreen();
  });

  it('an empty answer shows " Opps no product found!"', async () => {
    const calls = deferredProducts();
    render(<CategoryScreen />);
    await act(async () => calls[0].resolve(answer([], 0)));
    expect(screen.getByText(' Opps no product found!')).toBeOnTheScreen();
  });
});

describe('AllCategoriesTab', () => {
  // The stub reports a total of 10, like the real repository: 20 items are past it, 9 fall one
  // short.
  it.each([
    ['20 categories never ask for page 2', 20, [1]],
    ['9 categories ask for the next page at the end', 9, [1, 2]],
  ])('%s', async (_name, count, pages) => {
    const asked: [number, number, unknown][] = [];
    categoryRepo.override({
      getCategories: async (perPage: number, page: number, shopId?: unknown) => {
        asked.push([perPage, page, shopId]);
        return {
          total: 10,
          categories:
            page === 1 ? Array.from({ length: count }, (_, i) => category(i + 1, `C${i}`)) : [],
        };
      },
    } as never);
    render(<AllCategoriesTab />);
    // The grid is mounted only once items are there, so the scroll has to wait for the first tile.
    await screen.findByText('C0');
    await scrollToEnd('all-categories-grid');
    expect(asked.map(([perPage, page]) => [perPage, page])).toEqual(pages.map((p) => [20, p]));
  });
});
