import type { CartBox } from '@/features/cart/model/cart-box';
import type { PricedOrderLine } from '@/features/checkout/model/order-line';
import type { UserAddress } from '@/features/menu/model/user-address';

/** What the checkout page is opened with: the cart's order and the amounts the cart showed. */
export type CheckoutArgument<Address = UserAddress, Cart = CartBox> = {
  userAddress: Address;
  products: PricedOrderLine[];
  couponId: number | null;
  deliveryCharge: number;
  payableAmount: number;
  shopId: number;
  cartBox: Cart;
};
