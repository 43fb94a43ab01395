export type AddressRow = {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  area: string;
  flat: string;
  post_code: string;
  line_one: string;
  line_two: string;
  latitude: string;
  longitude: string;
  address_name: string;
  is_default: number;
};

export function addressRecord(row: AddressRow) {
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
