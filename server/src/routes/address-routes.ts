import { type Static, Type } from '@sinclair/typebox';

import { positionOf } from '../catalog/geo';
import type { AppContext } from '../context';
import { inTransaction } from '../db/database';
import type { Api } from '../http/api';
import { invalid, notFound } from '../http/api-error';
import { requireUser, sessionOf } from '../http/auth';
import { answer, ok } from '../http/envelope';
import { exactly, id, noQuery, nullable, text } from '../http/validation';
import { AddressRecord, addressRecord } from '../records/address-record';

/**
 * May be left out, null or blank; `cleanAddress` turns all three into an empty string.
 */
const coordinate = Type.Optional(nullable(Type.String({ maxLength: 30 })));

const addressBody = exactly({
  id: Type.Optional(nullable(id)),
  name: text(100, 1),
  phone: text(20, 1),
  area: text(100, 1),
  flat: text(50, 1),
  // The app sends the postal code as typed, which may be a number.
  post_code: Type.Union([text(20), Type.Number(), Type.Null()]),
  line_one: text(200, 1),
  line_two: text(200, 1),
  latitude: coordinate,
  longitude: coordinate,
  address_name: text(30, 1),
  is_default: Type.Boolean(),
});
type AddressBody = Static<typeof addressBody>;

export function addressRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;
  const auth = requireUser(db);

  app.get(
    '/api/addresses',
    {
      preValidation: auth,
      schema: {
        ...noQuery,
        response: answer(Type.Object({ addresses: Type.Array(AddressRecord) })),
      },
    },
    async (request) => {
      // The default address comes first because its flag is 1 and the others have 0; the rest
      // follow by id.
      const rows = await db
        .selectFrom('addresses')
        .selectAll()
        .where('user_id', '=', sessionOf(request).user.id)
        .orderBy('is_default', 'desc')
        .orderBy('id')
        .execute();
      return ok({ addresses: rows.map(addressRecord) });
    },
  );

  app.post(
    '/api/address/manage',
    {
      preValidation: auth,
      schema: { body: addressBody, response: answer(Type.Object({ address: AddressRecord })) },
    },
    async (request) => {
      const userId = sessionOf(request).user.id;
      const input = request.body;
      // Done before the transaction opens, so bad input is refused without taking the lock.
      const values = cleanAddress(input);
      const saved = await inTransaction(db, async (trx) => {
        // The account's row is locked so that two saves at once still leave exactly one default.
        await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
        // Read only after the lock is held. Read earlier, two first saves at once could both see
        // an empty list and both make their address the default.
        const mine = await trx
          .selectFrom('addresses')
          .select('id')
          .where('user_id', '=', userId)
          .execute();
        let addressId = input.id ?? null;
        if (addressId !== null) {
          // The update below filters by id alone, so this check is what keeps a shopper from
          // changing someone else's address. A foreign id and an id that does not exist get the
          // same answer.
          if (!mine.some((row) => row.id === addressId)) throw notFound('Address');
          await trx.updateTable('addresses').set(values).where('id', '=', addressId).execute();
        } else {
          const created = await trx
            .insertInto('addresses')
            .values({ ...values, user_id: userId, created_at: Date.now() })
            .returning('id')
            .executeTakeFirstOrThrow();
          addressId = created.id;
        }
        // Exactly one default: the one asked for, or the first address a shopper saves.
        if (input.is_default || mine.length === 0) {
          const chosen = addressId;
          // One statement sets the whole set of flags: with addresses 4, 7 and 9 and 7 chosen,
          // they become 0, 1 and 0.
          await trx
            .updateTable('addresses')
            .set((eb) => ({
              is_default: eb.case().when('id', '=', chosen).then(1).else(0).end(),
            }))
            .where('user_id', '=', userId)
            .execute();
        }
        return trx
          .selectFrom('addresses')
          .selectAll()
          .where('id', '=', addressId)
          .executeTakeFirstOrThrow();
      });
      return ok(
        { address: addressRecord(saved) },
        input.id ? 'Address updated.' : 'Address saved.',
      );
    },
  );
}

/**
 * Returns the columns both the insert and the update write, and throws on the first field that is
 * not acceptable. `is_default` is left out on purpose of the caller, which handles it apart.
 */
function cleanAddress(input: AddressBody) {
  const lat = input.latitude ?? '';
  const lng = input.longitude ?? '';
  // Coordinates are optional, but when given they must be a real position.
  if ((lat.trim() !== '' || lng.trim() !== '') && !positionOf(lat, lng)) {
    throw invalid('latitude', 'The location of this address is not valid.');
  }
  // The schema's minimum length counts blanks, so a value of three spaces passes it and is caught
  // here. The message uses the field's name in words: `line_one` becomes `line one`.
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
