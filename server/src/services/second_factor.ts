import type { Database } from '../db/database.ts';
import { ApiError } from '../http/errors.ts';
import { isoNow } from '../lib/dates.ts';
import { acceptTotp } from '../lib/totp.ts';
import {
  CODE_LIMITS,
  codeWait,
  countWrongCode,
  forgetCodeFailures,
  forgiveAttempt,
  waitText,
} from './code_limits.ts';
import { lockAccount } from './managers.ts';
import { clearSignIns } from './sign_in_limits.ts';
import { markSessionVerified, revokeSession, type Session } from './sessions.ts';

/** Wrong codes of the account after which the pending sign-in they came in is void, and the account waits. */
export const CODES_PER_SIGN_IN = CODE_LIMITS.second_factor.perRound;

export const WRONG_CODE = 'The authenticator code is not correct or has already been used.';
export const SIGN_IN_VOID =
  'The authenticator code is not correct. After too many wrong codes this sign-in has ended: please sign in again.';

type Outcome = { accepted: true } | { accepted: false; voided: boolean } | { locked: number };

/**
 * Checks a second-factor code for a pending sign-in. Wrong codes are counted per account (code_limits): every
 * `CODES_PER_SIGN_IN`th voids the pending sign-in and makes the account wait, longer each round, and the daily
 * and yearly caps hold whatever the sign-ins. The count is exact however many guesses arrive at once, through
 * however many processes: the account's row is locked first (lockAccount), so the checks of one account follow
 * each other, each reading the count and the last accepted step the one before left.
 */
export async function checkSecondFactor(
  db: Database,
  session: Session,
  secret: string,
  code: string,
  now = new Date(),
): Promise<void> {
  const outcome = await db.transaction(async (): Promise<Outcome> => {
    await lockAccount(db, session.managerId);
    const wait = await codeWait(db, session.managerId, 'second_factor', now.getTime());
    if (wait > 0) {
      await revokeSession(db, session.id);
      return { locked: wait };
    }
    // A statement of its own after the lock: on PostgreSQL it then reads what the check before committed.
    const row = await db.get<{ last_step: number; email: string }>(
      'SELECT two_factor_last_step AS last_step, email FROM managers WHERE id = ?',
      session.managerId,
    );
    const step = acceptTotp(secret, code, row?.last_step ?? 0, now);
    if (step !== null) {
      await db.run('UPDATE managers SET two_factor_last_step = ? WHERE id = ?', step, session.managerId);
      await forgiveAttempt(db, session.managerId, 'second_factor', session.tokenHash);
      await markSessionVerified(db, session.id);
      // The whole sign-in succeeded: the password's count and wait end too.
      if (row) await clearSignIns(db, row.email);
      return { accepted: true };
    }
    const { roundEnded } = await countWrongCode(
      db,
      session.managerId,
      'second_factor',
      session.tokenHash,
      now.getTime(),
    );
    if (roundEnded) await revokeSession(db, session.id);
    return { accepted: false, voided: roundEnded };
  });
  if ('locked' in outcome) {
    throw new ApiError(
      429,
      `Too many wrong codes. Please wait ${waitText(outcome.locked)}, then sign in again.`,
      outcome.locked,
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
    await forgetCodeFailures(db, managerId, 'second_factor');
  });
}
