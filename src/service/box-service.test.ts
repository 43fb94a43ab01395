import { resetContainer } from '@/container';
import type { User } from '@/features/auth/model/user';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import type { UserAddress } from '@/features/menu/model/user-address';

import { openAppBoxes } from './app-boxes';
import { closeAllBoxes, getBox } from './box/box-registry';
import { nodeBoxFileSystem } from './box/node-file-system';
import { BoxNames, boxStorageProvider } from './box-service';
import { openAllBoxesInTempDir } from './testing/open-app-boxes';

const user: User = {
  id: 5,
  firstName: 'Ada',
  lastName: 'Lovelace',
  name: 'Ada Lovelace',
  email: 'ada@example.com',
  phone: '01700000001',
  thumbnail: 'https://img/ada.png',
};

const address: UserAddress = {
  id: 3,
  name: 'Home',
  phone: '01700000001',
  area: 'Gulshan',
  flat: '4B',
  postCode: '1212',
  lineOne: 'Road 1',
  lineTwo: '',
  latitude: '23.79',
  longitude: '90.40',
  addressName: 'home',
  isDefault: true,
};

const line: CartLineModel = {
  id: 9,
  shopId: 1,
  name: 'Rice',
  productImage: '',
  price: 3,
  oldPrice: 0,
  productsQTY: 2,
};

let boxes: Awaited<ReturnType<typeof openAllBoxesInTempDir>>;
/**
 * Asks the provider at each call, so no test holds on to an instance from before the container was
 * reset.
 */
const service = () => boxStorageProvider.read();

beforeEach(async () => {
  resetContainer();
  boxes = await openAllBoxesInTempDir();
});
afterEach(() => boxes.cleanUp());

it('a fresh installation has no first-open flag, token or user', async () => {
  expect(await service().loadTokenAndUser()).toEqual([false, null, null]);
});

it('keeps the session and an open checkout attempt across a restart of the app', async () => {
  const attempt = { key: 'co_0123456789abcdef', body: '{"shop_id":2}', orderId: 42 };
  await service().saveCheckoutAttempt(attempt);
  await service().saveUserAuthToken('tok');
  await service().saveUserInfo(user);
  await service().setFirstOpenValue();
  await service().isDarkTheme(true);
  await closeAllBoxes();
  await openAppBoxes(nodeBoxFileSystem(boxes.directory));
  expect(await service().loadTokenAndUser()).toEqual([true, 'tok', user]);
  expect(await service().getTheme()).toBe(true);
  expect(service().getCheckoutAttempt()).toEqual(attempt);
});

it('signing out removes token, address and cart, and keeps the user and the settings', async () => {
  await service().saveUserAuthToken('tok');
  await service().saveUserInfo(user);
  await service().saveDeliveryAddress(address);
  await service().isDarkTheme(true);
  await getBox(BoxNames.cart).add(line);
  await service().saveCheckoutAttempt({ key: 'co_0123456789abcdef', body: '{}' });
  expect(await service().removeAllData()).toBe(true);
  expect(service().getCheckoutAttempt()).toBeNull();
  expect(await service().getAuthToken()).toBeNull();
  expect(getBox(BoxNames.deliveryAddress).length).toBe(0);
  expect(getBox(BoxNames.cart).length).toBe(0);
  expect(await service().getUserInfo()).toEqual(user);
  expect(await service().getTheme()).toBe(true);
});

it('stores the delivery address under the name with its leading blank only', async () => {
  await service().saveDeliveryAddress(address);
  // Names match to the character: the same name without the blank is refused below. The stored map
  // uses post_code where the model has postCode.
  expect(getBox(' larderly_delivery_address').get('delivery_address')).toMatchObject({
    post_code: '1212',
  });
  await expect(openAppBoxes()).resolves.toBeTruthy(); // re-running start-up finds the same open boxes
  expect(() => getBox('larderly_delivery_address')).toThrow('is not open');
});

it('gives cart lines keys 0, 1, 2 and starts again at 0 after the cart is emptied', async () => {
  const cart = getBox<CartLineModel>(BoxNames.cart);
  // Keys come from the box's own counter, not from the line's id: ids 9 and 10 get keys 0 and 1.
  expect([await cart.add(line), await cart.add({ ...line, id: 10 })]).toEqual([0, 1]);
  await service().removeCartITems();
  expect(await cart.add(line)).toBe(0);
  await closeAllBoxes();
  await openAppBoxes(nodeBoxFileSystem(boxes.directory));
  expect(getBox(BoxNames.cart).values).toEqual([line]);
});

it('a key that holds another kind of value fails the read', async () => {
  // A missing flag reads as false, but a text under the key must not pass for a setting, so the
  // read rejects.
  await getBox(BoxNames.settings).put('isDarkTheme', 'yes');
  await expect(service().getTheme()).rejects.toThrow('holds the string "yes", not a truth value');
});

it('removeAllData reports a failed step as false', async () => {
  // With the boxes closed a removal step throws; removeAllData catches that and answers false
  // instead of rejecting.
  await closeAllBoxes();
  expect(await service().removeAllData()).toBe(false);
});
