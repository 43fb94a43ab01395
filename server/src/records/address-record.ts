import { type Static, Type } from '@sinclair/typebox';

import type { Address } from '../db/schema';

export type AddressRow = Address;

export const AddressRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  area: Type.String(),
  flat: Type.String(),
  post_code: Type.String(),
  line_one: Type.String(),
  line_two: Type.String(),
  latitude: Type.String(),
  longitude: Type.String(),
  address_name: Type.String(),
  is_default: Type.Boolean(),
});

/**
 * The stored flag is a number: 1 becomes true, anything else false.
 */
export function addressRecord(row: AddressRow): Static<typeof AddressRecord> {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    area: row.area,
    flat: row.flat,
    post_code: row.post_code,
    line_one: row.line_one,
    line_two: row.line_two,
    latitude: row.latitude,
    longitude: row.longitude,
    address_name: row.address_name,
    is_default: row.is_default === 1,
  };
}
