import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { getAppTheme } from '@/config/app-theme';
import { RootPages } from '@/root-pages';
import { ContextLess } from '@/utils/context-less-nav';
import { navigatorKey } from '@/utils/navigator-key';

// Every route shows its name; the onboarding, drawn without the navigator, notes each mount.
const mockMounts: string[] = [];
let mockPageCode: Promise<unknown> = Promise.resolve();
const mockLoadNavigator = jest.fn();

jest.mock('@/screens', () => {
  const { routeNames } = jest.requireActual('@/routes');
  const { RouteNamePage } = jest.requireActual('@/testing/route-name-page');
  const { Text } = jest.requireActual('react-native');
  return {
    screens: Object.fromEntries(routeNames.map((n: string) => [n, RouteNamePage])),
    standalonePages: { '/onBoarding': MockAlonePage },
    waitingPage: () => <Text>logo</Text>,
    preloadPage: () => mockPageCode,
  };
});
jest.mock('@/navigator-code', () => ({ loadNavigator: () => mockLoadNavigator() }));

function MockAlonePage() {
  useEffect(() => void mockMounts.push('onboarding'), []);
  return <Text>onboarding drawn alone</Text>;
}

const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const realNavigator = () => Promise.resolve(jest.requireActual('@/app-navigator').AppNavigator);

async function show() {
  render(<RootPages theme={getAppTheme(false)} />);
  await act(async () => undefined);
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  mockMounts.length = 0;
  mockPageCode = Promise.resolve();
  mockLoadNavigator.mockReset().mockImplementation(realNavigator);
});

afterEach(() => jest.restoreAllMocks());

describe('the first page before the navigator', () => {
  it('draws the onboarding alone, and the navigator starts at the page the first clear asks for', async () => {
    navigatorKey.startAt({ name: '/onBoarding' });
    await show();
    expect(screen.getByText('onboarding drawn alone')).toBeOnTheScreen();
    expect(navigatorKey.isReady()).toBe(false);
    const states: (string[] | undefined)[] = [];
    const stop = navigatorKey.addListener('state', () => states.push(stack()));
    await act(async () => ContextLess.nav().clear('/login'));
    expect(await screen.findByRole('heading', { name: '/login' })).toBeOnTheScreen();
    stop();
    // Its first state is sign-in: the onboarding was never a route of the navigator.
    expect(states).toEqual([['/login']]);
    expect(mockMounts).toEqual(['onboarding']);
  });

  it('mounts the navigator under a page opened before it was there, and back returns to the first', async () => {
    navigatorKey.startAt({ name: '/onBoarding' });
    await show();
    let result: unknown = 'pending';
    await act(async () => {
      void ContextLess.nav()
        .open('/cartScreen')
        .then((r) => (result = r));
    });
    expect(await screen.findByRole('heading', { name: '/cartScreen' })).toBeOnTheScreen();
    expect(stack()).toEqual(['/onBoarding', '/cartScreen']);
    await act(async () => ContextLess.nav().back('done'));
    expect(stack()).toEqual(['/onBoarding']);
    expect(result).toBe('done');
  });

  it("keeps the logo until both the navigator's code and the first page's are in", async () => {
    let pageIn: () => void = () => undefined;
    mockPageCode = new Promise<void>((resolve) => (pageIn = resolve));
    navigatorKey.startAt({ name: '/dashboard' });
    await show();
    expect(screen.getByText('logo')).toBeOnTheScreen();
    await act(async () => pageIn());
    expect(await screen.findByRole('heading', { name: '/dashboard' })).toBeOnTheScreen();
    expect(stack()).toEqual(['/dashboard']);
  });

  it('tells that the navigator could not be fetched, and Try again fetches it afresh', async () => {
    mockLoadNavigator.mockRejectedValueOnce(
      Object.assign(new Error('gone'), { code: 'ERR_NETWORK' }),
    );
    navigatorKey.startAt({ name: '/login' });
    await show();
    expect(
      screen.getByText(
        'No connection to the server. Check your internet connection and try again.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: '/login' })).toBeOnTheScreen();
  });
});
