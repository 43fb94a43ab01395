import { ConversionError } from '@/model/convert';

import { User } from './user';

const map = {
  id: 12,
  first_name: 'Rina',
  last_name: 'Das',
  name: 'Rina Das',
  email: 'rina@example.com',
  phone: '01700000002',
  thumbnail: 'https://cdn.example.com/u/12.png',
};

describe('User', () => {
  it('reads a backend map and writes the seven keys back in order', () => {
    const user = User.fromMap(map);
    expect(user).toEqual({
      id: 12,
      firstName: 'Rina',
      lastName: 'Das',
      name: 'Rina Das',
      email: 'rina@example.com',
      phone: '01700000002',
      thumbnail: 'https://cdn.example.com/u/12.png',
    });
    expect(Object.keys(User.toMap(user))).toEqual(Object.keys(map));
    expect(User.fromMap(JSON.parse(JSON.stringify(User.toMap(user))))).toEqual(user);
  });

  it('cuts the fractional part of an id sent as 12.0 or 12.9', () => {
    expect(User.fromMap({ ...map, id: 12.0 }).id).toBe(12);
    // Rounding would give 13 here, so this value shows that the fraction is cut.
    expect(User.fromMap({ ...map, id: 12.9 }).id).toBe(12);
  });

  it.each([
    ['missing', { email: undefined }],
    ['null', { email: null }],
  ])('reads an e-mail that is %s as ""', (_label, patch) => {
    expect(User.fromMap({ ...map, ...patch }).email).toBe('');
  });

  it.each(['id', 'first_name', 'last_name', 'name', 'phone', 'thumbnail'])(
    'fails naming "%s" when that required key is missing',
    (key) => {
      // The key is deleted from a copy, since the sample map is shared with the other cases.
      const broken: Record<string, unknown> = { ...map };
      delete broken[key];
      expect(() => User.fromMap(broken)).toThrow(ConversionError);
      // The quotes are part of the expected text: without them, an error about "first_name" would
      // also satisfy the check for "name".
      expect(() => User.fromMap(broken)).toThrow(`"${key}"`);
    },
  );

  it('fails on an id sent as text', () => {
    expect(() => User.fromMap({ ...map, id: '12' })).toThrow(ConversionError);
  });
});
