// Sign-out stopped half way, by a crash at any file step or by a failing step: a token-less
// app never keeps the previous shopper's cart or delivery address.
import { resetContainer } from '@/container';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';

import { openAppBoxes } from './app-boxes';
import { closeAllBoxes, getBox } from './box/box-registry';
import { createBoxFileSystem } from './box/generic-box-file';
import { MemoryFilePrimitives } from './box/testing/memory-file-system';
import { BoxKeys, BoxNames, boxStorageProvider } from './box-service';

const line: CartLineModel = {
  id: 9,
  shopId: 1,
  name: 'Rice',
  productImage: '',
  price: 3,
  oldPrice: 0,
  productsQTY: 2,
};

const service = () => boxStorageProvider.read();
const open = (files: MemoryFilePrimitives) =>
  openAppBoxes(createBoxFileSystem(files), { log: () => undefined });

/** A signed-in shopper with a cart and a delivery address, all of it on disk. */
async function signedInShopper(): Promise<MemoryFilePrimitives> {
  const files = new MemoryFilePrimitives();
  await open(files);
  await service().saveUserAuthToken('tok');
  await getBox(BoxNames.deliveryAddress).put(BoxKeys.deliveryAddress, { id: 3 });
  await getBox(BoxNames.cart).add(line);
  return files;
}

/** What the next start finds. */
async function afterRestart(files: MemoryFilePrimitives) {
  await open(files);
  return {
    token: await service().getAuthToken(),
    cart: getBox(BoxNames.cart).length,
    address: getBox(BoxNames.deliveryAddress).length,
  };
}

const leftBehindWithoutToken = (found: { token: string | null; cart: number; address: number }) =>
  found.token === null && (found.cart > 0 || found.address > 0);

beforeEach(() => resetContainer());
afterEach(() => closeAllBoxes());

it('a crash before any file step of the sign-out leaves the token or nothing at all', async () => {
  const files = await signedInShopper();
  const crashes: MemoryFilePrimitives[] = [];
  files.fault = () => void crashes.push(files.crashed());
  expect(await service().removeAllData()).toBe(true);
  crashes.push(files.crashed());
  expect(crashes.length).toBeGreaterThan(3);

  const found = [];
  for (const crash of crashes) found.push(await afterRestart(crash));
  expect(found.filter(leftBehindWithoutToken)).toEqual([]);
  // Every crash point is one of: nothing done yet, part done with the token kept, all done.
  expect(found[0]).toEqual({ token: 'tok', cart: 1, address: 1 });
  expect(found[found.length - 1]).toEqual({ token: null, cart: 0, address: 0 });
});

it.each([
  ['the cart', 'larderly_cartbox'],
  ['the delivery address', ' larderly_delivery_address'],
])('a failure clearing %s stops the sign-out with the token kept, and says so', async (_, file) => {
  const files = await signedInShopper();
  files.fault = (step, name) => {
    if (step !== 'read' && name.startsWith(file)) throw new Error('disk full');
  };
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(await service().removeAllData()).toBe(false);
  expect(await service().getAuthToken()).toBe('tok');
  files.fault = () => undefined;
  expect(leftBehindWithoutToken(await afterRestart(files.crashed()))).toBe(false);
});
