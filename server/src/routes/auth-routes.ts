import { setTimeout as sleep } from 'node:timers/promises';

import { Type } from '@sinclair/typebox';

import { deleteAccount } from '../accounts/account-deletion';
import { contactWord, findByContact, takenContact, userById } from '../accounts/account-store';
import { looksLikeEmail, looksLikePhone, normalEmail, normalPhone } from '../accounts/contact';
import { FailureGate } from '../accounts/failure-gate';
import {
  checkResetToken,
  consumeResetToken,
  issueCode,
  redeemCode,
} from '../accounts/one-time-codes';
import { hashPassword, verifyPassword } from '../accounts/passwords';
import { newAvatarKey, newToken } from '../accounts/secrets';
import type { AppContext } from '../context';
import { inTransaction, isUniqueViolation } from '../db/database';
import type { Api } from '../http/api';
import { ApiError, invalid, refused } from '../http/api-error';
import {
  issueToken,
  requireUser,
  revokeAllTokens,
  revokeToken,
  sessionOf,
  type UserRow,
} from '../http/auth';
import { answer, emptyAnswer, ok } from '../http/envelope';
import { type Urls, urlsFor } from '../http/urls';
import { exactly, noQuery, text } from '../http/validation';
import { UserRecord, userRecord } from '../records/user-record';

/**
 * At least 8 characters, for sign-up and reset. Sign-in asks for just 1, so a short wrong password
 * gets the usual refusal there and not a schema message.
 */
const password = text(200, 8);
const contact = text(200, 1);
const signedInAnswer = answer(
  Type.Object({
    user: UserRecord,
    access: Type.Object({ token: Type.String(), token_type: Type.String() }),
  }),
);

const signUpBody = exactly({
  first_name: text(60, 1),
  last_name: text(60, 1),
  email: text(200),
  phone: text(20, 1),
  password,
  password_confirmation: text(200),
});

