import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import { contactWord, takenContact, userById } from '../accounts/account-store';
import { looksLikeEmail, looksLikePhone, normalEmail, normalPhone } from '../accounts/contact';
import { newToken } from '../accounts/secrets';
import type { AppContext } from '../context';
import { inTransaction, isUniqueViolation } from '../db/database';
import type { Api } from '../http/api';
import { ApiError, invalid } from '../http/api-error';
import { requireUser, sessionOf } from '../http/auth';
import { answer, ok } from '../http/envelope';
import { urlsFor } from '../http/urls';
import { PHOTO_TYPE, reencodePhoto } from '../media/uploaded-photo';
import { UserRecord, userRecord } from '../records/user-record';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/**
 * Drives the form's type, the fields that readParts accepts, and the order in which missing ones
 * are reported.
 */
const FIELDS = ['first_name', 'last_name', 'email', 'phone'] as const;
type ProfileForm = Record<(typeof FIELDS)[number], string> & { photo: Buffer | null };

const MAX_FIELD_BYTES = 1024;

/**
 * Returns a form in which all four text fields are present, though possibly empty, and photo is
 * null if none was sent.
 */
async function readForm(request: FastifyRequest): Promise<ProfileForm> {
  if (!request.isMultipart())
    throw new ApiError(422, 'The profile must be sent as a multipart form.');
  // The photo starts as null because it is optional. The text fields start out undefined, which is
  // how a missing one is told from an empty one.
  const form: Partial<ProfileForm> = { photo: null };
  try {
    await readParts(request, form);
  } catch (error) {
    throw asClientError(error);
  }
  // Only absence is refused here. An empty string passes, since an empty e-mail is allowed and the
  // route judges the rest.
  for (const field of FIELDS) {
    if (form[field] === undefined)
      throw invalid(field, `The ${field.replace('_', ' ')} field is required.`);
  }
  return form as ProfileForm;
}

async function readParts(request: FastifyRequest, form: Partial<ProfileForm>): Promise<void> {
  const parts = request.parts({
    limits: {
      fileSize: MAX_PHOTO_BYTES,
      files: 1,
      fields: 10,
      fieldSize: MAX_FIELD_BYTES,
      parts: 12,
    },
  });
  for await (const part of parts) {
    if (part.type === 'file') {
      // Runs for a file under any name, because the parser can't move on to the next part until
      // this one is consumed. It throws when the file exceeds fileSize.
      const bytes = await part.toBuffer();
      // A file of zero bytes counts as no photo, so the stored picture is kept.
      if (part.fieldname === 'profile_photo' && bytes.length > 0) form.photo = bytes;
    } else if ((FIELDS as readonly string[]).includes(part.fieldname)) {
      // Cut to the limit by the parser: refused, never stored cut.
      if (part.valueTruncated) {
        throw invalid(part.fieldname, `The ${part.fieldname.replace('_', ' ')} field is too long.`);
      }
      // If a field is sent twice, the last value wins. Text fields with other names, such as an
      // empty profile_photo, are ignored.
      form[part.fieldname as (typeof FIELDS)[number]] =
        typeof part.value === 'string' ? part.value : '';
    }
  }
}

/**
 * Everything that goes wrong while the form's bytes are read is the sender's: a body cut off, no
 * boundary, a part that never ends. The parser reports those as plain errors, which would
 * otherwise read as a fault of ours (500). Its limits keep their own codes and messages.
 */
function asClientError(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  // Errors with a string code pass through unchanged, which is how the parser's limit errors keep
  // their own answer.
  if (typeof (error as { code?: unknown }).code === 'string') return error;
  return new ApiError(422, 'The form could not be read: it is incomplete or malformed.');
}

export function profileRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  app.post(
    '/api/profile/update',
    {
      preValidation: requireUser(db),
      schema: { response: answer(Type.Object({ user: UserRecord })) },
    },
    async (request) => {
      const userId = sessionOf(request).user.id;
      const form = await readForm(request);
      const firstName = form.first_name.trim();
      const lastName = form.last_name.trim();
      const email = form.email.trim() === '' ? null : normalEmail(form.email);
      const phone = normalPhone(form.phone);
      if (firstName === '' || firstName.length > 60)
        throw invalid('first_name', 'Please enter your first name.');
      if (lastName === '' || lastName.length > 60)
        throw invalid('last_name', 'Please enter your last name.');
      if (email !== null && !looksLikeEmail(email))
        throw invalid('email', 'Please enter a valid e-mail address.');
      if (!looksLikePhone(phone)) throw invalid('phone', 'Please enter a valid phone number.');
      const refuseTaken = (which: 'email' | 'phone') =>
        new ApiError(409, `Another account already uses this ${contactWord(which)}.`);
      const taken = await takenContact(db, email, phone, userId);
      if (taken) throw refuseTaken(taken);
      // The app labels every upload application/octet-stream: what it is, decoding tells.
      const photo = form.photo ? await reencodePhoto(form.photo) : null;

      // The photo lives in the database, so every instance serves it.
      await inTransaction(db, async (trx) => {
        await trx
          .updateTable('users')
          .set({ first_name: firstName, last_name: lastName, email, phone })
          .where('id', '=', userId)
          .execute();
        if (photo) {
          // A fresh key per picture, so cached copies of the old one never show for the new one.
          const key = newToken(16);
          await trx.deleteFrom('uploads').where('user_id', '=', userId).execute();
          await trx
            .insertInto('uploads')
            .values({
              key,
              user_id: userId,
              content_type: PHOTO_TYPE,
              bytes: photo,
              created_at: Date.now(),
            })
            .execute();
          await trx.updateTable('users').set({ photo_key: key }).where('id', '=', userId).execute();
        }
      }).catch(async (error: unknown) => {
        // Taken by another account since the check above.
        if (!isUniqueViolation(error)) throw error;
        throw refuseTaken((await takenContact(db, email, phone, userId)) ?? 'phone');
      });
      return ok(
        { user: userRecord(urlsFor(request), await userById(db, userId)) },
        'Profile updated.',
      );
    },
  );
}
