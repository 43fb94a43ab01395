import { singleton } from '@/container';
import { UserAddress } from '@/features/menu/model/user-address';
import { asMap, listOf, mapField } from '@/model/convert';
import { boxStorageProvider } from '@/service/box-service';
import { apiClientProvider } from '@/utils/api-client';

/** The account endpoints: the address book (and the profile, kept beside it). */
export class MenuRepo {
  /**
   * The shopper's addresses in the backend's order. A successful, non-empty list also makes
   * its first address the stored delivery address (not waited for).
   */
  async getUserAddresses(): Promise<UserAddress[]> {
    const response = await apiClientProvider.read().get('/api/addresses');
    if (response.status !== 200) return [];
    const data = mapField(asMap(response.data, 'answer'), 'data');
    const addresses = listOf(data, 'addresses', UserAddress.fromMap);
    if (addresses.length > 0) {
      void boxStorageProvider.read().saveDeliveryAddress(addresses[0]);
    }
    return addresses;
  }

  /** Creates (id null) or updates an address; the backend's message on success. */
  async manageUserAddress(address: UserAddress): Promise<string | null> {
    const response = await apiClientProvider
      .read()
      .post('/api/address/manage', UserAddress.toMap(address));
    if (response.status !== 200) return null;
    const message = (response.data as { message?: unknown } | null)?.message;
    return typeof message === 'string' ? message : null;
  }
}

export const menuRepo = singleton(() => new MenuRepo());
