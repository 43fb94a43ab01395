import { type Static, Type } from '@sinclair/typebox';

import type { UserRow } from '../http/auth';
import type { Urls } from '../http/urls';

export const UserRecord = Type.Object({
  id: Type.Integer(),
  first_name: Type.String(),
  last_name: Type.String(),
  name: Type.String(),
  email: Type.String(),
  phone: Type.String(),
  thumbnail: Type.String(),
});

/** An account without drawn initials of its own (none yet, or deleted) shows a blank circle. */
export const BLANK_AVATAR = 'shopper.svg';

/**
 * An uploaded photo wins over the drawn avatar. With no photo, an `avatar_key` of `ab` gives
 * `avatars/ab.svg`, and no key gives the blank circle.
 */
export const userThumbnail = (urls: Urls, user: Pick<UserRow, 'photo_key' | 'avatar_key'>) => {
  if (user.photo_key) return urls.media(`uploads/${user.photo_key}`);
  return urls.media(`avatars/${user.avatar_key ? `${user.avatar_key}.svg` : BLANK_AVATAR}`);
};

export function userRecord(urls: Urls, user: UserRow): Static<typeof UserRecord> {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    name: `${user.first_name} ${user.last_name}`.trim(),
    email: user.email ?? '',
    phone: user.phone ?? '',
    thumbnail: userThumbnail(urls, user),
  };
}
