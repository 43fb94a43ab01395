import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import { S } from '@/l10n';
import { fakeNav } from '@/testing/fake-nav';

import { fakeAuthService } from '../testing/fake-auth-service';
import { SignUpScreen } from './sign-up-screen';

const mockNav = fakeNav();
const mockSettings = { demoEmail: '', demoPassword: '', demoOtpPrefill: false };
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => mockNav,
}));
jest.mock('@/config/settings', () => ({ getSettings: () => mockSettings }));

let service: ReturnType<typeof fakeAuthService>;

beforeEach(() => {
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  service = fakeAuthService();
  // Assigns into the existing object rather than replacing it, since the mock factory keeps
  // pointing at that one.
  Object.assign(mockSettings, { demoEmail: '', demoPassword: '' });
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('SignUpScreen', () => {
  // Two entries are chosen to show what the page leaves alone: the e-mail has blanks around it and
  // the confirmation differs from the password. Both are expected unchanged in the sign-up call.
  const fill = () => {
    type('First Name', 'Rina');
    type('Last Name', 'Das');
    type('Email', '  rina@example.com ');
    type('Phone Number', '01700000002');
    type('Password', 'pass-one');
    type('Confirm Password', 'pass-two');
  };

  it("the confirmation's eye leaves the password field hidden", () => {
    render(<SignUpScreen />);
    const eyes = screen.getAllByRole('button', { name: 'Show password' });
    // Index 1 is the confirmation's eye, because the password field comes before it. Pressing it
    // must change that field's secureTextEntry alone.
    fireEvent.press(eyes[1]);
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('sends a differing confirmation, then asks for a code at the trimmed e-mail', async () => {
    service.signUp.mockResolvedValue(true);
    service.sendOTP.mockResolvedValue({ isSuccess: true, message: 'sent', otp: 4821 } as never);
    render(<SignUpScreen />);
    fill();
    await press('Sign Up');
    expect(service.signUp).toHaveBeenCalledWith({
      firstName: 'Rina',
      lastName: 'Das',
      email: '  rina@example.com ',
      phone: '01700000002',
      password: 'pass-one',
      passwordConfirmation: 'pass-two',
    });
    expect(service.sendOTP).toHaveBeenCalledWith('rina@example.com');
    expect(mockNav.clear).toHaveBeenCalledWith('/verifyOTPScreen', {
      contact: 'rina@example.com',
      isPassRecover: false,
      otp: 4821,
    });
  });

  // The two rows reach null in different ways: a refusal resolves without an otp, and the rejected
  // promise is caught. Either way the account already exists, so the code page must open.
  it.each([
    ['refused', async () => ({ isSuccess: false, message: 'Too many requests' })],
    ['unreachable', async () => Promise.reject(new Error('Network Error'))],
  ])('opens the code page without a code when the code request is %s', async (_case, answer) => {
    service.signUp.mockResolvedValue(true);
    service.sendOTP.mockImplementation(answer as never);
    render(<SignUpScreen />);
    fill();
    await press('Sign Up');
    expect(mockNav.clear).toHaveBeenCalledWith('/verifyOTPScreen', {
      contact: 'rina@example.com',
      isPassRecover: false,
      otp: null,
    });
  });

  it('keeps the loader in place of the button while the first code is requested', async () => {
    service.signUp.mockResolvedValue(true);
    // A promise that never settles holds the submission at the code request, where sign-up itself
    // has already finished.
    service.sendOTP.mockReturnValue(new Promise(() => undefined));
    render(<SignUpScreen />);
    fill();
    // Not awaited: the press ends only when the code request does.
    act(() => void fireEvent.press(screen.getByRole('button', { name: 'Sign Up' })));
    // Lets the pending promise callbacks run, so the sign-up answer is handled and the code
    // request is reached before the checks.
    await act(async () => undefined);
    expect(service.sendOTP).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Sign Up' })).toBeNull();
  });

  // Relies on the fake's default sign-up answer being a refusal; neither a code request nor a page
  // change may follow.
  it('stays, asking for no code, when the backend refuses the sign-up', async () => {
    render(<SignUpScreen />);
    fill();
    await press('Sign Up');
    expect(service.sendOTP).not.toHaveBeenCalled();
    expect(mockNav.clear).not.toHaveBeenCalled();
  });
});
