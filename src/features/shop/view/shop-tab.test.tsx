import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import { categoryRepo } from '@/features/categories/logic/category-repo';
import { productRepo } from '@/features/products/logic/product-repo';
import type { ShopQuery } from '@/features/shop/logic/shop-repo';
import { shopRepo } from '@/features/shop/logic/shop-repo';
import type { Shop } from '@/features/shop/model/shop';
import { ShopTab } from '@/features/shop/view/shop-tab';
import { StoreDetailsScreen } from '@/features/shop/view/store-details-screen';
import { swipeSettleMs } from '@/features/shop/view/widget/use-swiped-page';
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
const mockPosition = jest.fn();
jest.mock('@/utils/location', () => ({
  locationService: { getCurrentPosition: () => mockPosition() },
}));

/**
 * The id is repeated in the name, so a test can tell from the drawn text which shop a card belongs
 * to: shop(12) is drawn as "Shop 12".
 */
const shop = (id: number): Shop => ({
  id,
  name: `Shop ${id}`,
  description: '',
  logo: '',
  thumbnail: '',
  banners: [],
  rating: '4.0',
  distance: '1 km',
  deliveryTime: '20 min',
  openTime: '09:00',
  closeTime: '21:00',
  totalCategories: 3,
  totalProducts: 30,
  totalReviews: 2,
});

/**
 * A list scrolled to its very end: offset 1000 plus viewport 600 equals the content height of
 * 1600, which leaves nothing below.
 */
const atEnd = {
  contentOffset: { y: 1000 },
  contentSize: { height: 1600 },
  layoutMeasurement: { height: 600 },
};
/**
 * The empty async act lets promise callbacks already queued run and their state updates be drawn.
 * One call covers the chain from position to answer to new list.
 */
const flush = () => act(async () => {});
// A card is named by the texts it shows; its shop's name is the first of them.
const shownShops = () => screen.getAllByText(/^Shop /).map((n) => n.props.children as string);

beforeEach(async () => {
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  await openAllBoxesInMemory();
  // Set again before each test because clearAllMocks drops recorded calls but keeps
  // implementations; the rejecting position of one test would otherwise carry over into the next.
  mockPosition.mockResolvedValue({ latitude: 23.7925, longitude: 90 });
});
afterEach(() => {
  // Real timers come back before the boxes close, also when a test failed halfway. Returning the
  // result makes Jest wait for the closing.
  jest.useRealTimers();
  return closeAllBoxes();
});

