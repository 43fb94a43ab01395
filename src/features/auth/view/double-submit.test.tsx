// A second submission of an account form while the first runs sends nothing, whether it
// comes from Enter in a field or from the button.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { resetContainer } from '@/container';
import { S } from '@/l10n';
import { fakeNav } from '@/testing/fake-nav';

import { fakeAuthService } from '../testing/fake-auth-service';
import { ChangePasswordScreen } from './change-password-screen';
import { LoginScreen } from './login-screen';
import { PassRecoverScreen } from './pass-recover-screen';
import { SignUpScreen } from './sign-up-screen';
import { VerifyOTPScreen } from './verify-otp-screen';

const mockNav = fakeNav();
let mockArg: unknown;
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => mockNav,
}));
jest.mock('@/utils/use-route-arg', () => ({ useRouteArg: () => mockArg }));
jest.mock('@/config/settings', () => ({
  getSettings: () => ({ demoEmail: '', demoPassword: '', demoOtpPrefill: false }),
}));
jest.mock('@/widgets/loader-overlay', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
jest.mock('expo-haptics', () => ({ impactAsync: async () => undefined, ImpactFeedbackStyle: {} }));

type Service = ReturnType<typeof fakeAuthService>;
/**
 * Describes one form as data. The keys of `fields` are the accessibility labels the test looks
 * fields up by, and `operation` is tied to the fake service's own keys, so a misspelt name does
 * not compile.
 */
type Case = {
  screen: () => ReactElement;
  /**
   * What `useRouteArg` returns while the form is shown; forms without a route argument leave it
   * undefined.
   */
  arg?: unknown;
  fields: Record<string, string>;
  /** The field whose Enter submits, or the button that does (the code page has no such field). */
  enterIn?: string;
  button: string;
  operation: keyof Service;
};

/**
 * The screens are given as functions, so each element is created inside its test, after the
 * container, the texts and the fake service have been set up.
 */
const cases: [string, Case][] = [
  [
    'sign-in',
    {
      screen: () => <LoginScreen />,
      fields: { 'Email or Phone': 'a@b.c', 'Your Password': 'pw' },
      enterIn: 'Your Password',
      button: 'Login',
      operation: 'loginWithEmailAndPassword',
    },
  ],
  [
    'sign-up',
    {
      screen: () => <SignUpScreen />,
      fields: {
        'First Name': 'Rina',
        'Last Name': 'Das',
        Email: 'rina@example.com',
        'Phone Number': '01700000002',
        Password: 'pw',
        'Confirm Password': 'pw',
      },
      enterIn: 'Confirm Password',
      button: 'Sign Up',
      operation: 'signUp',
    },
  ],
  [
    'recovery',
    {
      screen: () => <PassRecoverScreen />,
      fields: { 'Email or Phone': 'a@b.c' },
      enterIn: 'Email or Phone',
      button: 'Send OTP',
      operation: 'sendOTP',
    },
  ],
  [
    'new password',
    {
      screen: () => <ChangePasswordScreen />,
      arg: 'reset-token',
      fields: { Password: 'pw', 'Confirm Password': 'pw' },
      enterIn: 'Confirm Password',
      button: 'Set Password',
      operation: 'changePassword',
    },
  ],
  [
    'one-time code',
    {
      // Has the shape of an argument coming from password recovery, where no code is passed along.
      // Without `enterIn`, every submission of this form goes through the button.
      screen: () => <VerifyOTPScreen />,
      arg: { contact: 'a@b.c', isPassRecover: true, otp: null },
      fields: { 'Enter OTP': '1234' },
      button: 'Confirm OTP',
      operation: 'verifyOTP',
    },
  ],
];

let service: Service;

// Fake timers hold the busy loader's animation still; it would otherwise keep every act busy.
beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so `mockNav.open` still returns a
  // promise.
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  // Has to follow `resetContainer`, so that the override is made on the container the test will
  // use.
  service = fakeAuthService();
});
afterEach(() => jest.useRealTimers());

describe.each(cases)('the %s form', (_name, form) => {
  it('sends once for Enter, Enter and a tap while the first request runs, and again after it', async () => {
    mockArg = form.arg;
    // Receives the resolver of the latest request each time the mocked operation is called. The
    // `!` tells the compiler that it will be set before use.
    let answer!: (value: never) => void;
    // The answer has to match the operation's result type: sign-in and sign-up give a boolean, the
    // other three an object with `isSuccess`. A negative answer keeps the form on screen, which
    // the second round of submitting needs.
    const refused =
      form.operation.startsWith('login') || form.operation === 'signUp'
        ? false
        : {
            isSuccess: false,
            message: '',
          };
    // The promise stays pending until the test calls `answer`, which keeps the first request
    // running during the repeated submissions.
    (service[form.operation] as jest.Mock).mockImplementation(
      () => new Promise((resolve) => (answer = resolve as never)),
    );
    render(form.screen());
    for (const [label, text] of Object.entries(form.fields)) {
      fireEvent.changeText(screen.getByLabelText(label), text);
    }
    // The async `act` lets pending promise callbacks and state updates finish before the next
    // step.
    const submit = () =>
      act(async () => {
        if (form.enterIn) fireEvent(screen.getByLabelText(form.enterIn), 'submitEditing');
        else fireEvent.press(screen.getByRole('button', { name: form.button }));
      });
    await submit();
    await submit();
    // The button may already be the busy loader; where it is still there, tap it.
    const button = screen.queryByRole('button', { name: form.button });
    if (button) await act(async () => fireEvent.press(button));
    // Two submissions and possibly a tap have been made by now, yet only the first may reach the
    // service.
    expect(service[form.operation]).toHaveBeenCalledTimes(1);

    await act(async () => answer(refused as never));
    await submit();
    // The count was not cleared in between: one call from the first round and one from this
    // submission.
    expect(service[form.operation]).toHaveBeenCalledTimes(2);
    // Settles the second request as well, so that no submission is left pending when the test
    // ends.
    await act(async () => answer(refused as never));
  });
});
