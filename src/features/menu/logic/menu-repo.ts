import { singleton } from '@/container';
import { User } from '@/features/auth/model/user';
import type { ProfilePhoto } from '@/features/menu/model/profile-photo';
import { UpdateProfile } from '@/features/menu/model/update-profile';
import { UserAddress } from '@/features/menu/model/user-address';
import { asMap, listOf, mapField, text } from '@/model/convert';
import { dataOf } from '@/model/envelope';
import { writeInBackground } from '@/service/background-write';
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
    const data = dataOf(response);
    const addresses = listOf(data, 'addresses', UserAddress.fromMap);
    if (addresses.length > 0) {
      writeInBackground(
        boxStorageProvider.read().saveDeliveryAddress(addresses[0]),
        'delivery address',
      );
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

  /**
   * Sends the profile as a multipart form: "profile_photo" as an empty text when no picture
   * was picked, then the four texts, then the picture as the file part "profile_photo.jpg".
   * On success the backend's user replaces the stored one (not waited for) and its message
   * is returned; null for any other status.
   */
  async updateProfileInfo(
    photo: ProfilePhoto | null,
    update: UpdateProfile,
  ): Promise<string | null> {
    const form = new FormData();
    if (!photo) form.append('profile_photo', '');
    for (const [key, value] of Object.entries(UpdateProfile.toMap(update))) form.append(key, value);
    photo?.appendTo(form, 'profile_photo', 'profile_photo.jpg');
    const response = await apiClientProvider.read().post('/api/profile/update', form);
    if (response.status !== 200) return null;
    const body = asMap(response.data, 'answer');
    const message = text(body, 'message');
    const user = User.fromMap(mapField(mapField(body, 'data'), 'user'));
    writeInBackground(boxStorageProvider.read().saveUserInfo(user), 'updated user');
    return message;
  }
}

export const menuRepo = singleton(() => new MenuRepo());
