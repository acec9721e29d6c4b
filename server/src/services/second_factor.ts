import type { Database } from '../db/database.ts';
import { ApiError } from '../http/errors.ts';
import { addMs, isoNow } from '../lib/dates.ts';
import { acceptTotp } from '../lib/totp.ts';
import { lockAccount } from './managers.ts';
import { markSessionVerified, revokeSession, type Session } from './sessions.ts';

/** Wrong codes a pending sign-in may take before it is void. */
export const CODES_PER_SIGN_IN = 5;
/** The wait after the first void sign-in; it doubles with each further one, up to the cap. */
export const FIRST_WAIT_MS = 60_000;
export const LONGEST_WAIT_MS = 60 * 60_000;
/** A day without a wrong code forgets the earlier ones. */
export const FORGET_FAILURES_MS = 24 * 60 * 60_000;

export const WRONG_CODE = 'The authenticator code is not correct or has already been used.';
export const SIGN_IN_VOID =
  'The authenticator code is not correct. After too many wrong codes this sign-in has ended: please sign in again.';

/** The account's wrong-code count, all null before its first wrong code. */
interface FailureRow {
  failures: number | null;
  locked_until: string | null;
  last_failure_at: string | null;
}

export function waitAfter(failures: number): number {
  const rounds = Math.floor(failures / CODES_PER_SIGN_IN);
  return rounds === 0 ? 0 : Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(rounds - 1, 20));
}

const minutesText = (ms: number) => {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
};

type Outcome = { accepted: true } | { accepted: false; voided: boolean } | { locked: number };

/**
 * Checks a second-factor code for a pending sign-in. Wrong codes are counted per account: every
 * `CODES_PER_SIGN_IN`th voids the pending sign-in and makes the account wait, longer each time. The count is
 * exact however many guesses arrive at once, through however many processes: the account's row is locked
 * first (lockAccount), so the checks of one account follow each other, each reading the count and the last
 * accepted step the one before left.
 */
export async function checkSecondFactor(
  db: Database,
  session: Session,
  secret: string,
  code: string,
  now = new Date(),
): Promise<void> {
  const at = now.toISOString();
  const outcome = await db.transaction(async (): Promise<Outcome> => {
    await lockAccount(db, session.managerId);
    // A statement of its own after the lock: on PostgreSQL it then reads what the check before committed.
    const row = await db.get<FailureRow & { last_step: number }>(
      `SELECT m.two_factor_last_step AS last_step, f.failures, f.locked_until, f.last_failure_at
         FROM managers m LEFT JOIN second_factor_failures f ON f.manager_id = m.id WHERE m.id = ?`,
      session.managerId,
    );
    if (row?.locked_until && row.locked_until > at) {
      await revokeSession(db, session.id);
      return { locked: Date.parse(row.locked_until) - now.getTime() };
    }
    const step = acceptTotp(secret, code, row?.last_step ?? 0, now);
    if (step !== null) {
      await db.run('UPDATE managers SET two_factor_last_step = ? WHERE id = ?', step, session.managerId);
      await db.run('DELETE FROM second_factor_failures WHERE manager_id = ?', session.managerId);
      await markSessionVerified(db, session.id);
      return { accepted: true };
    }
    const remembered =
      row?.last_failure_at && row.last_failure_at > addMs(at, -FORGET_FAILURES_MS) ? (row.failures ?? 0) : 0;
    const failures = remembered + 1;
    const voided = failures % CODES_PER_SIGN_IN === 0;
    await db.run(
      `INSERT INTO second_factor_failures (manager_id, failures, locked_until, last_failure_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (manager_id) DO UPDATE SET
         failures = excluded.failures, locked_until = excluded.locked_until, last_failure_at = excluded.last_failure_at`,
      session.managerId,
      failures,
      voided ? addMs(at, waitAfter(failures)) : null,
      at,
    );
    if (voided) await revokeSession(db, session.id);
    return { accepted: false, voided };
  });
  if ('locked' in outcome) {
    throw new ApiError(
      429,
      `Too many wrong codes. Please wait ${minutesText(outcome.locked)}, then sign in again.`,
    );
  }
  if (!outcome.accepted) throw new ApiError(422, outcome.voided ? SIGN_IN_VOID : WRONG_CODE);
}

export const SIGN_IN_AGAIN_TO_SWITCH_OFF =
  'For your security, please sign in again before switching two-factor authentication off.';

/**
 * Switches the second factor on or off. Each is one conditional UPDATE whose WHERE is the check, so a switch
 * made at the same moment by another request cannot slip between check and write: on only while the secret the
 * setup showed is still there (a switch-off drops it), off only when it is off already or the sign-in is recent.
 */
export async function switchSecondFactor(
  db: Database,
  managerId: number,
  on: boolean,
  recentSignIn: boolean,
  now = isoNow(),
): Promise<void> {
  await db.transaction(async () => {
    if (on) {
      const { changes } = await db.run(
        'UPDATE managers SET two_factor_status = 1, updated_at = ? WHERE id = ? AND two_factor_secret IS NOT NULL',
        now,
        managerId,
      );
      if (changes !== 1) {
        throw new ApiError(
          409,
          'Two-factor authentication was switched off meanwhile. Please scan the new QR code, then switch it on.',
        );
      }
      // Pictures issued during the setup stop working once it is on.
      await db.run('DELETE FROM qr_links WHERE manager_id = ?', managerId);
      return;
    }
    // The old secret may have been seen; the next setup shows a new one.
    const { changes } = await db.run(
      `UPDATE managers SET two_factor_status = 0, two_factor_secret = NULL, two_factor_last_step = 0, updated_at = ?
        WHERE id = ? AND (two_factor_status = 0 OR ? = 1)`,
      now,
      managerId,
      recentSignIn ? 1 : 0,
    );
    if (changes !== 1) throw new ApiError(403, SIGN_IN_AGAIN_TO_SWITCH_OFF);
    await db.run('DELETE FROM second_factor_failures WHERE manager_id = ?', managerId);
  });
}
