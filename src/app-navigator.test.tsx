import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { getAppTheme } from '@/config/app-theme';
import { ContextLess } from '@/utils/context-less-nav';
import { ApGlobalFunctions } from '@/utils/global-function';

// Every route shows a page with its name, so only the navigator itself is under test.
jest.mock('@/screens', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself.
  const { routeNames } = jest.requireActual('@/routes');
  const { RouteNamePage } = jest.requireActual('@/testing/route-name-page');
  return { screens: Object.fromEntries(routeNames.map((n: string) => [n, RouteNamePage])) };
});

const address = {
  id: 3,
  title: 'Home',
};

/**
 * Gives an empty list while the navigator has no root state, so a failed start shows as a plain
 * mismatch.
 */
function stackNames(): string[] {
  return ApGlobalFunctions.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Moves the fake clock 400 ms, past the 300 ms page fade, so that a closing page has left the
 * stack before it is read.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

let debug: jest.SpyInstance;

// Timers are faked before rendering so that timers started by the first render are already under
// the test's clock.
beforeEach(async () => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.useFakeTimers();
  render(<AppNavigator theme={getAppTheme(false)} />);
  await settle();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('navigation', () => {
  it('starts on the splash route', () => {
    expect(stackNames()).toEqual(['/']);
    expect(screen.getByRole('heading', { name: '/' })).toBeOnTheScreen();
  });

  it('resolves open() with the result the address form closes with', async () => {
    const nav = ContextLess.nav();
    // The marker tells a promise that has not resolved from one that resolved with undefined,
    // which the clear test below depends on.
    let result: unknown = 'pending';
    await act(async () => {
      // Not awaited: the promise resolves when the page goes away, so waiting for it here would
      // hang the test.
      void nav.open('/addUserAddressScreen', address as never).then((r) => (result = r));
    });
    await settle();
    expect(stackNames()).toEqual(['/', '/addUserAddressScreen']);
    expect(debug).toHaveBeenCalledWith('Route: /addUserAddressScreen');
    await act(async () => nav.back(true));
    await settle();
    expect(stackNames()).toEqual(['/']);
    expect(result).toBe(true);
  });

  it('resolves open() without a result when a clear removes the page', async () => {
    const nav = ContextLess.nav();
    let result: unknown = 'pending';
    await act(async () => {
      void nav.open('/cartScreen').then((r) => (result = r));
    });
    await settle();
    await act(async () => nav.clear('/login'));
    await settle();
    expect(stackNames()).toEqual(['/login']);
    expect(result).toBeUndefined();
  });

  // The four cases are a route in the wrong letter case, an unknown name, an argument of the wrong
  // type and a missing argument.
  it.each([
    ['/Login', undefined],
    ['/nowhere', undefined],
    ['/orderDetails', 'twelve'],
    ['/storeDetailsScreen', undefined],
  ])('refuses %s (argument %j) and pushes nothing', async (name, arg) => {
    const nav = ContextLess.nav();
    // The call is wrapped in a function because the error is thrown at once, not delivered as a
    // rejected promise.
    expect(() => nav.open(name as never, arg as never)).toThrow(`Invalid route: ${name}`);
    expect(() => nav.clear(name as never, arg as never)).toThrow(`Invalid route: ${name}`);
    await settle();
    expect(stackNames()).toEqual(['/']);
    expect(debug).not.toHaveBeenCalled();
  });

  it('leaves the app on back after a clear navigation', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const nav = ContextLess.nav();
    await act(async () => {
      void nav.open('/signUp');
    });
    await settle();
    // Clearing drops /signUp from the stack as well, so back finds nothing beneath /login. The
    // exit is mocked, and the page stays where it is.
    await act(async () => nav.clear('/login'));
    await settle();
    await act(async () => nav.back());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/login']);
  });

  it.each([
    ['/signUp', '/login'],
    ['/orderDetails', '/myOrdersScreen'],
    ['/aboutUsScreen', '/dashboard'],
  ])('goes back from %s with nothing below to its natural parent %s', async (page, parent) => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const nav = ContextLess.nav();
    // The order page is refused without a valid argument, so it gets the number 7; the other two
    // pages take none.
    await act(async () =>
      nav.clear(page as never, (page === '/orderDetails' ? 7 : undefined) as never),
    );
    await settle();
    await act(async () => nav.back());
    await settle();
    // The parent takes the page's place: the stack holds one name, not the parent with the page
    // above or below it.
    expect(stackNames()).toEqual([parent]);
    expect(exit).not.toHaveBeenCalled();
  });

  it('gives each page its argument', async () => {
    const nav = ContextLess.nav();
    await act(async () => {
      void nav.open('/orderDetails', 12);
    });
    await settle();
    const top = ApGlobalFunctions.navigatorKey.getCurrentRoute();
    expect(top?.name).toBe('/orderDetails');
    // The argument travels inside the route params under the key "arg", not as the params
    // themselves.
    expect((top?.params as { arg: unknown }).arg).toBe(12);
  });
});