export function authRoutes(app: Api, ctx: AppContext): void {
  const { db, limiter } = ctx;
  const limits = limiter.settings;
  const auth = requireUser(db);
  const gate = new FailureGate(limiter);

  const signedIn = async (urls: Urls, user: UserRow) => {
    const token = newToken();
    await issueToken(db, user.id, token);
    return { user: userRecord(urls, user), access: { token, token_type: 'Bearer' } };
  };

  app.post(
    '/api/sign-in',
    {
      schema: {
        body: exactly({ contact, password: text(200, 1) }),
        response: signedInAnswer,
      },
    },
    async (request) => {
      const user = await findByContact(db, request.body.contact);
      // Per account: past its failures even a right password is refused, so a guesser past the
      // limit learns nothing. Per address only slowed down: one address may be a carrier's NAT
      // with thousands of shoppers behind it, and their mistakes must not lock the others out.
      const who = await limiter.counterFor('sign-in', request.body.contact, user?.id, request.ip);
      const attempt = await gate.enter(
        [
          {
            name: `sign-in:${who}:${request.ip}`,
            limit: limits.signInFailuresPerContactAndAddress,
          },
          { name: `sign-in:${who}`, limit: limits.signInFailuresPerContact },
        ],
        (wait) => `Too many sign-in attempts. Please try again in ${wait}.`,
      );
      let good = false;
      try {
        const fromAddress = `sign-in:address:${request.ip}`;
        if ((await limiter.hits(fromAddress)) >= limits.signInFailuresPerAddress) {
          await sleep(limits.slowSignInSeconds * 1000);
        }
        const hash = user?.password_hash ?? null;
        good = (await verifyPassword(request.body.password, hash)) && user !== undefined;
        if (!good) await limiter.count(fromAddress);
      } finally {
        await gate.leave(attempt, !good);
      }
      // 403, not 401: the app reads 401 as "your session ended" and drops the stored token, while a
      // wrong password is a refusal to show on the sign-in page. One text for both causes, so the
      // answer never tells whether an account exists.
      if (!user || !good) throw refused('The e-mail, phone number or password is not correct.');
      return ok(await signedIn(urlsFor(request), user), 'Signed in successfully.');
    },
  );

  app.post(
    '/api/sign-up',
    { schema: { body: signUpBody, response: signedInAnswer } },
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
      // Counted before the check for a taken contact, so the 409 that tells a taken one from a new
      // one cannot be asked for more often than accounts can be made.
      await limiter.take(
        [{ name: `sign-up:address:${request.ip}`, limit: limits.signUpsPerAddress }],
        (wait) => `Too many new accounts from here. Please try again in ${wait}.`,
      );
      const taken = await takenContact(db, email, phone);
      const refuseTaken = (which: 'email' | 'phone') =>
        new ApiError(409, `An account with this ${contactWord(which)} already exists.`);
      if (taken) throw refuseTaken(taken);
      const hash = await hashPassword(input.password);
      // Two sign-ups with one e-mail at once both pass the check above; the unique column lets
      // one of them in and turns the other away here.
      const created = await db
        .insertInto('users')
        .values({
          first_name: input.first_name.trim(),
          last_name: input.last_name.trim(),
          email,
          phone,
          password_hash: hash,
          avatar_key: newAvatarKey(),
          created_at: Date.now(),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
        .catch(async (error: unknown) => {
          if (!isUniqueViolation(error)) throw error;
          throw refuseTaken((await takenContact(db, email, phone)) ?? 'phone');
        });
      const user = await userById(db, created.id);
      return ok(await signedIn(urlsFor(request), user), 'Your account has been created.');
    },
  );

  app.get(
    '/api/sign-out',
    { preValidation: auth, schema: { ...noQuery, response: emptyAnswer } },
    async (request) => {
      await revokeToken(db, sessionOf(request).tokenId);
      return ok({}, 'Signed out.');
    },
  );

  app.post(
    '/api/forgot-password',
    {
      schema: {
        body: exactly({ contact }),
        response: answer(Type.Object({ otp: Type.Optional(Type.Integer()) })),
      },
    },
    async (request) => {
      const user = await findByContact(db, request.body.contact);
      const who = await limiter.counterFor(
        'code-request',
        request.body.contact,
        user?.id,
        request.ip,
      );
      // Every request counts, found or not: each code is five more guesses, and a text message.
      await limiter.take(
        [
          {
            name: `code-request:${who}`,
            limit: limits.codeRequestsPerContact,
          },
          { name: `code-request:address:${request.ip}`, limit: limits.codeRequestsPerAddress },
        ],
        (wait) => `Too many code requests. Please try again in ${wait}.`,
      );
      if (!user)
        throw new ApiError(404, 'We could not find an account with that e-mail or phone number.');
      const code = await issueCode(db, user.id);
      await ctx.sendCode({ email: user.email, phone: user.phone }, code);
      // Handing the code back lets anyone reset anyone's password, so only a demo server does it.
      return ok(ctx.demo ? { otp: Number(code) } : {}, 'We have sent a 4-digit code to you.');
    },
  );

  app.post(
    '/api/forgot-password/otp/verify',
    {
      schema: {
        body: exactly({ contact, otp: Type.Union([Type.String(), Type.Integer()]) }),
        response: answer(Type.Object({ token: Type.String() })),
      },
    },
    async (request) => {
      const otp = String(request.body.otp).trim();
      if (!/^[0-9]{4}$/.test(otp)) throw invalid('otp', 'The code must be 4 digits.');
      const user = await findByContact(db, request.body.contact);
      const who = await limiter.counterFor(
        'wrong-code',
        request.body.contact,
        user?.id,
        request.ip,
      );
      // Counted across codes: a new code must not bring five new guesses with it. Given back when
      // the code was right.
      const attempt = await limiter.take(
        [
          {
            name: `wrong-code:${who}`,
            limit: limits.wrongCodesPerContact,
          },
          { name: `wrong-code:address:${request.ip}`, limit: limits.wrongCodesPerAddress },
        ],
        (wait) => `Too many wrong codes. Please try again in ${wait}.`,
      );
      if (!user) throw new ApiError(422, 'The code is not correct.');
      const token = await redeemCode(db, user.id, otp);
      await limiter.giveBack(attempt);
      return ok({ token }, 'The code is verified.');
    },
  );

  app.post(
    '/api/reset-password',
    {
      schema: {
        body: exactly({ password, password_confirmation: text(200), token: text(200, 1) }),
        response: emptyAnswer,
      },
    },
    async (request) => {
      const input = request.body;
      if (input.password !== input.password_confirmation) {
        throw invalid('password_confirmation', 'The password confirmation does not match.');
      }
      // Hashing costs a worker thread for a while: only for a live token. Using it up waits for the
      // transaction below, which checks it again.
      await checkResetToken(db, input.token);
      const hash = await hashPassword(input.password);
      await inTransaction(db, async (trx) => {
        const userId = await consumeResetToken(trx, input.token);
        await trx
          .updateTable('users')
          .set({ password_hash: hash })
          .where('id', '=', userId)
          .execute();
        await revokeAllTokens(trx, userId);
      });
      return ok({}, 'Your password has been changed. Please sign in.');
    },
  );

  app.post(
    '/api/account/delete',
    { preValidation: auth, schema: { response: emptyAnswer } },
    async (request) => {
      await deleteAccount(db, sessionOf(request).user.id);
      return ok({}, 'Your account has been deleted.');
    },
  );
}
