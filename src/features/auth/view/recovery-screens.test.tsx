import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import { S } from '@/l10n';
import { fakeNav } from '@/testing/fake-nav';

import { fakeAuthService } from '../testing/fake-auth-service';
import { ChangePasswordScreen } from './change-password-screen';
import { PassRecoverScreen } from './pass-recover-screen';

const mockNav = fakeNav();
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => mockNav,
}));
jest.mock('@/utils/use-route-arg', () => ({ useRouteArg: () => 'reset-token' }));
jest.mock('@/widgets/loader-overlay', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
const { showSuccess } = jest.requireMock('@/widgets/loader-overlay') as { showSuccess: jest.Mock };

let service: ReturnType<typeof fakeAuthService>;

// clearAllMocks wipes the recorded calls but keeps implementations, so mockNav.open still returns
// a promise. The service is made anew, so an answer set in one test does not reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  service = fakeAuthService();
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async act waits for the promises the press starts, so state changes and navigation are done
 * before the expectations run.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('PassRecoverScreen', () => {
  it('sends the contact without the blanks around it and opens the code page with it', async () => {
    service.sendOTP.mockResolvedValue({ isSuccess: true, message: 'sent' });
    render(<PassRecoverScreen />);
    type('Email or Phone', '  01700000001 ');
    await press('Send OTP');
    expect(service.sendOTP).toHaveBeenCalledWith('01700000001');
    expect(mockNav.open).toHaveBeenCalledWith('/verifyOTPScreen', {
      contact: '01700000001',
      isPassRecover: true,
      otp: null,
    });
  });

  it('refuses an empty contact and stays on a refused request', async () => {
    render(<PassRecoverScreen />);
    await press('Send OTP');
    expect(screen.getByText('Email or Phone field cannot be empty')).toBeOnTheScreen();
    type('Email or Phone', 'nobody@example.com');
    await press('Send OTP');
    expect(service.sendOTP).toHaveBeenCalledTimes(1);
    expect(mockNav.open).not.toHaveBeenCalled();
  });
});

describe('ChangePasswordScreen', () => {
  it('sends both entries trimmed with the reset token and returns to a fresh sign-in', async () => {
    service.changePassword.mockResolvedValue({
      isSuccess: true,
      message: 'Your password has been reset.',
    });
    render(<ChangePasswordScreen />);
    type('Password', ' new-pass-1 ');
    // Differs from the first entry on purpose: both values still reach the service, which shows
    // that the page does not compare them itself.
    type('Confirm Password', 'new-pass-2');
    await press('Set Password');
    expect(service.changePassword).toHaveBeenCalledWith('new-pass-1', 'new-pass-2', 'reset-token');
    expect(showSuccess).toHaveBeenCalledWith('Your password has been reset.');
    expect(mockNav.clear).toHaveBeenCalledWith('/login');
  });

  it('stays on a refusal, and sends nothing with a field empty', async () => {
    render(<ChangePasswordScreen />);
    type('Password', 'new-pass-1');
    await press('Set Password');
    expect(screen.getByText('Confirm Password field cannot be empty')).toBeOnTheScreen();
    expect(service.changePassword).not.toHaveBeenCalled();
    type('Confirm Password', 'new-pass-1');
    await press('Set Password');
    expect(mockNav.clear).not.toHaveBeenCalled();
  });
});
