import { singleton } from '@/container';
import { User } from '@/features/auth/model/user';
import { UserAddress } from '@/features/menu/model/user-address';
import type { JsonMap } from '@/model/convert';
import { secureToken } from '@/utils/secure-token';

import type { Box } from './box/box';
import { BoxNames } from './box/box-names';
import { getBox } from './box/box-registry';

export { BoxNames } from './box/box-names';
export type { BoxName } from './box/box-names';

export const BoxKeys = {
  token: 'token',
  userData: 'user_data',
  deliveryAddress: 'delivery_address',
  isDarkTheme: 'isDarkTheme',
  appLocal: 'appLocal',
  firstOpen: 'firstOpen',
  checkoutAttempt: 'checkoutAttempt',
} as const;

/** What the splash restores: [first-open flag, token or null, user or null]. */
export type StoredSession = [boolean, string | null, User | null];

/**
 * The session, settings and delivery address as the boxes keep them. It holds no state:
 * every operation finds its box by name. Writes resolve once they are on disk; readers
 * see them at once.
 */
export class BoxService {
  async getTheme(): Promise<boolean> {
    return readAs(getBox(BoxNames.settings), BoxKeys.isDarkTheme, 'boolean') ?? false;
  }

  async isDarkTheme(value: boolean): Promise<void> {
    await getBox(BoxNames.settings).put(BoxKeys.isDarkTheme, value);
  }

  // The only three places that read or write the access token. On the device it is kept
  // in the platform's secure storage, in the browser under "token" in the auth box.
  async saveUserAuthToken(token: string): Promise<void> {
    await secureToken.write(token);
  }

  async getAuthToken(): Promise<string | null> {
    return secureToken.read();
  }

  async removeUserAuthToken(): Promise<void> {
    await secureToken.remove();
  }

  async saveUserInfo(user: User): Promise<void> {
    await getBox(BoxNames.user).put(BoxKeys.userData, User.toMap(user));
  }

  /** Account deletion: the stored user goes too (sign-out keeps it). */
  async removeUserInfo(): Promise<void> {
    await getBox(BoxNames.user).delete(BoxKeys.userData);
  }

  async getUserInfo(): Promise<User | null> {
    const map = readMap(getBox(BoxNames.user), BoxKeys.userData);
    return map ? User.fromMap(map) : null;
  }

  async getUserFirstOpenStatus(): Promise<boolean> {
    return readAs(getBox(BoxNames.settings), BoxKeys.firstOpen, 'boolean') ?? false;
  }

  async setFirstOpenValue(): Promise<void> {
    await getBox(BoxNames.settings).put(BoxKeys.firstOpen, true);
  }

  async loadTokenAndUser(): Promise<StoredSession> {
    const firstOpen = await this.getUserFirstOpenStatus();
    const token = await this.getAuthToken();
    const user = await this.getUserInfo();
    return [firstOpen, token, user];
  }

  async saveDeliveryAddress(address: UserAddress): Promise<void> {
    await getBox(BoxNames.deliveryAddress).put(BoxKeys.deliveryAddress, UserAddress.toMap(address));
  }

  /** The stored delivery address, or null. */
  getDeliveryAddress(): UserAddress | null {
    const map = readMap(getBox(BoxNames.deliveryAddress), BoxKeys.deliveryAddress);
    return map ? UserAddress.fromMap(map) : null;
  }

  async removeDeliveryAddress(): Promise<void> {
    await getBox(BoxNames.deliveryAddress).clear();
  }

  async removeCartITems(): Promise<void> {
    await getBox(BoxNames.cart).clear();
    await this.removeCheckoutAttempt();
  }

  // The open checkout attempt lives in the auth box: it belongs to the signed-in session, and
  // nothing lists or watches that box, whereas the cart box holds cart lines only and a write
  // to the settings box redraws the whole app.
  getCheckoutAttempt(): JsonMap | null {
    return readMap(getBox(BoxNames.auth), BoxKeys.checkoutAttempt);
  }

  async saveCheckoutAttempt(attempt: JsonMap): Promise<void> {
    await getBox(BoxNames.auth).put(BoxKeys.checkoutAttempt, attempt);
  }

  async removeCheckoutAttempt(): Promise<void> {
    await getBox(BoxNames.auth).delete(BoxKeys.checkoutAttempt);
  }

  /**
   * Sign-out: cart, delivery address and token go; the user and the settings stay. The token
   * goes last, and each step is on disk before the next starts: whatever stops the sign-out
   * half way (a crash, a failing write), no signed-out app is left holding the previous
   * shopper's cart or address for whoever signs in next.
   */
  async removeAllData(): Promise<boolean> {
    try {
      await this.removeCartITems();
      await this.removeDeliveryAddress();
      await this.removeUserAuthToken();
      return true;
    } catch (error) {
      console.warn('Could not remove the session data:', error);
      return false;
    }
  }
}

export const boxStorageProvider = singleton(() => new BoxService());

const KIND_NAMES = { boolean: 'a truth value', string: 'a text' } as const;

/** A stored value of another kind than the key holds is a programming error. */
function readAs<K extends keyof typeof KIND_NAMES>(
  box: Box,
  key: string,
  kind: K,
): (K extends 'boolean' ? boolean : string) | undefined {
  const value = box.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind)
    throw new TypeError(
      `"${key}" in box "${box.name}" holds ${describe(value)}, not ${KIND_NAMES[kind]}.`,
    );
  return value as K extends 'boolean' ? boolean : string;
}

function readMap(box: Box, key: string): JsonMap | null {
  const value = box.get(key);
  if (value === undefined || value === null) return null;
  if (value instanceof Map) return Object.fromEntries(value) as JsonMap;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`"${key}" in box "${box.name}" holds ${describe(value)}, not a map.`);
  }
  return value as JsonMap;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `the ${typeof value} ${JSON.stringify(value)}`;
}
