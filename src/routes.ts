// The route table: the 23 page names, the argument each page takes, the check that refuses
// an argument of the wrong kind, and which routes carry their argument in the web path.
// Pure data, so the navigator, the web addresses and tests share it.
import type { User } from '@/features/auth/model/user';
import type { VerifyOTPArgument } from '@/features/auth/model/verify-otp-argument';
import type { CategoryArgument } from '@/features/categories/model/category-argument';
import type { CheckoutArgument } from '@/features/checkout/model/checkout-argument';
import type { UserAddress } from '@/features/menu/model/user-address';
import type { Product } from '@/features/products/model/product';
import type { Shop } from '@/features/shop/model/shop';

/** Every route name, in table order; lookups compare exactly, case included. */
export const routeNames = [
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
] as const;

export type RouteName = (typeof routeNames)[number];

export type RouteArgs = {
  '/': undefined;
  '/onBoarding': undefined;
  '/login': undefined;
  '/signUp': undefined;
  '/passwordRecover': undefined;
  '/verifyOTPScreen': VerifyOTPArgument;
  /** The reset token the code check returned. */
  '/changePasswordScreen': string;
  '/dashboard': undefined;
  /** The products to show. */
  '/ownProductScreen': Product[];
  /** None: a new address; an address: edit it. */
  '/addUserAddressScreen': UserAddress | undefined;
  '/manageAddressScreen': undefined;
  '/categoryScreen': CategoryArgument;
  /** Category id. */
  '/categoryWiseShop': number;
  /** Product id. */
  '/productDetailsScreen': number;
  /** The shop. */
  '/storeDetailsScreen': Shop;
  '/cartScreen': undefined;
  '/checkoutScreen': CheckoutArgument;
  '/myOrdersScreen': undefined;
  /** Order id. */
  '/orderDetails': number;
  /** The signed-in user. */
  '/profileScreen': User;
  '/privacyPolicyScreen': undefined;
  '/termsAndConditionsScreen': undefined;
  '/aboutUsScreen': undefined;
};

/** The argument list of open/clear: optional where the route takes none. */
export type ArgOf<N extends RouteName> = undefined extends RouteArgs[N]
  ? [arg?: RouteArgs[N]]
  : [arg: RouteArgs[N]];

const isNone = (a: unknown) => a === undefined || a === null;
const isInt = (a: unknown): a is number => Number.isSafeInteger(a);
const isIntOrNone = (a: unknown) => isNone(a) || isInt(a);
const isRecord = (a: unknown): a is Record<string, unknown> =>
  typeof a === 'object' && a !== null && !Array.isArray(a);
const hasId = (a: unknown) => isRecord(a) && isInt(a.id);
const isPricedOrderLine = (a: unknown) =>
  isRecord(a) &&
  isInt(a.id) &&
  isInt(a.qty) &&
  typeof a.price === 'number' &&
  Number.isFinite(a.price);

const argChecks: { readonly [N in RouteName]: (arg: unknown) => boolean } = {
  '/': isNone,
  '/onBoarding': isNone,
  '/login': isNone,
  '/signUp': isNone,
  '/passwordRecover': isNone,
  '/verifyOTPScreen': (a) =>
    isRecord(a) &&
    typeof a.contact === 'string' &&
    typeof a.isPassRecover === 'boolean' &&
    isIntOrNone(a.otp),
  '/changePasswordScreen': (a) => typeof a === 'string',
  '/dashboard': isNone,
  '/ownProductScreen': (a) => Array.isArray(a) && a.every(hasId),
  '/addUserAddressScreen': (a) => isNone(a) || isRecord(a),
  '/manageAddressScreen': isNone,
  '/categoryScreen': (a) =>
    isRecord(a) &&
    Array.isArray(a.categories) &&
    a.categories.every(hasId) &&
    isInt(a.selectedIndex) &&
    isInt(a.categoryId) &&
    isIntOrNone(a.shopId),
  '/categoryWiseShop': isInt,
  '/productDetailsScreen': isInt,
  '/storeDetailsScreen': hasId,
  '/cartScreen': isNone,
  '/checkoutScreen': (a) =>
    isRecord(a) &&
    isRecord(a.userAddress) &&
    Array.isArray(a.products) &&
    a.products.every(isPricedOrderLine) &&
    isIntOrNone(a.couponId) &&
    isInt(a.deliveryCharge) &&
    typeof a.payableAmount === 'number' &&
    Number.isFinite(a.payableAmount) &&
    isInt(a.shopId) &&
    isRecord(a.cartBox),
  '/myOrdersScreen': isNone,
  '/orderDetails': isInt,
  '/profileScreen': isRecord,
  '/privacyPolicyScreen': isNone,
  '/termsAndConditionsScreen': isNone,
  '/aboutUsScreen': isNone,
};

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && (routeNames as readonly string[]).includes(name);
}

export class InvalidRouteError extends Error {
  override name = 'InvalidRouteError';
}

/**
 * Checks a navigation request before anything is pushed: an unknown name, or an argument of
 * the wrong kind for a known one, fails with "Invalid route: <name>".
 */
export function checkRoute(name: unknown, arg: unknown): RouteName {
  if (!isRouteName(name) || !argChecks[name](arg)) {
    throw new InvalidRouteError(`Invalid route: ${String(name)}`);
  }
  return name;
}

/** Routes whose argument is a whole number carry it in the web path ("/orderDetails/12"). */
export const idInPath: ReadonlySet<RouteName> = new Set([
  '/categoryWiseShop',
  '/productDetailsScreen',
  '/orderDetails',
]);

/**
 * Where going back leads from a page with nothing below it, which happens when the page was
 * opened by its web address. Pages that are only ever reached by a clear (sign-in, the
 * dashboard, the code and new-password pages) have none: going back from them leaves the app.
 */
export const naturalParent: Partial<Record<RouteName, RouteName>> = {
  '/signUp': '/login',
  '/passwordRecover': '/login',
  '/ownProductScreen': '/dashboard',
  '/addUserAddressScreen': '/manageAddressScreen',
  '/manageAddressScreen': '/dashboard',
  '/categoryScreen': '/dashboard',
  '/categoryWiseShop': '/dashboard',
  '/productDetailsScreen': '/dashboard',
  '/storeDetailsScreen': '/dashboard',
  '/cartScreen': '/dashboard',
  '/checkoutScreen': '/cartScreen',
  '/myOrdersScreen': '/dashboard',
  '/orderDetails': '/myOrdersScreen',
  '/profileScreen': '/dashboard',
  '/privacyPolicyScreen': '/dashboard',
  '/termsAndConditionsScreen': '/dashboard',
  '/aboutUsScreen': '/dashboard',
};
