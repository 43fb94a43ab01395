/*
 * Checks the route table from outside: its names, and for a table of sample routes one argument
 * that `checkRoute` accepts and one that it refuses. An accepted call returns the route name; an
 * unknown name and a wrong argument both throw with the same "Invalid route" wording.
 */
import { checkRoute, routeNames } from '@/routes';

const address = { id: 3, title: 'Home' };
/**
 * The amounts agree: 2 × 11.25 + 30 = 52.5. The refused variant only drops the product's price, so
 * the check has to reach inside the list.
 */
const checkout = {
  userAddress: address,
  products: [{ id: 1, qty: 2, price: 11.25 }],
  couponId: null,
  deliveryCharge: 30,
  payableAmount: 52.5,
  shopId: 4,
  cartBox: {},
};

// One accepted and one refused argument per kind of route.
const cases: [string, unknown, unknown][] = [
  ['/', undefined, 5],
  ['/verifyOTPScreen', { contact: 'a@b.c', isPassRecover: false, otp: 1234 }, { contact: 'a@b.c' }],
  ['/changePasswordScreen', 'reset-token', 42],
  ['/ownProductScreen', [{ id: 1 }, { id: 2 }], [{ name: 'no id' }]],
  ['/addUserAddressScreen', address, 'address'],
  [
    '/categoryScreen',
    { categories: [{ id: 1 }], selectedIndex: 0, categoryId: 1, shopId: 2 },
    { categories: [] },
  ],
  ['/categoryWiseShop', 7, 7.5],
  ['/productDetailsScreen', 9, '9'],
  ['/storeDetailsScreen', { id: 1, name: 'Shop' }, { name: 'Shop' }],
  ['/checkoutScreen', checkout, { ...checkout, products: [{ id: 1, qty: 2 }] }],
  ['/orderDetails', 12, null],
  ['/profileScreen', { name: 'Shopper' }, undefined],
];

describe('route table', () => {
  it('has the 23 names', () => {
    expect(routeNames).toHaveLength(23);
    // The set drops duplicates, so a name listed twice fails here even if the length is right.
    expect(new Set(routeNames).size).toBe(23);
  });

  it.each(routeNames.map((name) => [name]))('knows %s and not its case variants', (name) => {
    // Raises the first small letter only, so "/categoryScreen" becomes "/CategoryScreen".
    const upper = name.replace(/[a-z]/, (c) => c.toUpperCase());
    // "/" has no letter to raise and stays a valid name, so it skips this check.
    if (upper !== name)
      expect(() => checkRoute(upper, undefined)).toThrow(`Invalid route: ${upper}`);
    expect(() => checkRoute(name.toLowerCase() + 'x', undefined)).toThrow('Invalid route: ');
  });

  it.each(cases)('%s accepts its argument and refuses the wrong kind', (name, good, bad) => {
    expect(checkRoute(name, good)).toBe(name);
    expect(() => checkRoute(name, bad)).toThrow(`Invalid route: ${name}`);
  });

  // Undefined is valid for this route, so its refused sample in the table is a text instead.
  it('opens the address form without an argument (a new address)', () => {
    expect(checkRoute('/addUserAddressScreen', undefined)).toBe('/addUserAddressScreen');
  });

  it('refuses names that are not text', () => {
    expect(() => checkRoute(undefined, undefined)).toThrow('Invalid route: undefined');
  });
});