describe('ShopTab', () => {
  // Replaces the shop list call and returns the array that collects its queries. The array goes on
  // filling after the return, so a test can check it again after later actions. The cast lets the
  // override hold just the one method the tab needs.
  function shops(answer: (q: ShopQuery) => { total: number; shops: Shop[] }) {
    const asked: ShopQuery[] = [];
    shopRepo.override({ getShopList: async (q: ShopQuery) => (asked.push(q), answer(q)) } as never);
    return asked;
  }

  it('asks with the position and an empty search, then pages by 6 at the end of the list', async () => {
    // Page 1 gives ids 11 to 16 and page 2 gives 21 to 26, so keys stay distinct. After one page 6
    // of 14 shops are held, so the end of the list has to ask for more.
    const asked = shops((q) => ({
      total: 14,
      shops: [1, 2, 3, 4, 5, 6].map((i) => shop(q.page * 10 + i)),
    }));
    render(<ShopTab />);
    await flush();
    // The whole query is compared, including the text form of the position: the number 90 goes out
    // as '90.0'.
    expect(asked[0]).toEqual({
      page: 1,
      latitude: '23.7925',
      longitude: '90.0',
      perPage: 6,
      shop: '',
    });
    await act(() => fireEvent.scroll(screen.getByTestId('shop-list'), { nativeEvent: atEnd }));
    await flush();
    expect(asked.map((q) => q.page)).toEqual([1, 2]);
    expect(screen.getByTestId('shop-list').props.data).toHaveLength(12);
  });

  it('search replaces; an empty search button sends nothing; clearing the field shows page 1', async () => {
    const asked = shops((q) => ({ total: 20, shops: q.shop ? [shop(99)] : [shop(1), shop(2)] }));
    render(<ShopTab />);
    await flush();
    await act(() => fireEvent.press(screen.getByLabelText('Search')));
    // Still the one query from mounting: the press with an empty field added none.
    expect(asked).toHaveLength(1);
    await act(() => fireEvent.changeText(screen.getByPlaceholderText('Search for shop'), 'green'));
    await act(() => fireEvent.press(screen.getByLabelText('Search')));
    await flush();
    expect(asked[1]).toMatchObject({ page: 1, shop: 'green' });
    // The plain list held two shops, so a single card proves that the search result replaced them
    // instead of joining them.
    expect(screen.getAllByTestId('seller-card')).toHaveLength(1);
    await act(() => fireEvent.changeText(screen.getByPlaceholderText('Search for shop'), ''));
    await flush();
    expect(asked[2]).toMatchObject({ page: 1, shop: '' });
    expect(shownShops()).toEqual(['Shop 1', 'Shop 2']);
  });

  it('typing a letter and deleting it keeps each shop once, and paging goes on from page 2', async () => {
    const asked = shops((q) => ({
      total: 14,
      shops: [1, 2, 3, 4, 5, 6].map((i) => shop(q.page * 10 + i)),
    }));
    render(<ShopTab />);
    await flush();
    const field = screen.getByPlaceholderText('Search for shop');
    // Typing sends nothing by itself; the second request comes from the field becoming empty
    // again. An append there would show ids 11 to 16 twice.
    await act(() => fireEvent.changeText(field, 'g'));
    await act(() => fireEvent.changeText(field, ''));
    await flush();
    expect(shownShops()).toEqual([11, 12, 13, 14, 15, 16].map((id) => `Shop ${id}`));
    await act(() => fireEvent.scroll(screen.getByTestId('shop-list'), { nativeEvent: atEnd }));
    await flush();
    // The second 1 is the reload after the field was emptied. The following 2 shows that the
    // reload left the page counter at 1.
    expect(asked.map((q) => q.page)).toEqual([1, 1, 2]);
    expect(screen.getByTestId('shop-list').props.data).toHaveLength(12);
  });

  it('asks again for the next page that never arrived, instead of skipping it', async () => {
    const asked = shops((q) => ({
      total: 18,
      shops: [1, 2, 3, 4, 5, 6].map((i) => shop(q.page * 10 + i)),
    }));
    render(<ShopTab />);
    await flush();
    // Fails just the next position lookup, so the first scroll ends before the repository is
    // reached and leaves no query behind. The second scroll finds the default position again and
    // has to ask for page 2, not 3.
    mockPosition.mockRejectedValueOnce(new Error('no fix'));
    await act(() => fireEvent.scroll(screen.getByTestId('shop-list'), { nativeEvent: atEnd }));
    await flush();
    await act(() => fireEvent.scroll(screen.getByTestId('shop-list'), { nativeEvent: atEnd }));
    await flush();
    expect(asked.map((q) => q.page)).toEqual([1, 2]);
  });

  it('asks once for Enter, Enter and the button on one word; a changed word still goes out', async () => {
    jest.useFakeTimers(); // holds the loading panel's animation still
    const asked: ShopQuery[] = [];
    const answers: ((page: { total: number; shops: Shop[] }) => void)[] = [];
    shopRepo.override({
      getShopList: (q: ShopQuery) => {
        asked.push(q);
        if (!q.shop) return Promise.resolve({ total: 1, shops: [shop(1)] });
        // Word searches stay open until the test settles them by hand, in whatever order it likes;
        // the empty search of the first load is answered at once so that the list can appear.
        return new Promise((resolve) => answers.push(resolve));
      },
    } as never);
    render(<ShopTab />);
    await flush();
    const field = screen.getByPlaceholderText('Search for shop');
    await act(() => fireEvent.changeText(field, 'green'));
    // Three submits of one word while its answer is still open; they may add one query between
    // them.
    await act(async () => {
      fireEvent(field, 'submitEditing');
      fireEvent(field, 'submitEditing');
      fireEvent.press(screen.getByLabelText('Search'));
    });
    await act(() => fireEvent.changeText(field, 'fresh'));
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(asked.map((q) => q.shop)).toEqual(['', 'green', 'fresh']);
    // Settles the older search for "green" first, then "fresh". Shop 98 belongs to the word
    // already given up and must not remain on screen.
    await act(async () => {
      answers[0]({ total: 1, shops: [shop(98)] });
      answers[1]({ total: 1, shops: [shop(99)] });
    });
    expect(shownShops()).toEqual(['Shop 99']);
  });

  it('without a position it asks for no shops and says so instead of loading forever', async () => {
    const asked = shops(() => ({ total: 0, shops: [] }));
    mockPosition.mockRejectedValue(new Error('denied'));
    render(<ShopTab />);
    await flush();
    expect(asked).toHaveLength(0);
    expect(screen.getByTestId('no-position')).toBeOnTheScreen();
  });
});

