import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { resetContainer } from '@/container';
import { categoryRepo } from '@/features/categories/logic/category-repo';
import { homeTabControllerProvider } from '@/features/dashboard/logic/home-tab-controller';
import { homeRepo } from '@/features/home/logic/home-repo';
import { HomeScreen } from '@/features/home/view/home-screen';
import type { Product } from '@/features/products/model/product';
import type { ShopQuery } from '@/features/shop/logic/shop-repo';
import { shopRepo } from '@/features/shop/logic/shop-repo';
import { S } from '@/l10n';
import { BoxNames } from '@/service/box/box-names';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { fakeNav } from '@/testing/fake-nav';
import type { LocationPermission } from '@/utils/location-service';

const mockNav = fakeNav();
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => mockNav,
}));
jest.mock('@/utils/api-client', () => ({ apiClientProvider: { read: () => ({}) } }));
const mockPermissions: { permission: LocationPermission; afterRequest: LocationPermission } = {
  permission: 'granted',
  afterRequest: 'granted',
};
const mockLocation = {
  isServiceEnabled: jest.fn(async () => true),
  checkPermission: jest.fn(async (): Promise<LocationPermission> => mockPermissions.permission),
  requestPermission: jest.fn(
    async (): Promise<LocationPermission> =>
      (mockPermissions.permission = mockPermissions.afterRequest),
  ),
  getCurrentPosition: jest.fn(async () => ({ latitude: 23.7925, longitude: 90.4078 })),
  isApproximate: jest.fn(async () => false),
  requestPrecise: jest.fn(async () => true),
  openLocationSettings: jest.fn(async () => true),
  openAppSettings: jest.fn(async () => true),
};
jest.mock('@/utils/location', () => ({
  get locationService() {
    return mockLocation;
  },
}));

const product = (id: number): Product => ({
  id,
  name: `P${id}`,
  description: null,
  thumbnail: '',
  price: 1,
  oldPrice: 0,
  discountPercentage: '0',
  shopId: 1,
  shopName: 'S',
  sellType: 'kg',
  minOrderQty: 1,
  inStock: true,
  netQuantity: null,
});
const shop = (id: number) => ({
  id,
  name: `Shop ${id}`,
  description: '',
  logo: '',
  thumbnail: '',
  banners: [],
  rating: '4.0',
  distance: '',
  deliveryTime: '',
  openTime: '09:00',
  closeTime: '21:00',
  totalCategories: 1,
  totalProducts: 2,
  totalReviews: 0,
});
let shopQueries: ShopQuery[];
/**
 * An empty async act lets promises that are already pending settle and applies the state updates
 * they cause.
 */
const flush = () => act(async () => {});

// The app leaving and coming back to the foreground, as the tests drive it.
const appStateListeners: ((state: string) => void)[] = [];
beforeEach(() => {
  appStateListeners.length = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    const l = listener as (state: string) => void;
    appStateListeners.push(l);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(l), 1) } as never;
  });
});

beforeEach(async () => {
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  await openAllBoxesInMemory();
  mockPermissions.permission = 'granted';
  mockPermissions.afterRequest = 'granted';
  mockLocation.isServiceEnabled.mockResolvedValue(true);
  shopQueries = [];
  homeRepo.override({
    getBanners: async () => [],
    getRecommendedProducts: async () => [1, 2, 3, 4, 5].map(product),
  } as never);
  categoryRepo.override({ getCategories: async () => ({ total: 10, categories: [] }) } as never);
  shopRepo.override({
    getShopList: async (q: ShopQuery) => (
      shopQueries.push(q),
      { total: 6, shops: [1, 2, 3, 4, 5, 6].map(shop) }
    ),
  } as never);
});
afterEach(() => closeAllBoxes());

