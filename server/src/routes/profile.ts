import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { FOLDERS, imagePaths, type AppContext } from '../context.ts';
import { profileAnswer, successEnvelopeSchema } from '../http/contract.ts';
import { UNAUTHENTICATED, requireSession, sessionOf } from '../http/auth.ts';
import { ApiError, successMessage } from '../http/errors.ts';
import { answers, body, langQuery, text } from '../http/schemas.ts';
import { hashPassword, randomToken, verifyPassword } from '../lib/crypto.ts';
import { isoNow } from '../lib/dates.ts';
import { acceptPictureForm, UploadedFile } from '../http/upload.ts';
import { detectImage } from '../lib/images.ts';
import { NOT_A_PICTURE, reencodePicture } from '../lib/pictures.ts';
import { sendManagerAnswer, successAnswer } from '../http/answer_cache.ts';
import { answersChanged } from '../services/answers.ts';
import { managerById, pictureOf } from '../services/managers.ts';
import { MAX_PASSWORD_LENGTH, checkNewPassword } from '../services/passwords.ts';
import { forgetCodeFailures } from '../services/code_limits.ts';
import { isRecentSignIn, revokeAllSessions } from '../services/sessions.ts';
import { claimSignInPatiently, clearSignIns } from '../services/sign_in_limits.ts';

const PROFILE_FIELDS = [
  'firstname',
  'lastname',
  'mobile_code',
  'mobile',
  'country',
  'address',
  'postal_code',
  'city',
  'state',
] as const;
type ProfileField = (typeof PROFILE_FIELDS)[number];
type ProfileBody = Record<ProfileField, string> & { image?: unknown };

export const SIGN_IN_AGAIN_TO_DELETE =
  'For your security, please sign in again before deleting your account.';

/** Names the server gave uploads; only those are removed when replaced. */
const UPLOADED_NAME = /^[A-Za-z0-9_-]{22}\.(jpg|png|webp)$/;

