import type { Database } from '../db/database.ts';
import { ApiError } from '../http/errors.ts';
import { hashPassword, needsRehash } from '../lib/crypto.ts';
import type { ManagerRow } from './managers.ts';

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 128;

export function checkNewPassword(password: string, confirmation: string): void {
  if (password !== confirmation) throw new ApiError(422, 'The password confirmation does not match.');
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw new ApiError(422, `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
}

/**
 * After a sign-in with the right password: a hash of an older scheme or weaker settings is made again with the
 * current one. Only over the hash just checked, so a password changed meanwhile is never overwritten; the
 * password itself is unchanged, so sessions and kept answers stay as they are.
 */
export async function upgradePasswordHash(
  db: Database,
  manager: ManagerRow,
  password: string,
): Promise<void> {
  if (!needsRehash(manager.password_hash)) return;
  const hash = await hashPassword(password);
  await db.run(
    'UPDATE managers SET password_hash = ? WHERE id = ? AND password_hash = ?',
    hash,
    manager.id,
    manager.password_hash,
  );
}