describe('HomeScreen', () => {
  it('with the permission given: four nearby shops, four of five recommended, the grey banner box', async () => {
    render(<HomeScreen />);
    await flush();
    expect(shopQueries).toEqual([
      { page: 1, latitude: '23.7925', longitude: '90.4078', perPage: 4 },
    ]);
    expect(screen.getAllByTestId('seller-card')).toHaveLength(4);
    expect(screen.getAllByTestId('product-card')).toHaveLength(4);
    expect(screen.getByTestId('banner-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('slider-dot')).toBeNull();
    await act(() => fireEvent.press(screen.getByLabelText('View All: Recommended for you')));
    expect(mockNav.open).toHaveBeenCalledWith('/ownProductScreen', [1, 2, 3, 4, 5].map(product));
    await act(() => fireEvent.press(screen.getByLabelText('View All: Nearby store')));
    expect(homeTabControllerProvider.read().index).toBe(2);
  });

  it('refused twice: "Request Permission" asks again and then loads the shops', async () => {
    mockPermissions.permission = 'denied';
    mockPermissions.afterRequest = 'denied';
    render(<HomeScreen />);
    await flush();
    expect(shopQueries).toHaveLength(0);
    expect(screen.getByTestId('no-position')).toBeOnTheScreen();
    mockPermissions.afterRequest = 'granted';
    await act(() => fireEvent.press(screen.getByText('Request Permission')));
    await flush();
    expect(shopQueries).toHaveLength(1);
    expect(screen.getAllByTestId('seller-card')).toHaveLength(4);
  });

  it('denied forever: "GO TO SETTINGS" opens the app\'s own settings page and keeps the app', async () => {
    mockPermissions.permission = 'deniedForever';
    render(<HomeScreen />);
    await flush();
    await act(() => fireEvent.press(screen.getByText('GO TO SETTINGS')));
    await flush();
    expect(mockLocation.openAppSettings).toHaveBeenCalledTimes(1);
    expect(mockLocation.openLocationSettings).not.toHaveBeenCalled();
    expect(screen.getByTestId('no-position')).toBeTruthy();
  });

  it('back from the settings with the permission given, loads the nearby shops by itself', async () => {
    mockPermissions.permission = 'deniedForever';
    render(<HomeScreen />);
    await flush();
    await act(() => fireEvent.press(screen.getByText('GO TO SETTINGS')));
    await flush();
    const back = (state: string) =>
      act(async () => [...appStateListeners].forEach((l) => l(state)));
    await back('active'); // not gone yet: nothing to pick up
    expect(shopQueries).toHaveLength(0);
    mockPermissions.permission = 'granted';
    await back('background');
    await back('active');
    await flush();
    expect(shopQueries).toHaveLength(1);
    expect(appStateListeners).toHaveLength(0);
  });

  it.each([
    ["a refused permission opens the app's own settings page", true, 'openAppSettings'],
    ['location switched off opens the location switch', false, 'openLocationSettings'],
  ] as const)('"Open settings" on the panel: %s', async (_, serviceOn, opened) => {
    mockPermissions.permission = 'deniedForever';
    mockLocation.isServiceEnabled.mockResolvedValue(serviceOn);
    render(<HomeScreen />);
    await flush();
    if (serviceOn) await act(() => fireEvent.press(screen.getByText('GO TO SETTINGS')));
    jest.clearAllMocks();
    await act(() => fireEvent.press(screen.getByText('Open settings')));
    expect(mockLocation[opened]).toHaveBeenCalledTimes(1);
    expect(
      mockLocation.openLocationSettings.mock.calls.length +
        mockLocation.openAppSettings.mock.calls.length,
    ).toBe(1);
  });

  it('writes the stored delivery address on one line and follows the box', async () => {
    render(<HomeScreen />);
    await flush();
    expect(screen.queryByText(/Road 1/)).toBeNull();
    const address = {
      flat: '5A',
      area: 'North',
      post_code: '123',
      line_one: 'Road 1',
      line_two: 'Block B',
    };
    await act(() => getBox(BoxNames.deliveryAddress).put('delivery_address', address));
    expect(screen.getByText('5A,North,123, Road 1 Block B')).toBeOnTheScreen();
  });
});
