// On the device the token lives in the platform's secure storage (the Android Keystore),
// never in a plain box file. Earlier versions kept it under "token" in the auth box; such a
// token is moved over before the first use and deleted from the box and from its file.
import * as SecureStore from 'expo-secure-store';

import { BoxNames } from '@/service/box/box-names';
import { getBox } from '@/service/box/box-registry';

import { legacyTokenKey, type SecureTokenStore } from './secure-token-store';

const secureKey = 'orvelle.accessToken';

let moving: Promise<void> | null = null;

async function moveLegacyToken(): Promise<void> {
  const box = getBox(BoxNames.auth);
  if (box.containsKey(legacyTokenKey)) {
    const legacy = box.get(legacyTokenKey);
    // A token already in secure storage is newer than anything left in the box.
    if (typeof legacy === 'string' && (await SecureStore.getItemAsync(secureKey)) === null) {
      await SecureStore.setItemAsync(secureKey, legacy);
    }
    await box.delete(legacyTokenKey);
  }
  // A deletion only appends a record: the token's own record stays in the file until the
  // box is compacted, which a box this small never is by itself. So any stale record (also
  // one left by a version that deleted without compacting) is compacted away now.
  if (box.stat().stale > 0) await box.compact();
}

/**
 * Every operation first waits for the move (a cheap look into the box once it is done), so a
 * stale box token can never overwrite a newer one; calls that overlap share one move.
 */
function migrated(): Promise<void> {
  moving ??= moveLegacyToken().finally(() => {
    moving = null;
  });
  return moving;
}

export const secureToken: SecureTokenStore = {
  async read() {
    await migrated();
    return SecureStore.getItemAsync(secureKey);
  },
  async write(token) {
    await migrated();
    await SecureStore.setItemAsync(secureKey, token);
  },
  async remove() {
    await migrated();
    await SecureStore.deleteItemAsync(secureKey);
  },
};
