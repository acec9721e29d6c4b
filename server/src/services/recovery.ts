import type { AppContext } from '../context.ts';
import type { Database } from '../db/database.ts';
import { randomDigits, randomToken, sameDigest, sha256 } from '../lib/crypto.ts';
import { addMs, isoNow } from '../lib/dates.ts';
import { ApiError } from '../http/errors.ts';
import { codeWait, countWrongCode, forgiveAttempt, waitText } from './code_limits.ts';
import { localise } from '../http/message_language.ts';
import { lockAccount, type ManagerRow } from './managers.ts';
import { clearSignIns } from './sign_in_limits.ts';
import { revokeAllSessions } from './sessions.ts';

export const CODE_TTL_MS = 10 * 60_000;
export const RESEND_AFTER_MS = 60_000;
export const MAX_WRONG_CODES = 5;
/** Recovery mails (new recoveries and resends) one account receives per hour at most. */
export const MAILS_PER_HOUR = 5;
const HOUR_MS = 60 * 60_000;

export interface ResetRow {
  id: number;
  manager_id: number;
  token_hash: string;
  code_hash: string;
  failed_attempts: number;
  sent_at: string;
  expires_at: string;
  verified_at: string | null;
  used_at: string | null;
}

// The code is hashed with its token, so a stolen table alone does not reveal it.
const codeDigest = (token: string, code: string): string => sha256(`${token}:${code}`);

export function waitSeconds(sentAt: string, now = Date.now()): number {
  return Math.max(0, Math.ceil((Date.parse(sentAt) + RESEND_AFTER_MS - now) / 1000));
}

/** The recovery mail, in the language the recovery was asked in (English when the server has not got it). */
async function mailCode(ctx: AppContext, manager: ManagerRow, code: string, lang: unknown): Promise<void> {
  await ctx.mailer.send({
    to: manager.email,
    subject: localise('Your password recovery code', lang),
    text: [
      `Hello ${manager.firstname},`,
      '',
      `Your password recovery code is ${code}. It is valid for 10 minutes.`,
      '',
      'If you did not ask to reset your password, you can ignore this mail.',
    ]
      .map((line) => localise(line, lang))
      .join('\n'),
    secret: code,
  });
}

/**
 * Counts a recovery mail to the account, or refuses it (429) when the hour's are used up; called inside the
 * transaction that records the new code, after lockAccount, so mails asked for at once, through any process,
 * are counted one after the other.
 */
async function claimMail(db: Database, managerId: number, now: string): Promise<void> {
  const since = addMs(now, -HOUR_MS);
  const sent = await db.all<{ sent_at: string }>(
    'SELECT sent_at FROM recovery_mails WHERE manager_id = ? AND sent_at > ? ORDER BY sent_at',
    managerId,
    since,
  );
  if (sent.length >= MAILS_PER_HOUR) {
    const freeAt = Date.parse(sent[sent.length - MAILS_PER_HOUR]!.sent_at) + HOUR_MS;
    const minutes = Math.max(1, Math.ceil((freeAt - Date.parse(now)) / 60_000));
    throw new ApiError(
      429,
      `Too many recovery codes were sent to this account. Please try again in ${minutes === 1 ? '1 minute' : `${minutes} minutes`}.`,
    );
  }
  await db.run('INSERT INTO recovery_mails (manager_id, sent_at) VALUES (?, ?)', managerId, now);
}

/** While the account takes no recovery code (too many wrong ones), no code is mailed either. */
async function refuseWhileWaiting(db: Database, managerId: number, now: string): Promise<void> {
  const wait = await codeWait(db, managerId, 'recovery', Date.parse(now));
  if (wait > 0) {
    throw recoveryWait(wait);
  }
}

const recoveryWait = (wait: number) =>
  new ApiError(
    429,
    `Too many wrong recovery codes were tried for this account. Please try again in ${waitText(wait)}.`,
    wait,
  );

