import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import { fakeAuthService } from '@/features/auth/testing/fake-auth-service';
import { MenuTab } from '@/features/menu/view/menu-tab';
import { S } from '@/l10n';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { BoxNames, boxStorageProvider } from '@/service/box-service';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { fakeNav } from '@/testing/fake-nav';

const mockNav = fakeNav();
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => mockNav,
}));
jest.mock('@/utils/app-pipeline-deps', () => ({ appPipelineDeps: jest.fn(), debugLog: jest.fn() }));
jest.mock('@/widgets/loader-overlay', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
const { showError } = jest.requireMock('@/widgets/loader-overlay') as { showError: jest.Mock };

const user = {
  id: 7,
  first_name: 'Rina',
  last_name: 'Das',
  name: 'Rina Das',
  email: 'rina@example.com',
  phone: '01700000002',
  thumbnail: 'https://cdn.example/u/7.png',
};

let auth: ReturnType<typeof fakeAuthService> & { deleteAccount: jest.Mock };

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so open still returns a resolved promise in
  // the next test.
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  await openAllBoxesInMemory();
  // Stored in the map form with first_name and last_name, which the tab turns into a User. It must
  // be in the box before a test renders, or there is no content to query.
  await getBox(BoxNames.user).put('user_data', user);
  // The spy still calls through, so the sign-out test sees the real removal at work and can check
  // what is left in the user box.
  jest.spyOn(boxStorageProvider.read(), 'removeAllData');
  // Object.assign adds deleteAccount to the very object the fake returned instead of making a
  // copy.
  auth = Object.assign(fakeAuthService(), { deleteAccount: jest.fn(async () => 'deleted') });
});
afterEach(() => closeAllBoxes());

/**
 * The async act waits for promise work started by the press, such as a sign-out, before the next
 * line looks at the screen. getByRole throws unless exactly one button has the name, so pressing
 * "Okay" also shows that a single dialog is open.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('MenuTab', () => {
  it('shows the stored user and follows the user box', async () => {
    render(<MenuTab />);
    expect(screen.getByText('Rina Das')).toBeOnTheScreen();
    expect(screen.getByText('01700000002')).toBeOnTheScreen();
    await act(() => getBox(BoxNames.user).put('user_data', { ...user, name: 'Rina Sen' }));
    expect(screen.getByText('Rina Sen')).toBeOnTheScreen();
  });

  // Position 6 is left out because it opens the delete dialog and no route; it has its own tests
  // below.
  it.each([
    [0, 'Profile', '/profileScreen'],
    [1, 'My Order', '/myOrdersScreen'],
    [2, 'Manage Address', '/manageAddressScreen'],
    [3, 'Privacy Policy', '/privacyPolicyScreen'],
    [4, 'Terms & Conditions', '/termsAndConditionsScreen'],
    [5, 'About Us', '/aboutUsScreen'],
  ])('entry %i (%s) opens %s', async (position, title, route) => {
    render(<MenuTab />);
    expect(screen.getByTestId(`menu-entry-${position}`)).toHaveTextContent(title);
    await act(async () => fireEvent.press(screen.getByTestId(`menu-entry-${position}`)));
    expect(mockNav.open).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so a stray second argument on a plain route fails. The
    // profile route alone carries the user, matched by name since it is a User built from the
    // stored map.
    expect(mockNav.open.mock.calls[0]).toEqual(
      route === '/profileScreen' ? [route, expect.objectContaining({ name: 'Rina Das' })] : [route],
    );
  });

  it('reads Light with "isDarkTheme" absent, and sliding it writes true', async () => {
    render(<MenuTab />);
    // The accessible name is "Dark" in both positions; only the visible text changes from Light to
    // Dark.
    const toggle = screen.getByRole('switch', { name: 'Dark' });
    expect(toggle).toHaveTextContent('Light');
    expect(toggle).not.toBeChecked();
    await act(async () => fireEvent.press(toggle));
    expect(getBox(BoxNames.settings).get('isDarkTheme')).toBe(true);
    expect(screen.getByRole('switch', { name: 'Dark' })).toHaveTextContent('Dark');
    expect(screen.getByRole('switch', { name: 'Dark' })).toBeChecked();
  });

  it('signs out: the session data goes, the user stays, sign-in is shown', async () => {
    render(<MenuTab />);
    await press('Log out');
    await press('Okay');
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(mockNav.clear).toHaveBeenCalledWith('/login');
    expect(boxStorageProvider.read().removeAllData).toHaveBeenCalledTimes(1);
    // The user box must come through removeAllData unchanged.
    expect(getBox(BoxNames.user).get('user_data')).toEqual(user);
  });

  it('a failed sign-out keeps the session and gives "Okay" back', async () => {
    auth.logout.mockResolvedValue(false);
    render(<MenuTab />);
    await press('Log out');
    await press('Okay');
    expect(mockNav.clear).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Okay' })).toBeOnTheScreen();
    expect(boxStorageProvider.read().removeAllData).not.toHaveBeenCalled();
  });

  it.each([
    ['deleted', 1],
    ['refused', 0],
  ])('the delete dialog deletes the account (outcome %s)', async (outcome, clears) => {
    auth.deleteAccount.mockResolvedValue(outcome);
    render(<MenuTab />);
    await act(async () => fireEvent.press(screen.getByTestId('menu-entry-6')));
    expect(
      screen.getByText(
        'This action cannot be undone.All values associated with this field will be lost.',
      ),
    ).toBeOnTheScreen();
    await press('Okay');
    expect(auth.deleteAccount).toHaveBeenCalledTimes(1);
    expect(auth.logout).not.toHaveBeenCalled();
    expect(mockNav.clear).toHaveBeenCalledTimes(clears);
    if (outcome === 'refused')
      expect(screen.getByRole('button', { name: 'Okay' })).toBeOnTheScreen();
  });

  it('says clearly that a backend without account deletion deleted nothing', async () => {
    auth.deleteAccount.mockResolvedValue('unsupported');
    render(<MenuTab />);
    await act(async () => fireEvent.press(screen.getByTestId('menu-entry-6')));
    await press('Okay');
    // The pattern is anchored at the start only, so the wording after "cannot" may change freely.
    expect(showError).toHaveBeenLastCalledWith(
      expect.stringMatching(/^Your account was not deleted: this marketplace's server cannot/),
    );
    expect(mockNav.clear).not.toHaveBeenCalled();
    expect(boxStorageProvider.read().removeAllData).not.toHaveBeenCalled();
  });
});
