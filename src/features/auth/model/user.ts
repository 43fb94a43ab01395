// The signed-in shopper, as the backend sends it and as the user box keeps it.
import { numberToInteger, text, textOrEmpty, type JsonMap } from '@/model/convert';

import { combineHashes, integerHash, textHash } from './record-hash';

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

function toJson(user: User): string {
  return JSON.stringify(toMap(user));
}

// The picture may change address (a new upload, another CDN) without the user changing,
// so the thumbnail takes no part in equality or the hash.
function equals(a: User, b: User): boolean {
  return (
    a.id === b.id &&
    a.firstName === b.firstName &&
    a.lastName === b.lastName &&
    a.name === b.name &&
    a.email === b.email &&
    a.phone === b.phone
  );
}

function hashCode(user: User): number {
  return combineHashes([
    integerHash(user.id),
    textHash(user.firstName),
    textHash(user.lastName),
    textHash(user.name),
    textHash(user.email),
    textHash(user.phone),
  ]);
}

function toString(user: User): string {
  return (
    `User(id: ${user.id}, first_name: ${user.firstName}, last_name: ${user.lastName}, ` +
    `name: ${user.name}, email: ${user.email}, phone: ${user.phone})`
  );
}

export const User = { fromMap, toMap, toJson, equals, hashCode, toString };
