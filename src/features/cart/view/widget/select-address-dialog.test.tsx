import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import { SelectAddressDialog } from '@/features/cart/view/widget/select-address-dialog';
import { S } from '@/l10n';
import { ownEn } from '@/l10n/own/en';
import { BoxNames } from '@/service/box/box-names';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { fakeNav } from '@/testing/fake-nav';
import { apiClientProvider } from '@/utils/api-client';
import { fakeApiClient } from '@/utils/testing/fake-api-client';

const mockNav = fakeNav(true);
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => mockNav,
}));

const get = jest.fn();
const onClose = jest.fn();

/**
 * Address 2 is marked as the default, yet the first test expects address 1 to be stored on
 * opening: the order of the list decides, not the flag.
 */
const address = (id: number) => ({
  id,
  name: `${id === 1 ? 'Ayesha' : 'Nadia'} ${id}`,
  phone: '01700000001',
  area: 'Area 5',
  flat: '4A',
  post_code: 1230,
  line_one: 'Road 7',
  line_two: 'House 12',
  latitude: '23.7925',
  longitude: '90.4078',
  address_name: 'home',
  is_default: id === 2,
});

beforeEach(async () => {
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  await openAllBoxesInMemory();
  apiClientProvider.override(
    fakeApiClient({
      get,
    }),
  );
});

afterEach(() => closeAllBoxes());

const stored = () =>
  getBox(BoxNames.deliveryAddress).get('delivery_address') as { id: number } | undefined;

describe('SelectAddressDialog', () => {
  it('opening it stores the first address of the book; a tap stores the chosen one and closes', async () => {
    get.mockResolvedValue({ status: 200, data: { data: { addresses: [address(1), address(2)] } } });
    render(<SelectAddressDialog visible onClose={onClose} />);
    // The row is named by its texts; the initial in the circle is not read.
    const row = await screen.findByRole('button', { name: 'Nadia 2' });
    expect(row).toHaveTextContent('Nadia 2Area 5, 4A, Road 7, House 12-1230', { exact: false });
    // Checked before the press, so this id can only come from opening the dialog.
    expect(stored()?.id).toBe(1);
    await act(async () => fireEvent.press(row));
    expect(stored()?.id).toBe(2);
    expect(onClose).toHaveBeenCalled();
  });

  it('offers to add an address when the book is empty, and reads it back after a save', async () => {
    get.mockResolvedValue({ status: 200, data: { data: { addresses: [] } } });
    render(<SelectAddressDialog visible onClose={onClose} />);
    expect(await screen.findByText('No Address Found!')).toBeOnTheScreen();
    get.mockResolvedValue({ status: 200, data: { data: { addresses: [address(2)] } } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Address' })));
    expect(onClose).toHaveBeenCalled();
    expect(mockNav.open).toHaveBeenCalledWith('/addUserAddressScreen');
    expect(stored()?.id).toBe(2);
  });

  it.each([
    ['offline', { code: 'ERR_NETWORK' }, ownEn.network.offline],
    ['timed out', { code: 'ETIMEDOUT' }, ownEn.network.timeout],
    ['refused', { code: 'ERR_BAD_RESPONSE', response: { status: 500 } }, 'Something went wrong!'],
  ])(
    'a book that could not be read (%s) says so, not "No Address Found!"',
    async (_n, error, text) => {
      get.mockRejectedValue(Object.assign(new Error('failed'), error));
      render(<SelectAddressDialog visible onClose={onClose} />);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText('No Address Found!')).toBeNull();
      get.mockResolvedValue({ status: 200, data: { data: { addresses: [address(2)] } } });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(await screen.findByRole('button', { name: 'Nadia 2' })).toBeTruthy();
    },
  );
});
