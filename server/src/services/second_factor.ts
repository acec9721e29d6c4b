import type { Database } from '../db/database.ts';
import { ApiError } from '../http/errors.ts';
import { addMs } from '../lib/dates.ts';
import { acceptTotp } from '../lib/totp.ts';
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

interface FailureRow {
  failures: number;
  locked_until: string | null;
  last_failure_at: string;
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
 * Checks a second-factor code for a pending sign-in. Wrong codes are counted per account (in the database, in
 * the same transaction as the check, so parallel guesses in several processes count one by one): every
 * `CODES_PER_SIGN_IN`th voids the pending sign-in and makes the account wait, longer each time.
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
    const row = await db.get<FailureRow>(
      'SELECT failures, locked_until, last_failure_at FROM second_factor_failures WHERE manager_id = ?',
      session.managerId,
    );
    if (row?.locked_until && row.locked_until > at) {
      await revokeSession(db, session.id);
      return { locked: Date.parse(row.locked_until) - now.getTime() };
    }
    const fresh = await db.get<{ two_factor_last_step: number }>(
      'SELECT two_factor_last_step FROM managers WHERE id = ?',
      session.managerId,
    );
    const step = acceptTotp(secret, code, fresh?.two_factor_last_step ?? 0, now);
    if (step !== null) {
      await db.run('UPDATE managers SET two_factor_last_step = ? WHERE id = ?', step, session.managerId);
      await db.run('DELETE FROM second_factor_failures WHERE manager_id = ?', session.managerId);
      await markSessionVerified(db, session.id);
      return { accepted: true };
    }
    const remembered = row && row.last_failure_at > addMs(at, -FORGET_FAILURES_MS) ? row.failures : 0;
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
