import type { Database } from '../db/database.ts';
import { addMs } from '../lib/dates.ts';
import { purgeCodeFailures } from './code_limits.ts';
import { purgeRateLimits } from './rate_limits.ts';
import { purgeSignIns } from './sign_in_limits.ts';

/** How long the development outbox keeps a mail. */
export const OUTBOX_KEEP_MS = 24 * 60 * 60_000;
export const PURGE_EVERY_MS = 10 * 60_000;

/**
 * Deletes what can no longer be used: ended sessions, finished or expired recoveries, expired QR links, old
 * outbox mails, and limit counts that no longer count. Every deletion is idempotent, so several processes may run it side by side.
 */
export async function purgeExpired(db: Database, now = new Date()): Promise<void> {
  const at = now.toISOString();
  // Each on its own, outside any transaction: a deletion holds only its own rows, and only for itself, so it
  // never waits for a request's rows while holding others a request waits for.
  await db.run('DELETE FROM sessions WHERE expires_at <= ? OR revoked_at IS NOT NULL', at);
  await db.run('DELETE FROM password_resets WHERE expires_at <= ? OR used_at IS NOT NULL', at);
  await db.run('DELETE FROM qr_links WHERE expires_at <= ?', at);
  await db.run('DELETE FROM outbox WHERE created_at <= ?', addMs(at, -OUTBOX_KEEP_MS));
  await purgeRateLimits(db, now.getTime());
  await db.run('DELETE FROM recovery_mails WHERE sent_at <= ?', addMs(at, -60 * 60_000));
  await purgeCodeFailures(db, now);
  await purgeSignIns(db, now);
}
