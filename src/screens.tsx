// Which page each route shows. Each feature replaces its own entries as its pages land.
import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '@/features/auth/view/change-password-screen';
import { LoginScreen } from '@/features/auth/view/login-screen';
import { PassRecoverScreen } from '@/features/auth/view/pass-recover-screen';
import { SignUpScreen } from '@/features/auth/view/sign-up-screen';
import { VerifyOTPScreen } from '@/features/auth/view/verify-otp-screen';
import { CartScreen } from '@/features/cart/view/cart-screen';
import { CategoryScreen } from '@/features/categories/view/category-screen';
import { CategoryWiseShop } from '@/features/categories/view/category-wise-shop-screen';
import { CheckoutScreen } from '@/features/checkout/view/checkout-screen';
import { DashboardScreen } from '@/features/dashboard/views/dashboard-screen';
import { OnBoardingScreen } from '@/features/dashboard/views/on-boarding-screen';
import { SplashScreen } from '@/features/dashboard/views/splash-screen';
import { AddUserAddressScreen } from '@/features/menu/view/add-user-address-screen';
import { ManageAddressScreen } from '@/features/menu/view/manage-address-screen';
import { ProfileScreen } from '@/features/menu/view/profile-screen';
import { OrderDetailsScreen } from '@/features/order/view/order-details-screen';
import { OrderScreen } from '@/features/order/view/order-screen';
import { AboutUs } from '@/features/other/view/about-us-screen';
import { PrivacyPolicyScreen } from '@/features/other/view/privacy-policy-screen';
import { TermsAndConditions } from '@/features/other/view/terms-and-conditions-screen';
import { OwnProductView } from '@/features/products/view/own-product-view';
import { ProductDetailsScreen } from '@/features/products/view/product-details-screen';
import { StoreDetailsScreen } from '@/features/shop/view/store-details-screen';
import type { RouteName } from '@/routes';

export const screens: { readonly [N in RouteName]: ComponentType } = {
  '/': SplashScreen,
  '/onBoarding': OnBoardingScreen,
  '/login': LoginScreen,
  '/signUp': SignUpScreen,
  '/passwordRecover': PassRecoverScreen,
  '/verifyOTPScreen': VerifyOTPScreen,
  '/changePasswordScreen': ChangePasswordScreen,
  '/dashboard': DashboardScreen,
  '/ownProductScreen': OwnProductView,
  '/addUserAddressScreen': AddUserAddressScreen,
  '/manageAddressScreen': ManageAddressScreen,
  '/categoryScreen': CategoryScreen,
  '/categoryWiseShop': CategoryWiseShop,
  '/productDetailsScreen': ProductDetailsScreen,
  '/storeDetailsScreen': StoreDetailsScreen,
  '/cartScreen': CartScreen,
  '/checkoutScreen': CheckoutScreen,
  '/myOrdersScreen': OrderScreen,
  '/orderDetails': OrderDetailsScreen,
  '/profileScreen': ProfileScreen,
  '/privacyPolicyScreen': PrivacyPolicyScreen,
  '/termsAndConditionsScreen': TermsAndConditions,
  '/aboutUsScreen': AboutUs,
};
