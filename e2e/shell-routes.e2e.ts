// The route table in a real browser: every name opens, near-misses do not, a clear navigation
// leaves nothing to go back to, and web addresses survive a reload.
import {
  clearTo,
  currentRoute,
  openApp,
  openRoute,
  signIn,
  type Stack,
  startStack,
} from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.stop();
});

/**
 * Describes a global of the page for the callbacks sent to the browser. It has no value in the
 * test process, so using it outside page.evaluate or page.waitForFunction would throw.
 */
declare const orvelle: { visited: string[]; route(): { depth: number } };

// A valid argument for every route that takes one.
const args: Record<string, unknown> = {
  '/verifyOTPScreen': { contact: 'shopper@orvelle.demo', isPassRecover: true, otp: null },
  '/changePasswordScreen': 'reset-token',
  '/ownProductScreen': [],
  '/categoryScreen': { categories: [], selectedIndex: 0, categoryId: 1, shopId: 1 },
  '/categoryWiseShop': 1,
  '/productDetailsScreen': 1,
  '/storeDetailsScreen': { id: 1, name: 'Shop' },
  '/checkoutScreen': {
    userAddress: { id: 1 },
    products: [{ id: 1, qty: 2, price: 10.25 }],
    couponId: null,
    deliveryCharge: 30,
    payableAmount: 50.5,
    shopId: 1,
    cartBox: '$box:larderly_cartBox',
  },
  '/orderDetails': 1,
  '/profileScreen': { id: 1, name: 'Shopper' },
};

/**
 * Opened in this order on one page. A name with no entry in args is opened with undefined as its
 * argument.
 */
const names = [
  '/',
  '/onBoarding',
  '/login',
  '/signUp',
  '/passwordRecover',
  '/verifyOTPScreen',
  '/changePasswordScreen',
  '/dashboard',
  '/ownProductScreen',
  '/addUserAddressScreen',
  '/manageAddressScreen',
  '/categoryScreen',
  '/categoryWiseShop',
  '/productDetailsScreen',
  '/storeDetailsScreen',
  '/cartScreen',
  '/checkoutScreen',
  '/myOrdersScreen',
  '/orderDetails',
  '/profileScreen',
  '/privacyPolicyScreen',
  '/termsAndConditionsScreen',
  '/aboutUsScreen',
];

/** Flips the case of the first letter after the slash ("/login" -> "/Login"). */
function caseVariant(name: string): string {
  // The bare slash has no letter to flip, so its near-miss is a slash and a space. Otherwise one
  // letter changes: "/myOrdersScreen" becomes "/MyOrdersScreen".
  const letter = name.charAt(1);
  return name === '/'
    ? '/ '
    : `/${letter === letter.toUpperCase() ? letter.toLowerCase() : letter.toUpperCase()}${name.slice(2)}`;
}

