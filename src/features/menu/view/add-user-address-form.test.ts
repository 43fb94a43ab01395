import type { UserAddress } from '@/features/menu/model/user-address';
import {
  blankFields,
  coordinatesFor,
  initialFields,
  initialTagIndex,
} from '@/features/menu/view/add-user-address-form';

const saved: UserAddress = {
  id: 5,
  name: 'Rahim',
  phone: '01700000001',
  area: 'Gulshan',
  flat: '4A',
  postCode: '1212',
  lineOne: 'Road 7',
  lineTwo: 'House 12',
  latitude: '23.7',
  longitude: '90.4',
  addressName: 'Office',
  isDefault: false,
};

describe('the address form rules', () => {
  it('counts a blank value as empty', () => {
    expect(blankFields({ ...initialFields(saved), name: '   ', lineTwo: '' })).toEqual([
      'name',
      'lineTwo',
    ]);
  });

  it.each([
    [undefined, 0],
    [saved, 1],
    [{ ...saved, addressName: 'HOME' }, 0],
    [{ ...saved, addressName: 'cottage' }, null],
  ])('lights the chip of the stored tag, lower-cased (%#)', (address, index) => {
    expect(initialTagIndex(address)).toBe(index);
  });

  it.each([
    [
      'a position, whole degrees keeping ".0"',
      { latitude: 23, longitude: 90.4078 },
      undefined,
      { latitude: '23.0', longitude: '90.4078' },
    ],
    [
      'a position while editing',
      { latitude: 1.5, longitude: 2.5 },
      saved,
      { latitude: '1.5', longitude: '2.5' },
    ],
    ['no position while editing', null, saved, { latitude: '23.7', longitude: '90.4' }],
    ['no position for an address without coordinates', null, { ...saved, latitude: '' }, null],
    ['no position for a new address', null, undefined, null],
  ])('coordinates with %s', (_, position, editing, expected) => {
    expect(coordinatesFor(position, editing)).toEqual(expected);
  });
});