describe('StoreDetailsScreen', () => {
  it('asks for the three first pages, then pages only the selected list with its own counter', async () => {
    const log: string[] = [];
    productRepo.override({
      getProducts: async (q: { page: number; shopId: number }) => (
        log.push(`products ${q.page} shop ${q.shopId}`),
        { total: 0, products: [] }
      ),
    } as never);
    categoryRepo.override({
      getCategories: async (per: number, page: number, shopId: number) => (
        log.push(`categories ${page} per ${per} shop ${shopId}`),
        { total: 10, categories: [] }
      ),
    } as never);
    shopRepo.override({
      getUserReviews: async (page: number, shopId: number) => {
        log.push(`reviews ${page} shop ${shopId}`);
        // Ids start at 100 times the page, so page 2 holds 200 to 219 and no key repeats. With 20
        // reviews a page, the total of 60 leaves two more pages after the first.
        const reviews = Array.from({ length: 20 }, (_, i) => ({
          id: page * 100 + i,
          userName: 'U',
          userProfilePhoto: '',
          date: 'd',
          rating: '4.0',
          message: 'ok',
        }));
        return { total: 60, reviews };
      },
    } as never);
    mockArg = shop(7);
    render(<StoreDetailsScreen />);
    await flush();
    // Sorted because the three first loads do not wait for one another and their order is not part
    // of the check.
    expect(log.sort()).toEqual([
      'categories 1 per 20 shop 7',
      'products 1 shop 7',
      'reviews 1 shop 7',
    ]);
    expect(screen.getAllByTestId('no-banner')).toHaveLength(3);
    await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Reviews' })));
    // Drops the first loads from the record, so what follows lists paging requests alone.
    log.length = 0;
    // The scrolling list is the first child of the hideable page. The same node is used for both
    // scrolls, which works while the list stays mounted during paging.
    const list = screen.getByTestId('store-reviews').children[0] as never;
    await act(() => fireEvent.scroll(list, { nativeEvent: atEnd }));
    await flush();
    // Pressing the selected tab once more must not reset its counter: the next scroll has to ask
    // for page 3.
    await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Reviews' })));
    await act(() => fireEvent.scroll(list, { nativeEvent: atEnd }));
    await flush();
    expect(log).toEqual(['reviews 2 shop 7', 'reviews 3 shop 7']);
  });

  it('selects the tab of the page a swipe rests on, also where no swipe end is reported', async () => {
    jest.useFakeTimers();
    const log: string[] = [];
    productRepo.override({ getProducts: async () => ({ total: 0, products: [] }) } as never);
    categoryRepo.override({ getCategories: async () => ({ total: 10, categories: [] }) } as never);
    shopRepo.override({
      getUserReviews: async (page: number) => {
        log.push(`reviews ${page}`);
        // With a total of 21 and 20 reviews on page 1, one is still to come, so reaching the end
        // has to ask for page 2.
        return { total: 21, reviews: Array.from({ length: 20 }, (_, i) => review(page * 100 + i)) };
      },
    } as never);
    mockArg = shop(7);
    render(<StoreDetailsScreen />);
    await flush();
    const pager = screen.getByTestId('store-pager');
    // The pager has to know its width before an offset can be turned into a page. At 390 wide, the
    // third page starts at 2 * 390 = 780.
    await act(() =>
      fireEvent(pager.parent as never, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
      }),
    );
    // The browser reports only scroll events, the last one where the swipe came to rest.
    for (const x of [120, 500, 780]) {
      await act(() => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } }));
    }
    const selected = (name: string) =>
      screen.getByRole('tab', { name }).props.accessibilityState.selected as boolean;
    expect(selected('Reviews')).toBe(false);
    // The tab changes only after the offset has rested for the settle time; right after the last
    // scroll event Reviews is still unselected.
    await act(() => jest.advanceTimersByTime(swipeSettleMs));
    expect(selected('Reviews')).toBe(true);
    expect(selected('All Product')).toBe(false);
    const list = screen.getByTestId('store-reviews').children[0] as never;
    // Scrolling now pages the reviews, which shows that the swipe changed the selection that
    // decides which list may load, not just the look of the tab.
    await act(() => fireEvent.scroll(list, { nativeEvent: atEnd }));
    await flush();
    expect(log).toEqual(['reviews 1', 'reviews 2']);
    jest.useRealTimers();
  });
});

/**
 * Stands below its use, which works because test bodies run after the whole module has been
 * evaluated.
 */
const review = (id: number) => ({
  id,
  userName: 'U',
  userProfilePhoto: '',
  date: 'd',
  rating: '4.0',
  message: 'ok',
});
