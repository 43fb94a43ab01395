import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import { S } from '@/l10n';
import { fakeNav } from '@/testing/fake-nav';

import { fakeAuthService } from '../testing/fake-auth-service';
import { LoginScreen } from './login-screen';

const mockNav = fakeNav();
const mockSettings = {
  demoEmail: '',
  demoPassword: '',
  demoSecondContact: '',
  demoSecondPassword: '',
  demoOtpPrefill: false,
};
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => mockNav,
}));
jest.mock('@/config/settings', () => ({ getSettings: () => mockSettings }));
jest.mock('@/widgets/loader-overlay', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
const { showSuccess } = jest.requireMock('@/widgets/loader-overlay') as { showSuccess: jest.Mock };

let service: ReturnType<typeof fakeAuthService>;

beforeEach(() => {
  jest.clearAllMocks();
  resetContainer();
  S.load('en');
  service = fakeAuthService();
  // Restores the four texts that cases overwrite; otherwise one case's demo credentials would show
  // up in the next.
  Object.assign(mockSettings, {
    demoEmail: '',
    demoPassword: '',
    demoSecondContact: '',
    demoSecondPassword: '',
  });
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Waits inside `act`, so validation, the request and its follow-up have run before a case checks
 * the outcome.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('LoginScreen', () => {
  it('refuses empty fields with a message under each and sends nothing', async () => {
    render(<LoginScreen />);
    type('Email or Phone', '   ');
    await press('Login');
    expect(screen.getByText('Email or Phone field cannot be empty')).toBeOnTheScreen();
    expect(screen.getByText('Your Password field cannot be empty')).toBeOnTheScreen();
    expect(service.loginWithEmailAndPassword).not.toHaveBeenCalled();
  });

  it('keeps the messages until the next press', async () => {
    render(<LoginScreen />);
    await press('Login');
    type('Email or Phone', 'shopper@orvelle.demo');
    expect(screen.getByText('Email or Phone field cannot be empty')).toBeOnTheScreen();
    await press('Login');
    expect(screen.queryByText('Email or Phone field cannot be empty')).toBeNull();
    expect(screen.getByText('Your Password field cannot be empty')).toBeOnTheScreen();
  });

  it('sends the fields as typed, trailing blank included, and opens the dashboard on success', async () => {
    // Success has to be requested, because the fake service resolves to false by default.
    service.loginWithEmailAndPassword.mockResolvedValue(true);
    render(<LoginScreen />);
    type('Email or Phone', 'shopper@orvelle.demo ');
    type('Your Password', 'orvelle-demo');
    await press('Login');
    // The blank after the address must still be there; trimming it anywhere between the field and
    // the service would fail this check.
    expect(service.loginWithEmailAndPassword).toHaveBeenCalledWith({
      contact: 'shopper@orvelle.demo ',
      password: 'orvelle-demo',
    });
    expect(showSuccess).toHaveBeenCalledWith('Signed in successfully');
    expect(mockNav.clear).toHaveBeenCalledWith('/dashboard');
  });

  it('stays when the backend refuses', async () => {
    // Relies on the fake service's default answer of false, so the refusal does not depend on the
    // password typed.
    render(<LoginScreen />);
    type('Email or Phone', 'shopper@orvelle.demo');
    type('Your Password', 'wrong');
    await press('Login');
    expect(mockNav.clear).not.toHaveBeenCalled();
    expect(showSuccess).not.toHaveBeenCalled();
  });

  it('starts with the demo credentials when they are configured', () => {
    // Set before rendering, because the case looks at the values the fields start with.
    Object.assign(mockSettings, {
      demoEmail: 'shopper@orvelle.demo',
      demoPassword: 'orvelle-demo',
    });
    render(<LoginScreen />);
    expect(screen.getByLabelText('Email or Phone').props.value).toBe('shopper@orvelle.demo');
    expect(screen.getByLabelText('Your Password').props.value).toBe('orvelle-demo');
  });

  // Both rows expect the same result. In the first, the tap must replace a pair that is already
  // filled in ('a@demo' and 'pa'); in the second, the second pair has to work without a first.
  it.each([
    ['with both pairs', { demoEmail: 'a@demo', demoPassword: 'pa' }, ['01700000001', 'pb']],
    ['with the second pair alone', {}, ['01700000001', 'pb']],
  ])('a tap on the title fills in the second demo pair, %s', (_, first, filled) => {
    Object.assign(mockSettings, first, {
      demoSecondContact: '01700000001',
      demoSecondPassword: 'pb',
    });
    render(<LoginScreen />);
    // The title and the button are both named "Login", so the role is what picks the title.
    fireEvent.press(screen.getByRole('heading', { name: 'Login' }));
    const fields = [
      screen.getByLabelText('Email or Phone'),
      screen.getByLabelText('Your Password'),
    ];
    expect(fields.map((f) => f.props.value)).toEqual(filled);
  });

  it('a tap on the title does nothing without a second pair', () => {
    // With a first pair in the fields, the case can show that the tap neither empties nor replaces
    // them.
    Object.assign(mockSettings, { demoEmail: 'a@demo', demoPassword: 'pa' });
    render(<LoginScreen />);
    fireEvent.press(screen.getByRole('heading', { name: 'Login' }));
    expect(screen.getByLabelText('Email or Phone').props.value).toBe('a@demo');
    expect(screen.getByLabelText('Your Password').props.value).toBe('pa');
  });

  it('the eye shows and hides the password', () => {
    render(<LoginScreen />);
    expect(screen.getByLabelText('Your Password').props.secureTextEntry).toBe(true);
    // The button is found by its accessible name, so it must read "Show password" while the
    // password is hidden.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Your Password').props.secureTextEntry).toBe(false);
  });
});
