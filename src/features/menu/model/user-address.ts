import { anyAsText, flag, integer, type JsonMap, text, textOrEmpty } from '@/model/convert';

/** One saved delivery address. `id` is null for an address not yet saved on the backend. */
export type UserAddress = {
  id: number | null;
  name: string;
  phone: string;
  area: string;
  flat: string;
  postCode: string;
  lineOne: string;
  lineTwo: string;
  latitude: string;
  longitude: string;
  /** The tag: "home", "office" or "other" (kept as typed, case included). */
  addressName: string;
  isDefault: boolean;
};

export type UserAddressMap = {
  id: number | null;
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
  is_default: boolean;
};

/** What the one-line form of an address is made of. */
export type AddressLineParts = Pick<
  UserAddress,
  'area' | 'flat' | 'lineOne' | 'lineTwo' | 'postCode'
>;

export const UserAddress = {
  /** Reads a backend or stored address; a missing or mistyped required field throws. */
  fromMap(map: JsonMap): UserAddress {
    return {
      id: integer(map, 'id'),
      name: text(map, 'name'),
      phone: text(map, 'phone'),
      area: text(map, 'area'),
      flat: text(map, 'flat'),
      postCode: anyAsText(map, 'post_code'),
      lineOne: text(map, 'line_one'),
      lineTwo: text(map, 'line_two'),
      latitude: textOrEmpty(map, 'latitude'),
      longitude: textOrEmpty(map, 'longitude'),
      addressName: text(map, 'address_name'),
      isDefault: flag(map, 'is_default'),
    };
  },

  /** All twelve keys in a fixed order; this is also what the delivery-address box keeps. */
  toMap(address: UserAddress): UserAddressMap {
    return {
      id: address.id,
      name: address.name,
      phone: address.phone,
      area: address.area,
      flat: address.flat,
      post_code: address.postCode,
      line_one: address.lineOne,
      line_two: address.lineTwo,
      latitude: address.latitude,
      longitude: address.longitude,
      address_name: address.addressName,
      is_default: address.isDefault,
    };
  },

  /**
   * The one-line form shown on cards: area, flat, line one, line two, then "-" and the post
   * code. An order's shipping address has the same parts and reads the same.
   */
  line(address: AddressLineParts): string {
    return `${address.area}, ${address.flat}, ${address.lineOne}, ${address.lineTwo}-${address.postCode}`;
  },
};
