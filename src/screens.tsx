// Which page each route shows. Each feature replaces its own entries as its pages land.
import type { ComponentType } from 'react';

import type { RouteName } from '@/routes';
import { NotBuiltYet } from '@/widgets/not-built-yet';

export const screens: { readonly [N in RouteName]: ComponentType } = {
  '/': NotBuiltYet,
  '/onBoarding': NotBuiltYet,
  '/login': NotBuiltYet,
  '/signUp': NotBuiltYet,
  '/passwordRecover': NotBuiltYet,
  '/verifyOTPScreen': NotBuiltYet,
  '/changePasswordScreen': NotBuiltYet,
  '/dashboard': NotBuiltYet,
  '/ownProductScreen': NotBuiltYet,
  '/addUserAddressScreen': NotBuiltYet,
  '/manageAddressScreen': NotBuiltYet,
  '/categoryScreen': NotBuiltYet,
  '/categoryWiseShop': NotBuiltYet,
  '/productDetailsScreen': NotBuiltYet,
  '/storeDetailsScreen': NotBuiltYet,
  '/cartScreen': NotBuiltYet,
  '/checkoutScreen': NotBuiltYet,
  '/myOrdersScreen': NotBuiltYet,
  '/orderDetails': NotBuiltYet,
  '/profileScreen': NotBuiltYet,
  '/privacyPolicyScreen': NotBuiltYet,
  '/termsAndConditionsScreen': NotBuiltYet,
  '/aboutUsScreen': NotBuiltYet,
};
