import type { Database } from '../db/database.ts';
import { sha256 } from '../lib/crypto.ts';
import { addMs } from '../lib/dates.ts';
import { ApiError } from '../http/errors.ts';
import { waitText } from './code_limits.ts';

/** Wrong passwords an address may take in a row before it waits; the waits grow with each round. */
export const PASSWORDS_PER_ROUND = 5;
export const FIRST_SIGN_IN_WAIT_MS = 60_000;
export const LONGEST_SIGN_IN_WAIT_MS = 60 * 60_000;
/** A day without a wrong password forgets the earlier ones. */
export const FORGET_SIGN_INS_MS = 24 * 60 * 60_000;

export function signInWaitAfter(failures: number): number {
  const rounds = Math.floor(failures / PASSWORDS_PER_ROUND);
  return rounds === 0
    ? 0
    : Math.min(LONGEST_SIGN_IN_WAIT_MS, FIRST_SIGN_IN_WAIT_MS * 2 ** Math.min(rounds - 1, 20));
}

/**
 * Counted by the address as typed, whether an account has it or not, so the answers tell nothing about which
 * addresses have accounts; only a hash is kept, so the table lists no addresses.
 */
const addressKey = (email: string) => sha256(`sign-in:${email.toLowerCase()}`);

export class SignInWait extends ApiError {
  constructor(
    readonly waitMs: number,
    /** Started a moment ago by an attempt whose password may still turn out right. */
    readonly justStarted = false,
  ) {
    super(
      429,
      `Too many sign-in attempts with this e-mail address. Please try again in ${waitText(waitMs)}, or reset your password.`,
      waitMs,
    );
  }
}

export interface SignInClaim {
  key: string;
  /** The wait this attempt started when it was the last of a round, so a right password can take it back. */
  lockedUntil: string | null;
}

interface CountRow {
  failures: number;
  locked_until: string | null;
  last_failure_at: string;
}

/**
 * Counts a sign-in attempt before its password is checked (the hash takes a while, and every attempt sent at
 * once must find the count of the ones before). A compare-and-set, two round trips and no lock held: the
 * count is read, then written only over exactly what was read (a missing row only where there still is none);
 * an attempt that finds it changed by another in between reads again. So every attempt counts once, in one
 * order, in every process. Refused with SignInWait while the address waits; a right password takes its count
 * back afterwards.
 */
export async function claimSignIn(db: Database, email: string, now = new Date()): Promise<SignInClaim> {
  const key = addressKey(email);
  const at = now.toISOString();
  for (;;) {
    const row = await db.get<CountRow>(
      'SELECT failures, locked_until, last_failure_at FROM sign_in_failures WHERE address_hash = ?',
      key,
    );
    if (row?.locked_until && row.locked_until > at) {
      const lockedUntil = Date.parse(row.locked_until);
      const startedAt = lockedUntil - signInWaitAfter(row.failures);
      throw new SignInWait(lockedUntil - now.getTime(), now.getTime() - startedAt < SETTLES_WITHIN_MS);
    }
    const remembered = row && row.last_failure_at > addMs(at, -FORGET_SIGN_INS_MS) ? row.failures : 0;
    const failures = remembered + 1;
    const lockedUntil = failures % PASSWORDS_PER_ROUND === 0 ? addMs(at, signInWaitAfter(failures)) : null;
    const written = row
      ? await db.run(
          `UPDATE sign_in_failures SET failures = ?, locked_until = ?, last_failure_at = ?
            WHERE address_hash = ? AND failures = ? AND last_failure_at = ? AND COALESCE(locked_until, '') = ?`,
          failures,
          lockedUntil,
          at,
          key,
          row.failures,
          row.last_failure_at,
          row.locked_until ?? '',
        )
      : await db.run(
          `INSERT INTO sign_in_failures (address_hash, failures, locked_until, last_failure_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (address_hash) DO NOTHING`,
          key,
          failures,
          lockedUntil,
          at,
        );
    if (written.changes === 1) return { key, lockedUntil };
  }
}

/** How long an attempt takes at most to learn whether its password was right (the hash). */
const SETTLES_WITHIN_MS = 3000;
const LOOK_AGAIN_MS = 50;

/**
 * claimSignIn, but a wait that an attempt still in flight started (sign-ins sent at once, the last of a round
 * among them) is waited out for a moment: if that attempt's password was right, the wait is gone and this one
 * goes on. A wrong one leaves it, and this one is refused after all.
 */
export async function claimSignInPatiently(db: Database, email: string): Promise<SignInClaim> {
  const giveUpAt = Date.now() + SETTLES_WITHIN_MS;
  for (;;) {
    try {
      return await claimSignIn(db, email);
    } catch (error) {
      if (!(error instanceof SignInWait) || !error.justStarted || Date.now() >= giveUpAt) throw error;
      await new Promise((resolve) => setTimeout(resolve, LOOK_AGAIN_MS));
    }
  }
}

/**
 * A right password for an account that asks for a second factor: this attempt does not count, but the earlier
 * ones stay until the code is accepted too (clearSignIns).
 */
export async function takeBackSignIn(db: Database, claim: SignInClaim): Promise<void> {
  await db.run(
    `UPDATE sign_in_failures SET failures = failures - 1,
            locked_until = CASE WHEN locked_until = ? THEN NULL ELSE locked_until END
      WHERE address_hash = ? AND failures > 0`,
    claim.lockedUntil,
    claim.key,
  );
}

/** The owner got in (the right password alone, an accepted second factor, or a recovery): the count and any wait end. */
export async function clearSignIns(db: Database, email: string): Promise<void> {
  await db.run('DELETE FROM sign_in_failures WHERE address_hash = ?', addressKey(email));
}

export async function purgeSignIns(db: Database, now: Date): Promise<void> {
  const at = now.toISOString();
  await db.run(
    'DELETE FROM sign_in_failures WHERE last_failure_at <= ? AND (locked_until IS NULL OR locked_until <= ?)',
    addMs(at, -FORGET_SIGN_INS_MS),
    at,
  );
}
