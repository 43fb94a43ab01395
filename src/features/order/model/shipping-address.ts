import { type JsonMap, text, textOrEmpty } from '@/model/convert';

/** The delivery address stored with an order. */
export type ShippingAddress = {
  postCode: string;
  lineOne: string;
  lineTwo: string;
  latitude: string;
  longitude: string;
  name: string;
  phone: string;
  area: string;
  flat: string;
  addressName: string;
  country: string;
  state: string;
};

/**
 * `== null` matches both null and an absent key; other values still go through `text`.
 */
function textOr(map: JsonMap, key: string, missing: string): string {
  return map[key] == null ? missing : text(map, key);
}

export const ShippingAddress = {
  fromMap(map: JsonMap): ShippingAddress {
    return {
      postCode: text(map, 'post_code'),
      lineOne: text(map, 'line_one'),
      lineTwo: text(map, 'line_two'),
      latitude: textOrEmpty(map, 'latitude'),
      longitude: textOrEmpty(map, 'longitude'),
      name: text(map, 'name'),
      phone: text(map, 'phone'),
      area: textOr(map, 'area', 'Area Not Found'),
      flat: textOr(map, 'flat', 'Flat Not Found'),
      addressName: textOrEmpty(map, 'address_name'),
      country: textOrEmpty(map, 'country'),
      state: textOrEmpty(map, 'state'),
    };
  },
};
