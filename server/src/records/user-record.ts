import { Type, type Static } from '@sinclair/typebox';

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

export const userThumbnail = (urls: Urls, user: Pick<UserRow, 'id' | 'photo_key'>) =>
  user.photo_key
    ? urls.media(`uploads/${user.photo_key}`)
    : urls.media(`avatars/user-${user.id}.svg`);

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
