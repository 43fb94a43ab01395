import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import { MenuRepo, menuRepo } from '@/features/menu/logic/menu-repo';
import type { UserAddress } from '@/features/menu/model/user-address';
import { AddUserAddressScreen } from '@/features/menu/view/add-user-address-screen';
import { S } from '@/l10n';
import { fakeNav } from '@/testing/fake-nav';

const mockNav = fakeNav();
let mockArg: UserAddress | undefined;
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => mockNav,
}));
jest.mock('@/utils/use-route-arg', () => ({ useRouteArg: () => mockArg }));
jest.mock('@/widgets/loader-overlay', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
const { showError, showSuccess } = jest.requireMock('@/widgets/loader-overlay') as Record<
  string,
  jest.Mock
>;
const mockPosition = jest.fn();
const mockPrecision = { approximate: false, preciseOnRequest: false };
const mockRequestPrecise = jest.fn(async () => {
  mockPrecision.approximate = !mockPrecision.preciseOnRequest;
  return mockPrecision.preciseOnRequest;
});
jest.mock('@/utils/location', () => ({
  locationService: {
    getCurrentPosition: (accuracy: string) => mockPosition(accuracy),
    isApproximate: async () => mockPrecision.approximate,
    requestPrecise: () => mockRequestPrecise(),
  },
}));

const manageUserAddress = jest.fn();

const saved: UserAddress = {
  id: 5,
  name: 'Rahim',
  phone: '01700000001',
  area: 'Gulshan',
  flat: '4A',
  postCode: '1212',
  lineOne: 'Road 7',
  lineTwo: 'House 12',
  latitude: '23.7',
  longitude: '90.4',
  addressName: 'Office',
  isDefault: false,
};

beforeEach(() => {
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  mockArg = undefined;
  Object.assign(mockPrecision, { approximate: false, preciseOnRequest: false });
  const repo = new MenuRepo();
  repo.manageUserAddress = manageUserAddress;
  menuRepo.override(repo);
  manageUserAddress.mockResolvedValue('Address saved');
});

function fill() {
  const values: [string, string][] = [
    ['Name', 'Nadia'],
    ['Phone Number', '01711111111'],
    ['Area', 'Banani'],
    ['Flat', '7'],
    ['Postal Code', '1213'],
    ['Address Line 1', 'Road 11'],
    ['Address Line 2', 'House 4'],
  ];
  for (const [label, value] of values) fireEvent.changeText(screen.getByLabelText(label), value);
}

const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

describe('AddUserAddressScreen', () => {
  it('refuses empty fields with the required-field message and sends nothing', async () => {
    mockPosition.mockResolvedValue({ latitude: 23.7925, longitude: 90.4078 });
    render(<AddUserAddressScreen />);
    await save();
    expect(screen.getAllByText('This field cannot be empty.')).toHaveLength(7);
    expect(manageUserAddress).not.toHaveBeenCalled();
  });

  it('saves a new address with the device position as decimal text, then closes with true', async () => {
    mockPosition.mockResolvedValue({ latitude: 23.7925, longitude: 90 });
    render(<AddUserAddressScreen />);
    expect(mockPosition.mock.calls).toEqual([['high']]);
    fill();
    fireEvent.press(screen.getByRole('radio', { name: 'OTHER' }));
    await save();
    expect(manageUserAddress).toHaveBeenCalledWith({
      id: null,
      name: 'Nadia',
      phone: '01711111111',
      area: 'Banani',
      flat: '7',
      postCode: '1213',
      lineOne: 'Road 11',
      lineTwo: 'House 4',
      latitude: '23.7925',
      longitude: '90.0',
      addressName: 'other',
      isDefault: false,
    });
    expect(mockNav.back).toHaveBeenCalledWith(true);
    expect(showSuccess).toHaveBeenCalledWith('Address saved');
  });

  it('keeps the form and says why when no position can be had for a new address', async () => {
    mockPosition.mockRejectedValue(new Error('denied'));
    render(<AddUserAddressScreen />);
    fill();
    await save();
    expect(manageUserAddress).not.toHaveBeenCalled();
    expect(mockNav.back).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith(expect.stringContaining('location'));
    expect(screen.getByLabelText('Name').props.value).toBe('Nadia');
  });

  // Android 12 and later let the shopper grant an approximate position only.
  describe('with an approximate position only', () => {
    const approximateText =
      'Orvelle has only your approximate location, which can be far from your door. Allow precise location for Orvelle, then save again.';

    it('asks for precise location and, when refused, saves nothing and says why', async () => {
      mockPosition.mockResolvedValue({ latitude: 23.79, longitude: 90.41 });
      mockPrecision.approximate = true;
      render(<AddUserAddressScreen />);
      fill();
      await save();
      expect(mockRequestPrecise).toHaveBeenCalledTimes(1);
      expect(manageUserAddress).not.toHaveBeenCalled();
      expect(showError).toHaveBeenCalledWith(approximateText);
    });

    it('saves a fresh precise position once the shopper allows it', async () => {
      mockPosition.mockResolvedValueOnce({ latitude: 23.79, longitude: 90.41 });
      mockPosition.mockResolvedValueOnce({ latitude: 23.7925, longitude: 90.4078 });
      Object.assign(mockPrecision, { approximate: true, preciseOnRequest: true });
      render(<AddUserAddressScreen />);
      fill();
      await save();
      expect(mockPosition.mock.calls).toEqual([['high'], ['high']]);
      expect(manageUserAddress).toHaveBeenCalledWith(
        expect.objectContaining({ latitude: '23.7925', longitude: '90.4078' }),
      );
    });

    it('keeps an edited address at its own coordinates when precise location is refused', async () => {
      mockPosition.mockResolvedValue({ latitude: 23.79, longitude: 90.41 });
      mockPrecision.approximate = true;
      mockArg = saved;
      render(<AddUserAddressScreen />);
      await save();
      expect(manageUserAddress).toHaveBeenCalledWith(
        expect.objectContaining({ latitude: '23.7', longitude: '90.4' }),
      );
    });
  });

  it('edits an address: its tag chip lit by lower case, the tag sent as stored, its own coordinates kept without a position', async () => {
    mockPosition.mockRejectedValue(new Error('off'));
    mockArg = saved;
    render(<AddUserAddressScreen />);
    expect(screen.getByRole('radio', { name: 'OFFICE' }).props.accessibilityState.selected).toBe(
      true,
    );
    await save();
    expect(manageUserAddress).toHaveBeenCalledWith({ ...saved });
  });

  it('closes without a success toast when the backend refuses the save', async () => {
    mockPosition.mockResolvedValue({ latitude: 23.7925, longitude: 90.4078 });
    manageUserAddress.mockResolvedValue(null);
    render(<AddUserAddressScreen />);
    fill();
    await save();
    expect(mockNav.back).toHaveBeenCalledWith(true);
    expect(showSuccess).not.toHaveBeenCalled();
  });

  it('saves once for two taps while it still waits for the position', async () => {
    let locate!: (p: { latitude: number; longitude: number }) => void;
    mockPosition.mockReturnValue(new Promise((resolve) => (locate = resolve)));
    render(<AddUserAddressScreen />);
    fill();
    const button = screen.getByRole('button', { name: 'Save' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => locate({ latitude: 23.7925, longitude: 90 }));
    expect(manageUserAddress).toHaveBeenCalledTimes(1);
    expect(mockNav.back).toHaveBeenCalledTimes(1);
  });
});
