import { UserAddress } from '@/features/menu/model/user-address';

const saved = {
  id: 3,
  name: 'Rahim',
  phone: '01700000001',
  area: 'Gulshan',
  flat: '4A',
  post_code: '1212',
  line_one: 'Road 7',
  line_two: 'House 12',
  latitude: '23.7925',
  longitude: '90.4078',
  address_name: 'home',
  is_default: false,
};

describe('UserAddress', () => {
  it.each([
    ['a number', 1207, '1207'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
    ['a text', 'A-12', 'A-12'],
  ])('reads "post_code" given as %s as text', (_, value, expected) => {
    expect(UserAddress.fromMap({ ...saved, post_code: value }).postCode).toBe(expected);
  });

  it.each(['latitude', 'longitude'])('reads a missing or null "%s" as ""', (key) => {
    const { [key]: _dropped, ...without } = saved as Record<string, unknown>;
    expect(UserAddress.fromMap(without)[key as 'latitude']).toBe('');
    expect(UserAddress.fromMap({ ...saved, [key]: null })[key as 'latitude']).toBe('');
  });

  it.each([
    ['id', null],
    ['id', '3'],
    ['name', null],
    ['phone', 1700],
    ['address_name', undefined],
    ['is_default', 1],
  ])('refuses "%s" = %p', (key, value) => {
    expect(() => UserAddress.fromMap({ ...saved, [key]: value })).toThrow(key);
  });

  it('writes all twelve keys in order, an unsaved address with "id" null, and reads its own map back', () => {
    const address = UserAddress.fromMap(saved);
    expect(Object.keys(UserAddress.toMap(address))).toEqual(Object.keys(saved));
    expect(UserAddress.toMap(address)).toEqual(saved);
    expect(UserAddress.toMap({ ...address, id: null }).id).toBeNull();
  });

  it('joins the card line with the post code after a dash', () => {
    expect(UserAddress.line(UserAddress.fromMap(saved))).toBe('Gulshan, 4A, Road 7, House 12-1212');
  });
});
