import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import type { VerifyOTPArgument } from '@/features/auth/model/verify-otp-argument';
import { S } from '@/l10n';
import { fakeNav } from '@/testing/fake-nav';

import { fakeAuthService } from '../testing/fake-auth-service';
import { VerifyOTPScreen } from './verify-otp-screen';

const mockNav = fakeNav();
let mockArg: VerifyOTPArgument;
const mockSettings = { demoOtpPrefill: false };
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => mockNav,
}));
jest.mock('@/utils/use-route-arg', () => ({ useRouteArg: () => mockArg }));
jest.mock('@/config/settings', () => ({ getSettings: () => mockSettings }));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: {},
}));

let service: ReturnType<typeof fakeAuthService>;

beforeEach(() => {
  // Must come before render: a countdown started on real timers would not move with
  // advanceTimersByTime.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  service = fakeAuthService();
  mockSettings.demoOtpPrefill = false;
  mockArg = { contact: 'shopper@orvelle.demo', isPassRecover: true, otp: null };
});
afterEach(() => jest.useRealTimers());

/**
 * Takes seconds and advances in milliseconds, so 55 becomes 55000. The act applies the renders
 * caused by the ticks.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText('Enter OTP'), code);
const confirm = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm OTP' })));

describe('VerifyOTPScreen countdown', () => {
  it('reads 00:60 sec at first and 00:5 sec five seconds before "Resend Code"', async () => {
    render(<VerifyOTPScreen />);
    expect(screen.getByText('Resend code in 00:60 sec')).toBeOnTheScreen();
    await seconds(55);
    expect(screen.getByText('Resend code in 00:5 sec')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
    await seconds(5);
    expect(screen.getByRole('button', { name: 'Resend Code' })).toBeOnTheScreen();
  });

  it('"Resend Code" restarts the countdown at once, before the answer arrives', async () => {
    service.sendOTP.mockReturnValue(new Promise(() => undefined));
    render(<VerifyOTPScreen />);
    await seconds(60);
    fireEvent.press(screen.getByRole('button', { name: 'Resend Code' }));
    expect(service.sendOTP).toHaveBeenCalledWith('shopper@orvelle.demo');
    expect(screen.getByText('Resend code in 00:60 sec')).toBeOnTheScreen();
    await seconds(1);
    expect(screen.getByText('Resend code in 00:59 sec')).toBeOnTheScreen();
  });

  it('a resend answer fills in the demo code only with the prefill setting on', async () => {
    mockSettings.demoOtpPrefill = true;
    service.sendOTP.mockResolvedValue({ isSuccess: true, message: 'sent', otp: 4821 } as never);
    render(<VerifyOTPScreen />);
    // Blank at first although prefill is on, because the route argument carries a null otp. The
    // code 4821 comes with the resend answer and is shown as text.
    expect(screen.getByLabelText('Enter OTP').props.value).toBe('');
    await seconds(60);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resend Code' })));
    expect(screen.getByLabelText('Enter OTP').props.value).toBe('4821');
  });
});

describe('VerifyOTPScreen confirm', () => {
  // One digit short of the four that the other tests send, so the press must not use up a
  // verification.
  it('sends nothing for three digits', async () => {
    render(<VerifyOTPScreen />);
    typeCode('123');
    await confirm();
    expect(service.verifyOTP).not.toHaveBeenCalled();
  });

  it('opens the new-password page with the reset token on the recovery path', async () => {
    // On the recovery path the message of a successful answer is the reset token, handed on as the
    // next page's argument.
    service.verifyOTP.mockResolvedValue({ isSuccess: true, message: 'reset-token' });
    render(<VerifyOTPScreen />);
    typeCode('4821');
    await confirm();
    expect(service.verifyOTP).toHaveBeenCalledWith('shopper@orvelle.demo', '4821');
    expect(mockNav.clear).toHaveBeenCalledWith('/changePasswordScreen', 'reset-token');
  });

  // Nothing is typed: the number 1234 from the route becomes the text '1234' and is confirmed as
  // it stands. The same message as on the recovery path is ignored here, and the dashboard opens
  // without an argument.
  it('goes to the dashboard after sign-up, starting with the demo code when prefill is on', async () => {
    mockSettings.demoOtpPrefill = true;
    mockArg = { contact: 'new@example.com', isPassRecover: false, otp: 1234 };
    service.verifyOTP.mockResolvedValue({ isSuccess: true, message: 'reset-token' });
    render(<VerifyOTPScreen />);
    await confirm();
    expect(service.verifyOTP).toHaveBeenCalledWith('new@example.com', '1234');
    expect(mockNav.clear).toHaveBeenCalledWith('/dashboard');
  });

  // Four digits pass the length check, so it is the fake's default refusal that keeps the page
  // open.
  it('stays after a wrong code', async () => {
    render(<VerifyOTPScreen />);
    typeCode('0000');
    await confirm();
    expect(mockNav.clear).not.toHaveBeenCalled();
  });

  it('stops its timer when the page closes', async () => {
    const { unmount } = render(<VerifyOTPScreen />);
    unmount();
    // Zero pending timers shows that closing the page also ends the countdown's timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});
