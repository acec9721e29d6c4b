import type { Database } from '../db/database.ts';
import { ApiError } from '../http/errors.ts';
import { isoNow } from '../lib/dates.ts';
import { answersChanged } from './answers.ts';
import { forgetCodeFailures } from './code_limits.ts';
import { pictureOf, type ManagerRow } from './managers.ts';
import { revokeAllSessions } from './sessions.ts';

/** The text fields of the profile form, all required. */
export const PROFILE_FIELDS = [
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
export type ProfileField = (typeof PROFILE_FIELDS)[number];

export async function countries(db: Database) {
  return await db.all<{
    id: number;
    name: string;
    mobile_code: string;
    currency_name: string;
    currency_code: string;
    currency_symbol: string;
  }>(
    'SELECT id, name, mobile_code, currency_name, currency_code, currency_symbol FROM countries ORDER BY name',
  );
}

/** Saves the form (and the new picture's file name, if one came); returns the picture it replaced. */
export async function updateProfile(
  db: Database,
  managerId: number,
  fields: Record<ProfileField, string>,
  fileName: string | null,
): Promise<string | null> {
  return await db.transaction(async () => {
    // Read under the row's lock: of two pictures sent at once, each removes the one it replaced.
    const before = await pictureOf(db, managerId);
    await db.run(
      `UPDATE managers SET firstname = ?, lastname = ?, mobile_code = ?, mobile = ?, country = ?, address = ?,
            postal_code = ?, city = ?, state = ?, image = COALESCE(?, image), updated_at = ?
      WHERE id = ?`,
      ...PROFILE_FIELDS.map((f) => fields[f]),
      fileName,
      isoNow(),
      managerId,
    );
    await answersChanged(db, managerId, 'profile');
    return before;
  });
}

/** Stores the new password's hash; the other sessions end, the one that asked stays. */
export async function changePassword(
  db: Database,
  manager: ManagerRow,
  hash: string,
  keptSessionId: number,
): Promise<void> {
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
    await revokeAllSessions(db, manager.id, keptSessionId);
    await answersChanged(db, manager.id, 'password');
    // From a whole sign-in, with the password: someone who made the second factor wait no longer has it.
    await forgetCodeFailures(db, manager.id, 'second_factor');
  });
}

/** Marks the account deleted and ends everything that would still let anyone in. */
export async function deleteAccount(db: Database, managerId: number): Promise<void> {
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
}
