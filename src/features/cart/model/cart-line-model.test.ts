import { CartLineModel } from './cart-line-model';

const line: CartLineModel = {
  id: 1,
  shopId: 2,
  name: 'Rice',
  productImage: 'r.png',
  price: 4.5,
  oldPrice: 5,
  productsQTY: 3,
};

it('writes the seven stored keys in order and reads them back', () => {
  const map = CartLineModel.toMap(line);
  expect(Object.keys(map)).toEqual([
    'id',
    'shopId',
    'name',
    'productImage',
    'price',
    'old_price',
    'productsQTY',
  ]);
  expect(CartLineModel.fromMap(map)).toEqual(line);
});

it.each([
  ['id', 'x'],
  ['price', '4.5'],
  ['productsQTY', 1.5],
])('refuses a map whose %s holds %j', (key, value) => {
  // The computed key comes after the spread, so it replaces one good value and leaves the other
  // six valid.
  expect(() => CartLineModel.fromMap({ ...CartLineModel.toMap(line), [key]: value })).toThrow(key);
});
