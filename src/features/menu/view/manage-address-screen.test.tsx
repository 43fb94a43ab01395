import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import { MenuRepo, menuRepo } from '@/features/menu/logic/menu-repo';
import { UserAddress } from '@/features/menu/model/user-address';
import { ManageAddressScreen } from '@/features/menu/view/manage-address-screen';
import { S } from '@/l10n';
import { ownEn } from '@/l10n/own/en';
import { fakeNav } from '@/testing/fake-nav';

const mockNav = fakeNav(true);
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => mockNav,
}));

const getUserAddresses = jest.fn();

const address = (id: number, addressName: string) =>
  UserAddress.fromMap({
    id,
    name: `Person ${id}`,
    phone: '01700000001',
    area: 'Gulshan',
    flat: '4A',
    post_code: '1212',
    line_one: 'Road 7',
    line_two: 'House 12',
    address_name: addressName,
    is_default: false,
  });

beforeEach(() => {
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  const repo = new MenuRepo();
  repo.getUserAddresses = getUserAddresses;
  menuRepo.override(repo);
});

describe('ManageAddressScreen', () => {
  it.each([
    ['an empty book', () => Promise.resolve([]), 'Opps user address not found!'],
    ['a failed request', () => Promise.reject(new Error('500')), 'Something went wrong!'],
    [
      'no connection',
      () => Promise.reject(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })),
      ownEn.network.offline,
    ],
  ])('shows a message for %s', async (_, answer, message) => {
    getUserAddresses.mockImplementation(answer);
    render(<ManageAddressScreen />);
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('labels tags exactly "home" and "office", anything else as Other', async () => {
    getUserAddresses.mockResolvedValue([
      address(1, 'home'),
      address(2, 'office'),
      address(3, 'Office'),
    ]);
    render(<ManageAddressScreen />);
    await screen.findByText('Person 3');
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.getByText('Office')).toBeOnTheScreen();
    expect(screen.getByText('Other')).toBeOnTheScreen();
    expect(screen.getAllByText('Gulshan, 4A, Road 7, House 12-1212')).toHaveLength(3);
  });

  it('opens the form for an address and fetches the book again when it closes', async () => {
    getUserAddresses.mockResolvedValue([address(1, 'home')]);
    render(<ManageAddressScreen />);
    await screen.findByText('Person 1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Edit Person 1' })));
    expect(mockNav.open).toHaveBeenCalledWith(
      '/addUserAddressScreen',
      expect.objectContaining({ id: 1 }),
    );
    expect(getUserAddresses).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add New Address' })));
    expect(mockNav.open).toHaveBeenLastCalledWith('/addUserAddressScreen', undefined);
  });
});