export async function profileRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, config, answers: kept } = ctx;
  const guard = requireSession(db);
  const uploadDir = path.join(config.storageDir, FOLDERS.managers);

  const currentManager = async (managerId: number) => {
    const manager = await managerById(db, managerId);
    if (!manager) throw new ApiError(401, UNAUTHENTICATED);
    return manager;
  };

  app.get(
    '/manager/profile/info',
    {
      onRequest: guard,
      config: { keptAnswer: 'profile' },
      schema: { querystring: langQuery(), response: answers(profileAnswer) },
    },
    async (request, reply) =>
      sendManagerAnswer(db, kept, request, reply, 'profile', async (managerId) => {
        const m = await currentManager(managerId);
        return successAnswer(reply, 'Profile information', {
          manager_info: {
            id: m.id,
            firstname: m.firstname,
            lastname: m.lastname,
            username: m.username,
            email: m.email,
            mobile_code: m.mobile_code,
            mobile: m.mobile,
            image: m.image,
            country: m.country,
            city: m.city,
            state: m.state,
            postal_code: m.postal_code,
            address: m.address,
          },
          image_paths: imagePaths(config, FOLDERS.managers),
          countries: await db.all(
            'SELECT id, name, mobile_code, currency_name, currency_code, currency_symbol FROM countries ORDER BY name',
          ),
        });
      }),
  );

  // JSON, or a multipart form whose "image" part is the new picture; no other route reads a form.
  await app.register(async (form) => {
    await acceptPictureForm(form, {
      dir: uploadDir,
      limitBytes: config.uploadLimitBytes,
      fileField: 'image',
    });
    form.post<{ Body: ProfileBody }>(
      '/manager/profile/info/update',
      {
        onRequest: guard,
        schema: {
          querystring: langQuery(),
          body: body({ ...Object.fromEntries(PROFILE_FIELDS.map((f) => [f, text(255)])), image: {} }, [
            ...PROFILE_FIELDS,
          ]),
          response: answers(successEnvelopeSchema),
        },
      },
      async (request) => {
        const manager = await currentManager(sessionOf(request).managerId);
        const fields = request.body;
        let fileName: string | null = null;
        if (fields.image !== undefined) {
          const image = fields.image;
          const kind = image instanceof UploadedFile ? detectImage(image.head, image.size) : null;
          if (!(image instanceof UploadedFile) || !kind) throw new ApiError(422, NOT_A_PICTURE);
          // The client's file name never reaches the disk, and neither do its bytes: only the pixels, encoded anew.
          fileName = `${randomToken(16)}.${kind.ext}`;
          await reencodePicture(image.tempPath, path.join(uploadDir, fileName), kind, {
            maxPixels: config.uploadLimitPixels,
            maxBytes: 2 * config.uploadLimitBytes,
          });
        }
        let previous: string | null;
        try {
          previous = await db.transaction(async () => {
            // Read under the row's lock: of two pictures sent at once, each removes the one it replaced.
            const before = await pictureOf(db, manager.id);
            await db.run(
              `UPDATE managers SET firstname = ?, lastname = ?, mobile_code = ?, mobile = ?, country = ?, address = ?,
                    postal_code = ?, city = ?, state = ?, image = COALESCE(?, image), updated_at = ?
              WHERE id = ?`,
              ...PROFILE_FIELDS.map((f) => fields[f]),
              fileName,
              isoNow(),
              manager.id,
            );
            await answersChanged(db, manager.id, 'profile');
            return before;
          });
        } catch (error) {
          if (fileName) await fs.rm(path.join(uploadDir, fileName), { force: true });
          throw error;
        }
        if (fileName && previous && UPLOADED_NAME.test(previous)) {
          await fs.rm(path.join(uploadDir, previous), { force: true });
        }
        return { message: successMessage('Your profile has been updated.') };
      },
    );
  });

  app.post<{ Body: { current_password: string; password: string; password_confirmation: string } }>(
    '/manager/profile/password/update',
    {
      onRequest: guard,
      schema: {
        querystring: langQuery(),
        body: body({
          current_password: text(1024, 1),
          password: text(MAX_PASSWORD_LENGTH, 1),
          password_confirmation: text(MAX_PASSWORD_LENGTH),
        }),
        response: answers(successEnvelopeSchema),
      },
    },
    async (request) => {
      const session = sessionOf(request);
      const manager = await currentManager(session.managerId);
      const { current_password, password, password_confirmation } = request.body;
      // Counted with the sign-ins of the address: else a token alone could try passwords here without a limit.
      await claimSignInPatiently(db, manager.email);
      if (!(await verifyPassword(current_password, manager.password_hash))) {
        throw new ApiError(422, 'The current password is not correct.');
      }
      await clearSignIns(db, manager.email);
      checkNewPassword(password, password_confirmation);
      const hash = await hashPassword(password);
      await db.transaction(async () => {
        // Only over the hash the current password was checked against: a twin request may have changed it
        // while this one was hashing.
        const changed = await db.run(
          'UPDATE managers SET password_hash = ?, updated_at = ? WHERE id = ? AND password_hash = ?',
          hash,
          isoNow(),
          manager.id,
          manager.password_hash,
        );
        if (changed.changes !== 1) {
          throw new ApiError(
            409,
            'Your password was changed by another request at the same time. Please try again.',
          );
        }
        // Other devices must sign in with the new password; this one stays signed in.
        await revokeAllSessions(db, manager.id, session.id);
        await answersChanged(db, manager.id, 'password');
        // From a whole sign-in, with the password: someone who made the second factor wait no longer has it.
        await forgetCodeFailures(db, manager.id, 'second_factor');
      });
      return { message: successMessage('Your password has been changed.') };
    },
  );

  app.post(
    '/manager/profile/delete',
    {
      onRequest: guard,
      schema: { querystring: langQuery(), body: body({}), response: answers(successEnvelopeSchema) },
    },
    async (request) => {
      const session = sessionOf(request);
      // A stolen token alone must not delete the account.
      if (!isRecentSignIn(session)) throw new ApiError(403, SIGN_IN_AGAIN_TO_DELETE);
      const { managerId } = session;
      const now = isoNow();
      await db.transaction(async () => {
        await db.run('UPDATE managers SET deleted_at = ?, updated_at = ? WHERE id = ?', now, now, managerId);
        await revokeAllSessions(db, managerId);
        await db.run(
          'UPDATE password_resets SET used_at = ? WHERE manager_id = ? AND used_at IS NULL',
          now,
          managerId,
        );
        await db.run('DELETE FROM qr_links WHERE manager_id = ?', managerId);
      });
      return { message: successMessage('Your account has been deleted.') };
    },
  );
}
