// Which page each route shows. Pages are loaded when first opened, so the web build's first
// download holds only the shell, the splash and the onboarding (a first start's first text,
// which should not wait for one more round trip); start-up fetches the page the splash will
// go to (`preloadPage`).
import { type ComponentType, createElement, useState, useSyncExternalStore } from 'react';

import { OnBoardingScreen } from '@/features/dashboard/view/on-boarding-screen';
import { SplashLogoPage, SplashScreen } from '@/features/dashboard/view/splash-screen';
import type { RouteName } from '@/routes';
import { codeRetryWaitsMs, withRetries } from '@/util/with-retries';

type LazyPage = ComponentType & { preload(): Promise<unknown> };

// A page whose code is fetched on first use. It draws nothing until the code is in and then
// redraws, without suspending: a suspended page is held back by React's reveal throttle
// (about 300 ms). A fetch that failed is tried twice more, after a short wait each time, and
// then fails the page like any render error; the next time the page is shown it is fetched
// afresh.
function page<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyPage {
  let loaded: ComponentType | undefined;
  let failure: unknown;
  let loading: Promise<unknown> | undefined;
  const listeners = new Set<() => void>();
  const start = () =>
    (loading ??= withRetries(load, codeRetryWaitsMs).then(
      (m) => {
        loaded = pick(m);
        for (const listener of listeners) listener();
      },
      (error: unknown) => {
        failure = error ?? new Error('The page could not be loaded');
        loading = undefined;
        for (const listener of listeners) listener();
      },
    ));
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    void start();
    return () => listeners.delete(listener);
  };
  const snapshot = () => loaded ?? failure;
  // A page shown again after its code failed asks for it again (subscribe starts the fetch).
  const forgetFailure = () => {
    if (loading === undefined) failure = undefined;
    return true;
  };
  function Page() {
    useState(forgetFailure);
    const current = useSyncExternalStore(subscribe, snapshot, snapshot);
    if (current === undefined) return null;
    if (current !== loaded) throw current;
    return createElement(current as ComponentType);
  }
  Page.preload = start;
  return Page;
}

export const screens: { readonly [N in RouteName]: ComponentType } = {
  '/': SplashScreen,
  '/onBoarding': OnBoardingScreen,
  '/login': page(
    () => import('@/features/auth/view/login-screen'),
    (m) => m.LoginScreen,
  ),
  '/signUp': page(
    () => import('@/features/auth/view/sign-up-screen'),
    (m) => m.SignUpScreen,
  ),
  '/passwordRecover': page(
    () => import('@/features/auth/view/pass-recover-screen'),
    (m) => m.PassRecoverScreen,
  ),
  '/verifyOTPScreen': page(
    () => import('@/features/auth/view/verify-otp-screen'),
    (m) => m.VerifyOTPScreen,
  ),
  '/changePasswordScreen': page(
    () => import('@/features/auth/view/change-password-screen'),
    (m) => m.ChangePasswordScreen,
  ),
  '/dashboard': page(
    () => import('@/features/dashboard/view/dashboard-screen'),
    (m) => m.DashboardScreen,
  ),
  '/ownProductScreen': page(
    () => import('@/features/products/view/own-product-view'),
    (m) => m.OwnProductView,
  ),
  '/addUserAddressScreen': page(
    () => import('@/features/menu/view/add-user-address-screen'),
    (m) => m.AddUserAddressScreen,
  ),
  '/manageAddressScreen': page(
    () => import('@/features/menu/view/manage-address-screen'),
    (m) => m.ManageAddressScreen,
  ),
  '/categoryScreen': page(
    () => import('@/features/categories/view/category-screen'),
    (m) => m.CategoryScreen,
  ),
  '/categoryWiseShop': page(
    () => import('@/features/categories/view/category-wise-shop-screen'),
    (m) => m.CategoryWiseShop,
  ),
  '/productDetailsScreen': page(
    () => import('@/features/products/view/product-details-screen'),
    (m) => m.ProductDetailsScreen,
  ),
  '/storeDetailsScreen': page(
    () => import('@/features/shop/view/store-details-screen'),
    (m) => m.StoreDetailsScreen,
  ),
  '/cartScreen': page(
    () => import('@/features/cart/view/cart-screen'),
    (m) => m.CartScreen,
  ),
  '/checkoutScreen': page(
    () => import('@/features/checkout/view/checkout-screen'),
    (m) => m.CheckoutScreen,
  ),
  '/myOrdersScreen': page(
    () => import('@/features/order/view/order-screen'),
    (m) => m.OrderScreen,
  ),
  '/orderDetails': page(
    () => import('@/features/order/view/order-details-screen'),
    (m) => m.OrderDetailsScreen,
  ),
  '/profileScreen': page(
    () => import('@/features/menu/view/profile-screen'),
    (m) => m.ProfileScreen,
  ),
  '/privacyPolicyScreen': page(
    () => import('@/features/other/view/privacy-policy-screen'),
    (m) => m.PrivacyPolicyScreen,
  ),
  '/termsAndConditionsScreen': page(
    () => import('@/features/other/view/terms-and-conditions-screen'),
    (m) => m.TermsAndConditions,
  ),
  '/aboutUsScreen': page(
    () => import('@/features/other/view/about-us-screen'),
    (m) => m.AboutUs,
  ),
};

/**
 * The pages the root draws before the navigator is there: they come with the first download
 * and read nothing from a route.
 */
export const standalonePages: { readonly [N in RouteName]?: ComponentType } = {
  '/onBoarding': OnBoardingScreen,
};

/** What the root shows while the first page's code arrives: the splash's logo. */
export const waitingPage: ComponentType = SplashLogoPage;

/** Fetches the code of the page a route shows, ahead of opening it; settles once it is in. */
export function preloadPage(route: RouteName): Promise<unknown> {
  const shown = screens[route] as Partial<LazyPage>;
  return shown.preload?.() ?? Promise.resolve();
}