/** Starts a recovery: earlier unfinished ones of the manager stop working. */
export async function startRecovery(ctx: AppContext, manager: ManagerRow, lang?: unknown): Promise<string> {
  const token = randomToken();
  const code = randomDigits(6);
  const now = isoNow();
  await ctx.db.transaction(async () => {
    await lockAccount(ctx.db, manager.id);
    await refuseWhileWaiting(ctx.db, manager.id, now);
    await claimMail(ctx.db, manager.id, now);
    await ctx.db.run(
      'UPDATE password_resets SET used_at = ? WHERE manager_id = ? AND used_at IS NULL',
      now,
      manager.id,
    );
    await ctx.db.run(
      `INSERT INTO password_resets (manager_id, token_hash, code_hash, sent_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
      manager.id,
      sha256(token),
      codeDigest(token, code),
      now,
      addMs(now, CODE_TTL_MS),
    );
  });
  await mailCode(ctx, manager, code, lang);
  return token;
}

export const INVALID_RECOVERY = 'This password recovery is no longer valid. Please start again.';

/** The live recovery of the token; inside a transaction `locked` keeps its row for this one until the end. */
export async function openRecovery(db: Database, token: string, locked = false): Promise<ResetRow> {
  const row = token
    ? await db.get<ResetRow>(
        `SELECT r.* FROM password_resets r JOIN managers m ON m.id = r.manager_id
          WHERE r.token_hash = ? AND r.used_at IS NULL AND m.deleted_at IS NULL${locked ? db.lockRows('r') : ''}`,
        sha256(token),
      )
    : undefined;
  if (!row) throw new ApiError(422, INVALID_RECOVERY);
  return row;
}

export const TOO_MANY_WRONG_CODES = 'Too many wrong codes. Please start the password recovery again.';

/**
 * Checks the mailed code. The account's row is locked first (as every write of its recoveries does), then the
 * recovery's, so guesses sent at once (also through other processes) are checked and counted one after the
 * other, each seeing the counts the one before left. Wrong codes count for the recovery (a resend keeps the
 * count) and for the account across recoveries (code_limits: growing waits, daily and yearly caps).
 */
export async function verifyCode(db: Database, token: string, code: string): Promise<ResetRow> {
  const outcome = await db.transaction(async (): Promise<ResetRow | ApiError> => {
    const { manager_id: managerId } = await openRecovery(db, token);
    await lockAccount(db, managerId);
    const row = await openRecovery(db, token, true);
    if (row.failed_attempts >= MAX_WRONG_CODES) return new ApiError(422, TOO_MANY_WRONG_CODES);
    const now = isoNow();
    if (row.expires_at <= now) return new ApiError(422, CODE_EXPIRED);
    const wait = await codeWait(db, managerId, 'recovery', Date.parse(now));
    if (wait > 0) return recoveryWait(wait);
    if (!sameDigest(codeDigest(token, code), row.code_hash)) {
      const { roundEnded } = await countWrongCode(db, managerId, 'recovery', row.token_hash, Date.parse(now));
      // The round's last wrong code ends the recovery as its own fifth does.
      const attempts = roundEnded ? MAX_WRONG_CODES : row.failed_attempts + 1;
      await db.run('UPDATE password_resets SET failed_attempts = ? WHERE id = ?', attempts, row.id);
      return new ApiError(
        422,
        attempts >= MAX_WRONG_CODES ? TOO_MANY_WRONG_CODES : 'The code is not correct.',
      );
    }
    await forgiveAttempt(db, managerId, 'recovery', row.token_hash);
    // The reset itself then has the same ten minutes from verification.
    await db.run(
      'UPDATE password_resets SET verified_at = ?, expires_at = ? WHERE id = ?',
      now,
      addMs(now, CODE_TTL_MS),
      row.id,
    );
    return row;
  });
  if (outcome instanceof ApiError) throw outcome;
  return outcome;
}

/**
 * Mails a new code for the recovery. Under the account's lock the recovery is read again, so of resends asked
 * for at once only one passes the minute's wait, and the hour's count is exact.
 */
export async function resendCode(
  ctx: AppContext,
  token: string,
  manager: ManagerRow,
  row: ResetRow,
  lang?: unknown,
): Promise<void> {
  const code = randomDigits(6);
  const now = isoNow();
  await ctx.db.transaction(async () => {
    await lockAccount(ctx.db, manager.id);
    const fresh = await ctx.db.get<{ sent_at: string }>(
      'SELECT sent_at FROM password_resets WHERE id = ? AND used_at IS NULL',
      row.id,
    );
    if (!fresh) throw new ApiError(422, INVALID_RECOVERY);
    const wait = waitSeconds(fresh.sent_at, Date.parse(now));
    if (wait > 0) throw new ApiError(429, `Please wait ${wait} seconds before asking for a new code.`);
    await refuseWhileWaiting(ctx.db, manager.id, now);
    await claimMail(ctx.db, manager.id, now);
    // The wrong codes so far still count: a resend is no new set of guesses.
    await ctx.db.run(
      `UPDATE password_resets SET code_hash = ?, sent_at = ?, expires_at = ?, verified_at = NULL WHERE id = ?`,
      codeDigest(token, code),
      now,
      addMs(now, CODE_TTL_MS),
      row.id,
    );
  });
  await mailCode(ctx, manager, code, lang);
}

export const CONFIRM_CODE_FIRST = 'Please confirm the code from the e-mail first.';
export const CODE_EXPIRED = 'The code has expired. Please ask for a new code.';

/**
 * Sets the new password of a verified recovery and signs every session out. The recovery is claimed by a
 * conditional UPDATE (still unused, verified, not expired), so of two resets sent at once only one changes the
 * password, and a resend at the same moment (which asks for a new code) wins or loses as a whole.
 */
export async function resetPassword(db: Database, row: ResetRow, hash: string): Promise<void> {
  const now = isoNow();
  await db.transaction(async () => {
    await lockAccount(db, row.manager_id);
    const claimed = await db.run(
      `UPDATE password_resets SET used_at = ?
        WHERE id = ? AND used_at IS NULL AND verified_at IS NOT NULL AND expires_at > ?`,
      now,
      row.id,
      now,
    );
    if (claimed.changes !== 1) throw new ApiError(422, INVALID_RECOVERY);
    await db.run(
      'UPDATE managers SET password_hash = ?, updated_at = ? WHERE id = ?',
      hash,
      now,
      row.manager_id,
    );
    await revokeAllSessions(db, row.manager_id);
    // The mailbox was shown: the sign-in's count of wrong passwords (someone else's, most likely) ends.
    const manager = await db.get<{ email: string }>(
      'SELECT email FROM managers WHERE id = ?',
      row.manager_id,
    );
    if (manager) await clearSignIns(db, manager.email);
  });
}
