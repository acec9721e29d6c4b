/*
 * Serves sign-in, sign-out, the second-factor check and password recovery. Signing in creates a
 * session that stays pending when the account has a second factor, and the verify route later
 * confirms that same session. Recovery is a chain held together by a temporary token: finding the
 * user issues it, checking the code must come next, and the reset refuses a row that has no
 * verified_at. The handlers check conditions in a fixed order and shape the answers, while
 * services change the rows; a refusal is thrown as an ApiError.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { FOLDERS, imagePaths } from '../context.ts';
import { recoveryAnswer, signInAnswer } from '../http/contract/auth.ts';
import { requireSession, sessionOf } from '../http/auth.ts';
import { ApiError, successMessage } from '../http/errors.ts';
import { noStore } from '../http/headers.ts';
import { requestLanguage } from '../http/message_language.ts';
import { answers, langQuery, obj, successEnvelopeSchema, text } from '../http/schemas.ts';
import { dummyPasswordHash, hashPassword, verifyPassword } from '../lib/crypto.ts';
import { isoNow } from '../lib/dates.ts';
import { managerByEmail, managerById, signInUser } from '../services/managers.ts';
import { MAX_PASSWORD_LENGTH, checkNewPassword, upgradePasswordHash } from '../services/passwords.ts';
import {
  CODE_EXPIRED,
  CONFIRM_CODE_FIRST,
  INVALID_RECOVERY,
  RESEND_AFTER_MS,
  openRecovery,
  resendCode,
  resetPassword,
  startRecovery,
  verifyCode,
  waitSeconds,
} from '../services/recovery.ts';
import { checkSecondFactor } from '../services/second_factor.ts';
import { claimSignInPatiently, clearSignIns, takeBackSignIn } from '../services/sign_in_limits.ts';
import { createSession, revokeSession } from '../services/sessions.ts';

const BAD_CREDENTIALS = 'These credentials do not match our records.';

export const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Both are read once, here, and used by all handlers, so app must carry them before this plugin
  // is registered.
  const { db, config } = app;
  // A stricter limit per client address for the routes guess-work would target, on whatever the general limit
  // says (it stays when that one is off).
  const guarded = { rateLimit: { max: config.rateLimitAuthMax, timeWindow: config.rateLimitWindowMs } };
  // A session that still waits for its code passes this check. Sign-out and the verify route need
  // that, since a pending user must be able to give up or finish.
  const anySession = requireSession(db, { allowPending: true });

  app.post(
    '/manager/login',
    {
      config: guarded,
      onRequest: noStore,
      schema: {
        querystring: langQuery(),
        body: obj({ email: text(255, 1), password: text(1024, 1) }),
        response: answers(signInAnswer),
      },
    },
    async (request) => {
      const { email, password } = request.body;
      // Counted per address before the password is checked; refused (429) while the address waits.
      const claim = await claimSignInPatiently(db, email);
      const manager = await managerByEmail(db, email);
      // An unknown address is checked against a dummy hash, so it costs about as much time as a
      // known one. The result does not matter then, because the missing manager alone leads to the
      // refusal, with the same text as a wrong password.
      const matches = await verifyPassword(password, manager?.password_hash ?? (await dummyPasswordHash()));
      if (!manager || !matches) throw new ApiError(422, BAD_CREDENTIALS);
      // With a second factor the count ends only once the code is accepted too.
      if (manager.two_factor_status === 1) await takeBackSignIn(db, claim);
      else await clearSignIns(db, email);
      // Coming after the password check, this tells only somebody who knows the password that the
      // account is disabled.
      if (manager.status !== 1) throw new ApiError(403, 'This account has been disabled.');
      // The plain password is at hand only during sign-in, and it may be hashed anew only once it
      // has matched the stored hash.
      await upgradePasswordHash(db, manager, password);
      // One flag decides three things. With two_factor_status 1 the session is created pending,
      // the message asks for the code, and signInUser receives false, which leaves the phone
      // number and address out of the record.
      const pending = manager.two_factor_status === 1;
      const token = await createSession(db, manager.id, config.tokenTtlDays, pending);
      const paths = imagePaths(config, FOLDERS.managers);
      return {
        message: successMessage(
          pending ? 'Please confirm the sign-in with your authenticator code.' : 'Signed in.',
        ),
        data: {
          token,
          image_path: paths.path_location,
          default_image: paths.default_image,
          base_ur: paths.base_url,
          user: signInUser(manager, !pending),
        },
      };
    },
  );

  app.post(
    '/manager/logout',
    {
      onRequest: anySession,
      schema: { querystring: langQuery(), body: obj({}), response: answers(successEnvelopeSchema) },
    },
    async (request) => {
      // Revoking by the session's own id leaves the account's other devices signed in.
      await revokeSession(db, sessionOf(request).id);
      return { message: successMessage('Signed out.') };
    },
  );

  app.post(
    '/authorize/google/2fa/verify',
    {
      config: guarded,
      onRequest: anySession,
      schema: {
        querystring: langQuery(),
        body: obj({ otp: text(16, 1) }),
        response: answers(successEnvelopeSchema),
      },
    },
    async (request) => {
      const session = sessionOf(request);
      const manager = await managerById(db, session.managerId);
      // The account comes from the session, never from the body. The secret is tested as well as
      // the status, because the check below cannot work without one.
      if (!manager || manager.two_factor_status !== 1 || !manager.two_factor_secret) {
        throw new ApiError(422, 'Two-factor authentication is not switched on for this account.');
      }
      // The schema admits up to 16 characters, so a code pasted with spaces around it gets this
      // far and is trimmed here.
      await checkSecondFactor(db, session, manager.two_factor_secret, request.body.otp.trim());
      return { message: successMessage('Two-factor authentication verified.') };
    },
  );

  // Recovery: the temporary token travels in the body or query, never in the header.
  app.post(
    '/manager/password/forgot/find/user',
    {
      config: guarded,
      onRequest: noStore,
      schema: {
        querystring: langQuery(),
        body: obj({ credentials: text(255, 1) }),
        response: answers(recoveryAnswer),
      },
    },
    async (request) => {
      const manager = await managerByEmail(db, request.body.credentials.trim());
      if (!manager) throw new ApiError(404, 'We could not find an account with this e-mail address.');
      const token = await startRecovery(app, manager, requestLanguage(request));
      // The wait is sent as text in whole seconds: 60,000 ms would become '60'. It is the full
      // wait, as the code has just gone out.
      return {
        message: successMessage('We have sent a verification code to your e-mail address.'),
        data: { token, wait_time: String(RESEND_AFTER_MS / 1000) },
        type: 'success',
      };
    },
  );

  app.post(
    '/manager/password/forgot/verify/code',
    {
      config: guarded,
      onRequest: noStore,
      schema: {
        querystring: langQuery(),
        body: obj({ token: text(512), code: text(16, 1) }),
        response: answers(recoveryAnswer),
      },
    },
    async (request) => {
      const { token, code } = request.body;
      const row = await verifyCode(db, token, code.trim());
      // The same token is handed back, since the reset needs it again. Here the wait is what
      // remains, counted from the time the last code was sent.
      return {
        message: successMessage('The code is correct. You can now choose a new password.'),
        data: { token, wait_time: String(waitSeconds(row.sent_at)) },
        type: 'success',
      };
    },
  );

  app.get(
    '/manager/password/forgot/resend/code',
    {
      config: guarded,
      schema: {
        querystring: langQuery({ token: text(512) }),
        response: answers(successEnvelopeSchema),
      },
    },
    async (request) => {
      const { token } = request.query;
      // The row is used without a test for null, so openRecovery has to throw when it finds
      // nothing for the token.
      const row = await openRecovery(db, token);
      const manager = await managerById(db, row.manager_id);
      // The account can be gone while its recovery row is still there; the answer is then the one
      // for an invalid recovery.
      if (!manager) throw new ApiError(422, INVALID_RECOVERY);
      await resendCode(app, token, manager, row, requestLanguage(request));
      return { message: successMessage('We have sent a new verification code to your e-mail address.') };
    },
  );

  app.post(
    '/manager/password/forgot/reset',
    {
      config: guarded,
      schema: {
        querystring: langQuery(),
        body: obj({
          token: text(512),
          password: text(MAX_PASSWORD_LENGTH, 1),
          password_confirmation: text(MAX_PASSWORD_LENGTH),
        }),
        response: answers(successEnvelopeSchema),
      },
    },
    async (request) => {
      const { token, password, password_confirmation } = request.body;
      const row = await openRecovery(db, token);
      // The order decides which text the user gets: a missing confirmation is named before an
      // expired one, and both before any complaint about the password.
      if (!row.verified_at) throw new ApiError(422, CONFIRM_CODE_FIRST);
      // Both times are ISO text in UTC, which sorts in order of time, so comparing strings is
      // enough. A row that expires at 10:00:00.000Z is already refused at that very millisecond.
      if (row.expires_at <= isoNow()) throw new ApiError(422, CODE_EXPIRED);
      // The cheap check comes before the costly hashing, so a password that is refused is never
      // hashed.
      checkNewPassword(password, password_confirmation);
      // The hash is finished before resetPassword is called, which therefore never sees the plain
      // password.
      await resetPassword(db, row, await hashPassword(password));
      return {
        message: successMessage('Your password has been reset. Please sign in with the new password.'),
      };
    },
  );
};
