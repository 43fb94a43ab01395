import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { invalid, notFound } from '../http/api-error';
import { requireUser, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { noQuery, id, text } from '../http/validation';
import { addressRecord, type AddressRow } from '../records/address-record';
import { positionOf } from '../catalog/geo';

type AddressBody = {
  id: number | null;
  name: string;
  phone: string;
  area: string;
  flat: string;
  post_code: string | number | null;
  line_one: string;
  line_two: string;
  latitude?: string | null;
  longitude?: string | null;
  address_name: string;
  is_default: boolean;
};

const coordinate = { anyOf: [{ type: 'string', maxLength: 30 }, { type: 'null' }] };

const addressBody = {
  type: 'object',
  required: [
    'name',
    'phone',
    'area',
    'flat',
    'post_code',
    'line_one',
    'line_two',
    'address_name',
    'is_default',
  ],
  additionalProperties: false,
  properties: {
    id: { anyOf: [id, { type: 'null' }] },
    name: text(100, 1),
    phone: text(20, 1),
    area: text(100, 1),
    flat: text(50, 1),
    // The app sends the postal code as typed, which may be a number.
    post_code: { anyOf: [text(20), { type: 'number' }, { type: 'null' }] },
    line_one: text(200, 1),
    line_two: text(200, 1),
    latitude: coordinate,
    longitude: coordinate,
    address_name: text(30, 1),
    is_default: { type: 'boolean' },
  },
};

const LIST = 'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id';

export function addressRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = requireUser(db);

  app.get('/api/addresses', { preValidation: auth, schema: noQuery }, async (request) => {
    const rows = db.prepare(LIST).all(sessionOf(request).user.id) as AddressRow[];
    return ok({ addresses: rows.map(addressRecord) });
  });

  app.post<{ Body: AddressBody }>(
    '/api/address/manage',
    { preValidation: auth, schema: { body: addressBody } },
    async (request) => {
      const userId = sessionOf(request).user.id;
      const input = request.body;
      const values = cleanAddress(input);
      const saved = db.transaction(() => {
        const count = (
          db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(userId) as {
            n: number;
          }
        ).n;
        let addressId = input.id ?? null;
        if (addressId !== null) {
          if (
            !db
              .prepare('SELECT 1 FROM addresses WHERE id = ? AND user_id = ?')
              .get(addressId, userId)
          ) {
            throw notFound('Address');
          }
          db.prepare(
            `UPDATE addresses SET name = @name, phone = @phone, area = @area, flat = @flat, post_code = @post_code,
               line_one = @line_one, line_two = @line_two, latitude = @latitude, longitude = @longitude,
               address_name = @address_name WHERE id = @id`,
          ).run({ ...values, id: addressId });
        } else {
          addressId = Number(
            db
              .prepare(
                `INSERT INTO addresses (user_id, name, phone, area, flat, post_code, line_one, line_two, latitude,
                   longitude, address_name, created_at)
                 VALUES (@user_id, @name, @phone, @area, @flat, @post_code, @line_one, @line_two, @latitude,
                   @longitude, @address_name, @created_at)`,
              )
              .run({ ...values, user_id: userId, created_at: Date.now() }).lastInsertRowid,
          );
        }
        // Exactly one default: the one asked for, or the first address a shopper saves.
        if (input.is_default || count === 0) {
          db.prepare('UPDATE addresses SET is_default = (id = ?) WHERE user_id = ?').run(
            addressId,
            userId,
          );
        }
        return db.prepare('SELECT * FROM addresses WHERE id = ?').get(addressId) as AddressRow;
      })();
      return ok(
        { address: addressRecord(saved) },
        input.id ? 'Address updated.' : 'Address saved.',
      );
    },
  );
}

function cleanAddress(input: AddressBody) {
  const lat = input.latitude ?? '';
  const lng = input.longitude ?? '';
  // Coordinates are optional, but when given they must be a real position.
  if ((lat.trim() !== '' || lng.trim() !== '') && !positionOf(lat, lng)) {
    throw invalid('latitude', 'The location of this address is not valid.');
  }
  const trimmed = (value: string, field: string) => {
    const clean = value.trim();
    if (clean === '')
      throw invalid(field, `The ${field.replace(/_/g, ' ')} field cannot be empty.`);
    return clean;
  };
  return {
    name: trimmed(input.name, 'name'),
    phone: trimmed(input.phone, 'phone'),
    area: trimmed(input.area, 'area'),
    flat: trimmed(input.flat, 'flat'),
    post_code: input.post_code === null ? '' : String(input.post_code).trim(),
    line_one: trimmed(input.line_one, 'line_one'),
    line_two: trimmed(input.line_two, 'line_two'),
    latitude: lat.trim(),
    longitude: lng.trim(),
    address_name: trimmed(input.address_name, 'address_name'),
  };
}
