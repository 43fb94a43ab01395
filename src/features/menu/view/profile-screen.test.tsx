import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import { MenuRepo, menuRepo } from '@/features/menu/logic/menu-repo';
import { PhotoTooLargeError } from '@/features/menu/model/profile-photo';
import { ProfileScreen } from '@/features/menu/view/profile-screen';
import { S } from '@/l10n';
import { ownTexts } from '@/l10n/own';
import { showError, showSuccess } from '@/widgets/loader-overlay';

const mockUser = {
  id: 7,
  firstName: 'Rina',
  lastName: 'Das',
  name: 'Rina Das',
  email: 'rina@example.com',
  phone: '01700000002',
  thumbnail: 'https://cdn.example/u/7.png',
};
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => ({ open: jest.fn(), clear: jest.fn(), back: jest.fn() }),
}));
jest.mock('@/utils/use-route-arg', () => ({ useRouteArg: () => mockUser }));
jest.mock('@/widgets/loader-overlay', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
const mockPick = jest.fn();
jest.mock('./widget/pick-profile-photo', () => ({ pickProfilePhoto: () => mockPick() }));
jest.mock('@/utils/app-pipeline-deps', () => ({ appPipelineDeps: jest.fn(), debugLog: jest.fn() }));

/**
 * Shared by all tests. clearAllMocks forgets its calls but not its answer, so a test that gets as
 * far as sending sets its own.
 */
const updateProfileInfo = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  resetContainer();
  const repo = new MenuRepo();
  // An own property on the instance hides the class method, so the rest of the repo stays real.
  // The override comes after the reset and before a test renders.
  repo.updateProfileInfo = updateProfileInfo;
  menuRepo.override(repo);
});
// Runs after a failed test too, so the fake timers of the last test cannot leak.
afterEach(() => jest.useRealTimers());

const type = (name: string, value: string) =>
  fireEvent.changeText(screen.getByLabelText(name), value);
const update = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Profile' })));

describe('ProfileScreen', () => {
  it('starts from the user, marks the required captions and not the e-mail', () => {
    S.load('en');
    render(<ProfileScreen />);
    expect(screen.getByLabelText('First Name').props.value).toBe('Rina');
    expect(screen.getByLabelText('Email').props.value).toBe('rina@example.com');
    // One star each for first name, last name and phone.
    expect(screen.getAllByText(' *')).toHaveLength(3);
  });

  it.each([
    ['en', 'This field cannot be empty.'],
    ['bn', 'খালি রাখা যাবে না।'],
  ])('refuses a blank first name in %s and sends nothing', async (locale, message) => {
    S.load(locale);
    render(<ProfileScreen />);
    type(S.current().firstName, '   ');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: S.current().updateProfile })),
    );
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(updateProfileInfo).not.toHaveBeenCalled();
  });

  it('sends trimmed values with an empty e-mail and shows the success toast', async () => {
    S.load('en');
    updateProfileInfo.mockResolvedValue('Profile updated.');
    render(<ProfileScreen />);
    type('First Name', '  Mina ');
    type('Email', '  ');
    await update();
    // The first argument is the photo, null because none was picked. Untouched fields go out with
    // the values the form started from.
    expect(updateProfileInfo).toHaveBeenCalledWith(null, {
      firstName: 'Mina',
      lastName: 'Das',
      email: '',
      phone: '01700000002',
    });
    expect(showSuccess).toHaveBeenCalledWith('Profile is updated successful');
  });

  it('shows no success toast when the update fails', async () => {
    S.load('en');
    // null is the repo's sign of failure; a string means success.
    updateProfileInfo.mockResolvedValue(null);
    render(<ProfileScreen />);
    await update();
    expect(updateProfileInfo).toHaveBeenCalledTimes(1);
    expect(showSuccess).not.toHaveBeenCalled();
  });

  it('updates once for two taps that come before the busy loader is drawn', async () => {
    jest.useFakeTimers(); // holds the busy loader's animation still
    S.load('en');
    // Filled in when the mock is called, which leaves the update pending until the test answers
    // it.
    let answer!: (message: string) => void;
    updateProfileInfo.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<ProfileScreen />);
    const button = screen.getByRole('button', { name: 'Update Profile' });
    // Both presses share one act, so React does not replace the button between them and the second
    // reaches the same handler. Only a guard in the submit itself can stop it.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(updateProfileInfo).toHaveBeenCalledTimes(1);
    await act(async () => answer('Profile updated.'));
    expect(showSuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'This photo is too large to upload (at most 5 MB). Choose a smaller one.'],
    ['bn', 'ছবিটি আপলোড করার জন্য খুব বড় (সর্বোচ্চ 5 MB)। একটি ছোট ছবি বেছে নিন।'],
  ])('says in %s that a picked photo is too large, and keeps the avatar', async (locale, text) => {
    S.load(locale);
    mockPick.mockRejectedValue(new PhotoTooLargeError('big.jpeg'));
    render(<ProfileScreen />);
    await act(async () => fireEvent.press(screen.getByLabelText(ownTexts().menu.choosePhoto)));
    expect(showError).toHaveBeenCalledWith(text);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: S.current().updateProfile })),
    );
    expect(updateProfileInfo).toHaveBeenCalledWith(null, expect.anything());
  });
});
