/*
 * Serves the signed-in manager's own account: reading the profile, updating it with an optional
 * picture, changing the password and deleting the account. Every route runs the session guard
 * first, so the handlers can take the manager's id from the session and never from the request.
 * The services do the database work, while the handlers here decide the order of checks, files and
 * writes. Only the update route sits in a nested instance, because only there are multipart forms
 * accepted.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyPluginAsyncTypebox, TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type TString } from 'typebox';
import { FOLDERS, imagePaths } from '../context.ts';
import { profileAnswer } from '../http/contract/profile.ts';
import { UNAUTHENTICATED, requireSession, sessionOf } from '../http/auth.ts';
import { ApiError, successMessage } from '../http/errors.ts';
import { answers, langQuery, obj, successEnvelopeSchema, text } from '../http/schemas.ts';
import { hashPassword, randomToken, verifyPassword } from '../lib/crypto.ts';
import { acceptPictureForm, UploadedFile } from '../http/upload.ts';
import { detectImage } from '../lib/images.ts';
import { NOT_A_PICTURE, reencodePicture } from '../lib/pictures.ts';
import { sendManagerAnswer, successAnswer } from '../http/answer_cache.ts';
import { managerById } from '../services/managers.ts';
import { MAX_PASSWORD_LENGTH, checkNewPassword } from '../services/passwords.ts';
import {
  PROFILE_FIELDS,
  changePassword,
  countries,
  deleteAccount,
  updateProfile,
  type ProfileField,
} from '../services/profile.ts';
import { isRecentSignIn } from '../services/sessions.ts';
import { claimSignInPatiently, clearSignIns } from '../services/sign_in_limits.ts';

export { PROFILE_FIELDS };

export const SIGN_IN_AGAIN_TO_DELETE =
  'For your security, please sign in again before deleting your account.';

/** Names the server gave uploads; only those are removed when replaced. */
const UPLOADED_NAME = /^[A-Za-z0-9_-]{22}\.(jpg|png|webp)$/;

/**
 * Every profile field shares one rule, text(255), built from PROFILE_FIELDS, so a field added to
 * that list is accepted here without another edit. The image is Unknown because it may be a parsed
 * upload or any JSON value; the handler does the real check.
 */
const profileForm = obj({
  ...(Object.fromEntries(PROFILE_FIELDS.map((f) => [f, text(255)])) as Record<ProfileField, TString>),
  image: Type.Optional(Type.Unknown()),
});

export const profileRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The kept answers are renamed because "answers" is already the imported schema helper used
  // below.
  const { db, config, answers: kept } = app;
  const guard = requireSession(db);
  const uploadDir = path.join(config.storageDir, FOLDERS.managers);

  // A session may name a manager whose row can't be found. That is answered as 401, like a missing
  // sign-in, and the callers can then use the row without a null check.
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
        // All the queries of this answer are inside this callback. The fields are copied one by
        // one because the same row also carries password_hash, which must not go out; a new column
        // stays private until it is listed here.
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
          countries: await countries(db),
        });
      }),
  );

  // JSON, or a multipart form whose "image" part is the new picture; no other route reads a form.
  await app.register(async (instance) => {
    // The type provider is applied again to the nested instance, so that request.body gets its
    // type from profileForm.
    const form = instance.withTypeProvider<TypeBoxTypeProvider>();
    await acceptPictureForm(form, {
      dir: uploadDir,
      limitBytes: config.uploadLimitBytes,
      fileField: 'image',
    });
    form.post(
      '/manager/profile/info/update',
      {
        onRequest: guard,
        schema: {
          querystring: langQuery(),
          body: profileForm,
          response: answers(successEnvelopeSchema),
        },
      },
      async (request) => {
        const manager = await currentManager(sessionOf(request).managerId);
        const fields = request.body;
        // Stays null when no image was sent; neither of the two file removals below can then run.
        let fileName: string | null = null;
        if (fields.image !== undefined) {
          const image = fields.image;
          // The type is judged from the first bytes and the size, not from what the client says.
          // An image sent as a plain JSON value gives null here and ends in the 422 below, where
          // the repeated instanceof also narrows the type for the compiler.
          const kind = image instanceof UploadedFile ? detectImage(image.head, image.size) : null;
          if (!(image instanceof UploadedFile) || !kind) throw new ApiError(422, NOT_A_PICTURE);
          // The client's file name never reaches the disk, and neither do its bytes: only the pixels, encoded anew.
          fileName = `${randomToken(16)}.${kind.ext}`;
          // The file is written before the row is updated, so the row can't name a picture that is
          // not there yet. The new encoding may be larger than the upload, hence twice the limit:
          // an upload limit of 1,000,000 bytes allows a result of 2,000,000.
          await reencodePicture(image.tempPath, path.join(uploadDir, fileName), kind, {
            maxPixels: config.uploadLimitPixels,
            maxBytes: 2 * config.uploadLimitBytes,
          });
        }
        let previous: string | null;
        try {
          previous = await updateProfile(db, manager.id, fields, fileName);
        } catch (error) {
          // The row was not updated, so nothing refers to the new file. It is removed before the
          // error is passed on, and force keeps an absent file from hiding that error.
          if (fileName) await fs.rm(path.join(uploadDir, fileName), { force: true });
          throw error;
        }
        // The old picture goes only after the update has succeeded and only if a new one took its
        // place. The name must match the server's own pattern: 16 bytes in unpadded base64url are
        // 22 characters. A name with a slash, or one of another form such as "default.png", is
        // left on disk.
        if (fileName && previous && UPLOADED_NAME.test(previous)) {
          await fs.rm(path.join(uploadDir, previous), { force: true });
        }
        return { message: successMessage('Your profile has been updated.') };
      },
    );
  });

  app.post(
    '/manager/profile/password/update',
    {
      onRequest: guard,
      schema: {
        querystring: langQuery(),
        body: obj({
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
      // The attempt is claimed before this check, so a wrong password has already been counted
      // when the 422 is thrown.
      if (!(await verifyPassword(current_password, manager.password_hash))) {
        throw new ApiError(422, 'The current password is not correct.');
      }
      // Reached only with the correct current password. Clearing comes before the new password is
      // checked, so a mistyped confirmation does not leave the manager with a counted attempt.
      await clearSignIns(db, manager.email);
      checkNewPassword(password, password_confirmation);
      await changePassword(db, manager, await hashPassword(password), session.id);
      return { message: successMessage('Your password has been changed.') };
    },
  );

  app.post(
    '/manager/profile/delete',
    {
      onRequest: guard,
      schema: { querystring: langQuery(), body: obj({}), response: answers(successEnvelopeSchema) },
    },
    async (request) => {
      // The age of the sign-in is checked before anything is deleted; a refusal with 403 leaves
      // the account as it was.
      const session = sessionOf(request);
      // A stolen token alone must not delete the account.
      if (!isRecentSignIn(session)) throw new ApiError(403, SIGN_IN_AGAIN_TO_DELETE);
      await deleteAccount(db, session.managerId);
      return { message: successMessage('Your account has been deleted.') };
    },
  );
};
