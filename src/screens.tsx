// Which page each route shows. Each feature replaces its own entries as its pages land.
import type { ComponentType } from 'react';

import { CartScreen } from '@/features/cart/view/cart-screen';
import { CategoryScreen } from '@/features/categories/view/category-screen';
import { CategoryWiseShop } from '@/features/categories/view/category-wise-shop-screen';
import { CheckoutScreen } from '@/features/checkout/view/checkout-screen';
import { AddUserAddressScreen } from '@/features/menu/view/add-user-address-screen';
import { ManageAddressScreen } from '@/features/menu/view/manage-address-screen';
import { OrderDetailsScreen } from '@/features/order/view/order-details-screen';
import { OrderScreen } from '@/features/order/view/order-screen';
import { OwnProductView } from '@/features/products/view/own-product-view';
import { ProductDetailsScreen } from '@/features/products/view/product-details-screen';
import { StoreDetailsScreen } from '@/features/shop/view/store-details-screen';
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
  '/profileScreen': NotBuiltYet,
  '/privacyPolicyScreen': NotBuiltYet,
  '/termsAndConditionsScreen': NotBuiltYet,
  '/aboutUsScreen': NotBuiltYet,
};
