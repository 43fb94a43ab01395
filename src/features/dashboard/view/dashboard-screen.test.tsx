import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import { S } from '@/l10n';
import { BoxNames } from '@/service/box/box-names';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { fakeNav } from '@/testing/fake-nav';

import { homeTabControllerProvider } from '../logic/home-tab-controller';
import { DashboardScreen } from './dashboard-screen';

const mockNav = fakeNav();
let mockConnectivity = 'connected';
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => mockNav,
}));
jest.mock('@/utils/connectivity', () => ({ useConnectivity: () => mockConnectivity }));
jest.mock('@/utils/notifications/notifications', () => ({
  askNotificationPermission: jest.fn(async () => undefined),
}));
const { askNotificationPermission } = jest.requireMock('@/utils/notifications/notifications') as {
  askNotificationPermission: jest.Mock;
};
jest.mock('@/utils/wifi-settings', () => ({ openWifiSettings: jest.fn(async () => undefined) }));
const { openWifiSettings } = jest.requireMock('@/utils/wifi-settings') as {
  openWifiSettings: jest.Mock;
};

const line = (id: number, qty: number) => ({
  id,
  shopId: 1,
  name: `Product ${id}`,
  productImage: '',
  price: 2,
  oldPrice: 0,
  productsQTY: qty,
});

beforeEach(async () => {
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  mockConnectivity = 'connected';
  await openAllBoxesInMemory();
});
afterEach(() => closeAllBoxes());

/**
 * The position among the tabs equals the controller's index, because the basket has the button
 * role and is not counted. It gives -1 if no tab is selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected);

describe('DashboardScreen', () => {
  it('counts cart lines on the badge and in the basket name, not quantities; none when empty', async () => {
    render(<DashboardScreen />);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cart' })).toBeOnTheScreen();
    await act(async () => {
      await getBox(BoxNames.cart).add(line(1, 5));
      await getBox(BoxNames.cart).add(line(2, 1));
      await getBox(BoxNames.cart).add(line(3, 12));
    });
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'Cart (3)' })).toBeOnTheScreen();
  });

  it('asks to show notifications once it is on screen', () => {
    expect(askNotificationPermission).not.toHaveBeenCalled();
    render(<DashboardScreen />);
    expect(askNotificationPermission).toHaveBeenCalledTimes(1);
  });

  it('a tab icon selects its tab; the basket opens the cart and leaves the tab alone', () => {
    render(<DashboardScreen />);
    expect(selectedTab()).toBe(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Categories' }));
    expect(selectedTab()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    expect(mockNav.open).toHaveBeenCalledWith('/cartScreen');
    expect(selectedTab()).toBe(1);
  });

  it('other pages move the tabs through the shared pager; a new dashboard starts at home', () => {
    const first = render(<DashboardScreen />);
    act(() => homeTabControllerProvider.read().animateTo(2));
    expect(selectedTab()).toBe(2);
    // The container is not reset here, so the controller still holds 2; the new dashboard's layout
    // effect is what brings it back to 0.
    first.unmount();
    render(<DashboardScreen />);
    expect(selectedTab()).toBe(0);
  });

  it('covers the page with the offline page while disconnected, and uncovers it unchanged', () => {
    const view = render(<DashboardScreen />);
    fireEvent.press(screen.getByRole('tab', { name: 'Stores' }));
    mockConnectivity = 'disconnected';
    view.rerender(<DashboardScreen />);
    expect(screen.getByText('Whoops!!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Check Internet Connection' }));
    expect(openWifiSettings).toHaveBeenCalledTimes(1);
    mockConnectivity = 'connected';
    view.rerender(<DashboardScreen />);
    expect(screen.queryByText('Whoops!!')).toBeNull();
    expect(selectedTab()).toBe(2);
  });
});