describe('route table', () => {
  it('opens every route name, and refuses each one that differs only in case', async () => {
    const page = await stack.newPage();
    await openApp(page, stack.baseUrl);
    // Signed in, so that pages that load the shopper's data do not send us to the sign-in page.
    await signIn(page, stack.baseUrl);
    for (const name of names) {
      // The old length is also the index of the next entry: with 3 visits so far, the page opened
      // now must appear as visited[3].
      const before = await page.evaluate(() => orvelle.visited.length);
      const arg = args[name];
      // Null means the route was accepted; a refusal comes back as its message, which the
      // near-miss below relies on.
      const refused = await openRoute(page, name, arg);
      expect(refused).toBeNull();
      await page.waitForFunction((n) => orvelle.visited.length > n, before);
      expect(await page.evaluate((n) => orvelle.visited[n], before)).toBe(name);

      const variant = caseVariant(name);
      // Read after the valid page has opened, so an unchanged depth shows that the refused name
      // put nothing on the stack.
      const depth = (await currentRoute(page)).depth;
      // The same argument goes with the variant, so the case of one letter is the only reason left
      // to refuse it.
      expect(await openRoute(page, variant, arg)).toBe(`Invalid route: ${variant}`);
      expect((await currentRoute(page)).depth).toBe(depth);
    }
  });

  it('refuses an argument of the wrong kind like an unknown name', async () => {
    const page = await stack.newPage();
    await openApp(page, stack.baseUrl);
    await clearTo(page, '/login');
    const depth = (await currentRoute(page)).depth;
    // The id must be a number: 1 is accepted in the test above, the string '12' is not. The second
    // case gives an argument to a route that takes none.
    expect(await openRoute(page, '/orderDetails', '12')).toBe('Invalid route: /orderDetails');
    expect(await openRoute(page, '/cartScreen', { id: 1 })).toBe('Invalid route: /cartScreen');
    expect((await currentRoute(page)).depth).toBe(depth);
  });

  it('leaves the app on back after a clear navigation', async () => {
    const page = await stack.newPage();
    // Puts a recognisable entry in the browser history ahead of the app, as the place where
    // leaving the app must end up.
    await page.goto('data:text/html,<title>before the app</title>');
    await openApp(page, stack.baseUrl);
    await clearTo(page, '/login');
    await page.waitForURL(/\/login$/);
    // Builds up history for the clear to remove. Waiting for each address ensures that one page
    // has its entry before the next is opened.
    for (const name of ['/signUp', '/passwordRecover', '/aboutUsScreen']) {
      await openRoute(page, name);
      await page.waitForURL(new RegExp(`${name}$`));
    }
    await clearTo(page, '/login');
    await page.waitForURL(/\/login$/);
    await page.waitForTimeout(300);
    // A single step has to cross the whole app. If /signUp or another earlier page still had an
    // entry, the address would not start with data: and the wait would time out.
    await page.goBack();
    await page.waitForURL(/^data:/);
    expect(await page.title()).toBe('before the app');
  });

  it('goes back one page with the browser, and keeps id arguments across a reload', async () => {
    const page = await stack.newPage();
    await openApp(page, stack.baseUrl);
    await clearTo(page, '/login');
    await page.waitForURL(/\/login$/);
    // The id becomes part of the path, /productDetailsScreen/1, and that is what the reload has to
    // work from.
    await openRoute(page, '/productDetailsScreen', 1);
    await page.waitForURL(/\/productDetailsScreen\/1$/);
    await page.reload();
    // After a reload the global is missing until the app has run again, hence the typeof test
    // first; a depth above 0 then shows that a route is in place.
    await page.waitForFunction(() => typeof orvelle !== 'undefined' && orvelle.route().depth > 0);
    // Depth 1 means that just the addressed page is rebuilt; the /login page it was opened over
    // does not return to the stack.
    expect(await currentRoute(page)).toEqual({ name: '/productDetailsScreen', depth: 1 });
    await openRoute(page, '/aboutUsScreen');
    await page.waitForURL(/\/aboutUsScreen$/);
    await page.goBack();
    await page.waitForURL(/\/productDetailsScreen\/1$/);
    expect((await currentRoute(page)).name).toBe('/productDetailsScreen');
  });

  it('restarts at the splash when a page whose argument was a record is reloaded', async () => {
    const page = await stack.newPage();
    await openApp(page, stack.baseUrl);
    await clearTo(page, '/login');
    await openRoute(page, '/verifyOTPScreen', {
      contact: 'shopper@orvelle.demo',
      isPassRecover: true,
      otp: null,
    });
    // The address carries only a marker that the argument was a record, not its contents, so a
    // reload cannot rebuild this page.
    await page.waitForURL(/\/verifyOTPScreen\?arg=record$/);
    await page.reload();
    // The wait is the assertion, and it times out if the splash is never visited. Looking in the
    // list of visits also works when the app has already moved on from the splash.
    await page.waitForFunction(
      () => typeof orvelle !== 'undefined' && orvelle.visited.includes('/'),
    );
  });
});
