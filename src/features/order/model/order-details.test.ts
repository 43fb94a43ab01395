/*
 * Checks how an order page is read from the backend's map: which fields may be absent, which
 * faults reject the page, and how ids and addresses are shown. The valid fixtures are built once,
 * and each failing case copies them with one part changed or left out, so the throw can come from
 * that part alone.
 */
import { UserAddress } from '@/features/menu/model/user-address';
import { Order } from '@/features/order/model/order';
import { OrderDetails } from '@/features/order/model/order-details';
import { ShippingAddress } from '@/features/order/model/shipping-address';

const order = {
  id: 7,
  status: 'pending',
  payment_status: 'pending',
  sub_total: 25.5,
  total: 55.5,
  delivery_charge: '30',
  identity_code: 'ORV-7',
  discount: 0,
  shop_name: 'Fresh Mart',
  shop_logo: 'http://127.0.0.1/logo.png',
};
const shipping = {
  post_code: '1212',
  line_one: 'Road 7',
  line_two: 'House 12',
  name: 'Rahim',
  phone: '01700000001',
  area: 'Gulshan',
  flat: '4A',
  address_name: 'home',
};
const product = {
  id: 1,
  name: 'Rice',
  thumbnail: 'http://127.0.0.1/r.png',
  price: 2.5,
  quantity: 3,
};
/**
 * Valid as it stands; the failing cases spread it and replace one part.
 */
const details = { order, shipping, products: [product] };

describe('OrderDetails', () => {
  it('reads an order page with its delivery charge as text', () => {
    const read = OrderDetails.fromMap(details);
    expect(read.order.deliveryCharge).toBe('30');
    expect(read.products).toEqual([{ ...product }]);
    // The fixture has no "latitude", so this shows an absent optional field becoming empty text
    // instead of a throw.
    expect(read.shipping.latitude).toBe('');
  });

  it.each([
    [
      '"delivery_charge" as the number 30',
      { ...details, order: { ...order, delivery_charge: 30 } },
    ],
    ['a product priced as text', { ...details, products: [{ ...product, price: '2.5' }] }],
    ['no "shipping"', { order, products: [] }],
    ['"products" that is not a list', { ...details, products: null }],
  ])('fails the whole page with %s', (_, map) => {
    expect(() => OrderDetails.fromMap(map)).toThrow();
  });

  it('fills a missing area and flat so the address line still reads', () => {
    const { area: _a, flat: _f, ...rest } = shipping;
    expect(UserAddress.line(ShippingAddress.fromMap(rest))).toBe(
      'Area Not Found, Flat Not Found, Road 7, House 12-1212',
    );
  });

  // The zeros are a fixed prefix, not padding: 12345 gains three as well and becomes #00012345.
  it.each([
    [7, '#0007'],
    [42, '#00042'],
    [12345, '#00012345'],
  ])('shows order %p as %p', (id, shown) => {
    expect(Order.displayId(id)).toBe(shown);
  });
});
