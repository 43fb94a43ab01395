// The signed-in shopper, as the backend sends it and as the user box keeps it.
import { type JsonMap, numberToInteger, text, textOrEmpty } from '@/model/convert';

export type User = {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  /** The full name shown in headers. */
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /** Address of the profile picture. */
  readonly thumbnail: string;
};

function fromMap(map: JsonMap): User {
  return {
    id: numberToInteger(map, 'id'),
    firstName: text(map, 'first_name'),
    lastName: text(map, 'last_name'),
    name: text(map, 'name'),
    email: textOrEmpty(map, 'email'),
    phone: text(map, 'phone'),
    thumbnail: text(map, 'thumbnail'),
  };
}

/** The seven keys in a fixed order; the user box stores exactly this map. */
function toMap(user: User): JsonMap {
  return {
    id: user.id,
    first_name: user.firstName,
    last_name: user.lastName,
    name: user.name,
    email: user.email,
    phone: user.phone,
    thumbnail: user.thumbnail,
  };
}

export const User = { fromMap, toMap };
