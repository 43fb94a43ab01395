/** The order both server benches place: one unit of one product, cash, no coupon. */
export const benchOrder = (addressId: number, productId: number) => ({
  shop_id: 1,
  address_id: addressId,
  payment_method: 'cash',
  product: [{ id: productId, qty: 1 }],
  note: '',
  delivery_charge: 30,
  coupon_id: null,
  payment_via: 'cash',
});
