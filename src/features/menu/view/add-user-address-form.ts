// The address form's rules, apart from its drawing: the required test, the starting values,
// and which coordinates a save may send.
import type { UserAddress } from '@/features/menu/model/user-address';
import { shortestDecimal } from '@/util/money';
import type { Position } from '@/utils/location-service';
import { addressTags } from '@/widgets/address-tag';

export type AddressFields = {
  name: string;
  phone: string;
  area: string;
  flat: string;
  postCode: string;
  lineOne: string;
  lineTwo: string;
};

export const fieldOrder: readonly (keyof AddressFields)[] = [
  'name',
  'phone',
  'area',
  'flat',
  'postCode',
  'lineOne',
  'lineTwo',
];

/** The fields that are empty or blank. */
export function blankFields(fields: AddressFields): (keyof AddressFields)[] {
  return fieldOrder.filter((key) => fields[key].trim() === '');
}

export function initialFields(address: UserAddress | undefined): AddressFields {
  return {
    name: address?.name ?? '',
    phone: address?.phone ?? '',
    area: address?.area ?? '',
    flat: address?.flat ?? '',
    postCode: address?.postCode ?? '',
    lineOne: address?.lineOne ?? '',
    lineTwo: address?.lineTwo ?? '',
  };
}

/** The highlighted chip: the stored tag's place, lower-cased; none when it is not a known tag. */
export function initialTagIndex(address: UserAddress | undefined): number | null {
  if (!address) return 0;
  const index = (addressTags as readonly string[]).indexOf(address.addressName.toLowerCase());
  return index < 0 ? null : index;
}

/**
 * The coordinates to save: the device position taken when the form opened, as shortest decimal
 * text; for an address being edited with no position to be had, the ones it already has. Null
 * when there are none, so nothing empty is ever sent as if it were a place.
 */
export function coordinatesFor(
  position: Position | null,
  editing: UserAddress | undefined,
): { latitude: string; longitude: string } | null {
  if (position) {
    return {
      latitude: shortestDecimal(position.latitude),
      longitude: shortestDecimal(position.longitude),
    };
  }
  if (editing && editing.latitude.trim() !== '' && editing.longitude.trim() !== '') {
    return { latitude: editing.latitude, longitude: editing.longitude };
  }
  return null;
}

/** The record a save sends: the fields exactly as typed. */
export function addressToSave(
  fields: AddressFields,
  tag: string,
  isDefault: boolean,
  coordinates: { latitude: string; longitude: string },
  editing: UserAddress | undefined,
): UserAddress {
  return {
    id: editing?.id ?? null,
    ...fields,
    ...coordinates,
    addressName: tag,
    isDefault,
  };
}
