// The browser has no secure storage for secrets, so the token stays in the auth box there,
// under its original key.
import { BoxNames } from '@/service/box/box-names';
import { getBox } from '@/service/box/box-registry';

import { legacyTokenKey, type SecureTokenStore } from './secure-token-store';

export const secureToken: SecureTokenStore = {
  async read() {
    const value = getBox(BoxNames.auth).get(legacyTokenKey);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') {
      throw new TypeError(`"${legacyTokenKey}" in box "${BoxNames.auth}" holds no text`);
    }
    return value;
  },
  async write(token) {
    await getBox(BoxNames.auth).put(legacyTokenKey, token);
  },
  async remove() {
    await getBox(BoxNames.auth).delete(legacyTokenKey);
  },
};
