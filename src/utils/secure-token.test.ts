// The device's token store: the token lives in secure storage, and a token left in the auth
// box by an earlier version moves there once.
import { BoxNames } from '@/service/box/box-names';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import type { MemoryFilePrimitives } from '@/service/box/testing/memory-file-system';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';

import { secureToken as store } from './secure-token.native';

const mockSecure = new Map<string, string>();
let files: MemoryFilePrimitives;

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));

beforeEach(async () => {
  mockSecure.clear();
  files = await openAllBoxesInMemory();
});
afterEach(() => closeAllBoxes());

const authBox = () => getBox(BoxNames.auth);
/** The auth box's file as it lies on the disk, as text. */
const rawAuthFile = () => new TextDecoder().decode(files.bytesOf('larderly_authbox.box'));

describe('secure token store', () => {
  it('keeps the token out of the box', async () => {
    await store.write('tok-1');
    await expect(store.read()).resolves.toBe('tok-1');
    expect(authBox().containsKey('token')).toBe(false);
    await store.remove();
    await expect(store.read()).resolves.toBeNull();
  });

  it('moves a token from the box of an earlier version and deletes it there', async () => {
    await authBox().put('token', 'from-old-version');
    // This first read triggers the move: secure storage is still empty, so the box value is copied
    // there before the box entry is deleted.
    await expect(store.read()).resolves.toBe('from-old-version');
    expect(authBox().containsKey('token')).toBe(false);
    expect([...mockSecure.values()]).toEqual(['from-old-version']);
  });

  it('a token written before the first read is not overwritten by the old one', async () => {
    await authBox().put('token', 'stale');
    // The write waits for the move, so "stale" reaches secure storage first and "fresh" then
    // replaces it. In the other order the box would still hold "stale" after the write.
    await store.write('fresh');
    await expect(store.read()).resolves.toBe('fresh');
    expect(authBox().containsKey('token')).toBe(false);
  });

  it('sign-out after the move leaves no token anywhere', async () => {
    await authBox().put('token', 'old');
    // Removing also moves "old" first and then deletes it from secure storage. Deleting the secure
    // entry alone would leave "old" in the box, and the next read would bring it back.
    await store.remove();
    await expect(store.read()).resolves.toBeNull();
    expect(authBox().containsKey('token')).toBe(false);
  });

  // A deletion only appends a record; the token's own record would stay readable in the file.
  it('leaves no trace of the moved token in the box file', async () => {
    await authBox().put('token', 'secret-from-old-version');
    expect(rawAuthFile()).toContain('secret-from-old-version');
    await store.read();
    expect(rawAuthFile()).not.toContain('secret-from-old-version');
  });

  it('clears the file of a token that an earlier version moved without compacting', async () => {
    await authBox().put('token', 'moved-long-ago');
    await authBox().delete('token');
    await closeAllBoxes();
    await openAllBoxesInMemory(files);
    expect(rawAuthFile()).toContain('moved-long-ago');
    await expect(store.read()).resolves.toBeNull();
    expect(rawAuthFile()).not.toContain('moved-long-ago');
  });
});
