import type { FastifyInstance } from 'fastify';

import { findByContact, takenContact, userById } from '../accounts/account-store';
import { looksLikeEmail, looksLikePhone, normalEmail, normalPhone } from '../accounts/contact';
import { consumeResetToken, issueCode, redeemCode } from '../accounts/one-time-codes';
import { hashPassword, verifyPassword } from '../accounts/passwords';
import { newToken } from '../accounts/secrets';
import type { AppContext } from '../context';
import { deleteAccount } from '../accounts/account-deletion';
import { ApiError, invalid, refused } from '../http/api-error';
import { issueToken, requireUser, revokeAllTokens, sessionOf, type UserRow } from '../http/auth';
import { ok } from '../http/envelope';
import { urlsFor, type Urls } from '../http/urls';
import { noQuery, text } from '../http/validation';
import { userRecord } from '../records/user-record';

const body = (properties: Record<string, unknown>) => ({
  body: {
    type: 'object',
    properties,
    required: Object.keys(properties),
    additionalProperties: false,
  },
});
const password = text(200, 8);
const contact = text(200, 1);

type SignUpBody = {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  password: string;
  password_confirmation: string;
};

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = requireUser(db);

  const signedIn = (urls: Urls, user: UserRow) => {
    const token = newToken();
    issueToken(db, user.id, token);
    return { user: userRecord(urls, user), access: { token, token_type: 'Bearer' } };
  };

  app.post<{ Body: { contact: string; password: string } }>(
    '/api/sign-in',
    { schema: body({ contact, password: text(200, 1) }) },
    async (request) => {
      const user = findByContact(db, request.body.contact);
      const good = await verifyPassword(request.body.password, user?.password_hash ?? null);
      if (!user || !good) throw refused('The e-mail, phone number or password is not correct.');
      return ok(signedIn(urlsFor(request), user), 'Signed in successfully.');
    },
  );

  app.post<{ Body: SignUpBody }>(
    '/api/sign-up',
    {
      schema: body({
        first_name: text(60, 1),
        last_name: text(60, 1),
        email: text(200),
        phone: text(20, 1),
        password,
        password_confirmation: text(200),
      }),
    },
    async (request) => {
      const input = request.body;
      const email = input.email.trim() === '' ? null : normalEmail(input.email);
      const phone = normalPhone(input.phone);
      if (input.first_name.trim() === '')
        throw invalid('first_name', 'The first name field cannot be empty.');
      if (input.last_name.trim() === '')
        throw invalid('last_name', 'The last name field cannot be empty.');
      if (email !== null && !looksLikeEmail(email))
        throw invalid('email', 'Please enter a valid e-mail address.');
      if (!looksLikePhone(phone)) throw invalid('phone', 'Please enter a valid phone number.');
      if (input.password !== input.password_confirmation) {
        throw invalid('password_confirmation', 'The password confirmation does not match.');
      }
      const taken = takenContact(db, email, phone);
      if (taken) {
        throw new ApiError(
          409,
          `An account with this ${taken === 'email' ? 'e-mail' : 'phone number'} already exists.`,
        );
      }
      const hash = await hashPassword(input.password);
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO users (first_name, last_name, email, phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(input.first_name.trim(), input.last_name.trim(), email, phone, hash, Date.now());
      const user = userById(db, Number(lastInsertRowid));
      return ok(signedIn(urlsFor(request), user), 'Your account has been created.');
    },
  );

  app.get('/api/sign-out', { preValidation: auth, schema: noQuery }, async (request) => {
    db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE id = ?').run(
      Date.now(),
      sessionOf(request).tokenId,
    );
    return ok({}, 'Signed out.');
  });

  app.post<{ Body: { contact: string } }>(
    '/api/forgot-password',
    { schema: body({ contact }) },
    async (request) => {
      const user = findByContact(db, request.body.contact);
      if (!user)
        throw new ApiError(404, 'We could not find an account with that e-mail or phone number.');
      const code = issueCode(db, user.id);
      await ctx.sendCode({ email: user.email, phone: user.phone }, code);
      // Handing the code back lets anyone reset anyone's password, so only a demo server does it.
      return ok(ctx.demo ? { otp: Number(code) } : {}, 'We have sent a 4-digit code to you.');
    },
  );

  app.post<{ Body: { contact: string; otp: string | number } }>(
    '/api/forgot-password/otp/verify',
    { schema: body({ contact, otp: { type: ['string', 'integer'] } }) },
    async (request) => {
      const otp = String(request.body.otp).trim();
      if (!/^[0-9]{4}$/.test(otp)) throw invalid('otp', 'The code must be 4 digits.');
      const user = findByContact(db, request.body.contact);
      if (!user) throw new ApiError(422, 'The code is not correct.');
      return ok({ token: redeemCode(db, user.id, otp) }, 'The code is verified.');
    },
  );

  app.post<{ Body: { password: string; password_confirmation: string; token: string } }>(
    '/api/reset-password',
    { schema: body({ password, password_confirmation: text(200), token: text(200, 1) }) },
    async (request) => {
      const input = request.body;
      if (input.password !== input.password_confirmation) {
        throw invalid('password_confirmation', 'The password confirmation does not match.');
      }
      const hash = await hashPassword(input.password);
      db.transaction(() => {
        const userId = consumeResetToken(db, input.token);
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
        revokeAllTokens(db, userId);
      })();
      return ok({}, 'Your password has been changed. Please sign in.');
    },
  );

  app.post('/api/account/delete', { preValidation: auth }, async (request) => {
    deleteAccount(db, sessionOf(request).user.id);
    return ok({}, 'Your account has been deleted.');
  });
}
