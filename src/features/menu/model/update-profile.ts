// The text part of a profile update, each value already trimmed by the form.
import { combineHashes, textHash } from '@/features/auth/model/record-hash';
import { textOrEmpty, type JsonMap } from '@/model/convert';

export type UpdateProfile = {
  readonly firstName: string;
  readonly lastName: string;
  /** May be empty: it is sent as an empty value. */
  readonly email: string;
  readonly phone: string;
};

/** The record from the form's four texts, each trimmed of surrounding blanks. */
function fromFields(fields: UpdateProfile): UpdateProfile {
  return {
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    email: fields.email.trim(),
    phone: fields.phone.trim(),
  };
}

function fromMap(map: JsonMap): UpdateProfile {
  return {
    firstName: textOrEmpty(map, 'first_name'),
    lastName: textOrEmpty(map, 'last_name'),
    email: textOrEmpty(map, 'email'),
    phone: textOrEmpty(map, 'phone'),
  };
}

/** The four keys in the order the form sends them. */
function toMap(
  update: UpdateProfile,
): Record<'first_name' | 'last_name' | 'email' | 'phone', string> {
  return {
    first_name: update.firstName,
    last_name: update.lastName,
    email: update.email,
    phone: update.phone,
  };
}

function toJson(update: UpdateProfile): string {
  return JSON.stringify(toMap(update));
}

function equals(a: UpdateProfile, b: UpdateProfile): boolean {
  return (
    a.firstName === b.firstName &&
    a.lastName === b.lastName &&
    a.email === b.email &&
    a.phone === b.phone
  );
}

function hashCode(update: UpdateProfile): number {
  return combineHashes([
    textHash(update.firstName),
    textHash(update.lastName),
    textHash(update.email),
    textHash(update.phone),
  ]);
}

function toString(update: UpdateProfile): string {
  return (
    `UpdateProfile(first_name: ${update.firstName}, last_name: ${update.lastName}, ` +
    `email: ${update.email}, phone: ${update.phone})`
  );
}

export const UpdateProfile = { fromFields, fromMap, toMap, toJson, equals, hashCode, toString };
