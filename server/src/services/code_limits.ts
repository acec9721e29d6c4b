import type { Database } from '../db/database.ts';
import { addMs } from '../lib/dates.ts';

/** The six-digit codes an account is guessed through: the authenticator's, and the one a recovery mails. */
export type CodeKind = 'second_factor' | 'recovery';

export interface CodePolicy {
  /** Every this many wrong codes end the sign-in or recovery they came in, and the account waits. */
  perRound: number;
  /** The waits after the first, second, … round; the last one stands for every later round. */
  waits: readonly number[];
  /** Wrong codes an account takes in any 24 hours, and in any 365 days. */
  perDay: number;
  perYear: number;
  /** Codes a single guess can hit: the authenticator's is taken one step either side. */
  codesPerGuess: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
export const DAY_MS = 24 * HOUR;
export const YEAR_MS = 365 * DAY_MS;
const WAITS = [MINUTE, 10 * MINUTE, HOUR, DAY_MS, 7 * DAY_MS];

/**
 * Someone guessing a six-digit code hits one of `codesPerGuess` in a million each time, so `perYear` wrong codes
 * give a chance of perYear × codesPerGuess / 10^6 a year: 9 in 100,000 for both kinds, below 1 in 10,000.
 */
export const CODE_LIMITS: Record<CodeKind, CodePolicy> = {
  second_factor: { perRound: 5, waits: WAITS, perDay: 10, perYear: 30, codesPerGuess: 3 },
  recovery: { perRound: 5, waits: WAITS, perDay: 10, perYear: 90, codesPerGuess: 1 },
};

export function waitAfterRound(kind: CodeKind, round: number): number {
  const { waits } = CODE_LIMITS[kind];
  return round < 1 ? 0 : waits[Math.min(round, waits.length) - 1]!;
}

/** Until when a cap of `cap` failures within `windowMs` holds, given the failure times in order (ms). */
function capHoldsUntil(times: readonly number[], cap: number, windowMs: number, now: number): number {
  const inWindow = times.filter((t) => t > now - windowMs);
  if (inWindow.length < cap) return 0;
  // Once the oldest failures that keep the count at the cap have left the window, one more may come.
  return inWindow[inWindow.length - cap]! + windowMs;
}

async function failureTimes(db: Database, managerId: number, kind: CodeKind, now: number): Promise<number[]> {
  const rows = await db.all<{ failed_at: string }>(
    'SELECT failed_at FROM code_failures WHERE manager_id = ? AND kind = ? AND failed_at > ? ORDER BY failed_at',
    managerId,
    kind,
    new Date(now - YEAR_MS).toISOString(),
  );
  return rows.map((r) => Date.parse(r.failed_at));
}

/**
 * How long (ms) the account must wait before a code of this kind is checked: a round's wait, or the daily or
 * yearly cap; 0 when one may be checked now. Called inside the transaction after lockAccount, so the counts of
 * one account are read and written one request after the other, through every process.
 */
export async function codeWait(
  db: Database,
  managerId: number,
  kind: CodeKind,
  now = Date.now(),
): Promise<number> {
  const policy = CODE_LIMITS[kind];
  const wait = await db.get<{ locked_until: string }>(
    'SELECT locked_until FROM code_waits WHERE manager_id = ? AND kind = ?',
    managerId,
    kind,
  );
  const times = await failureTimes(db, managerId, kind, now);
  const until = Math.max(
    wait ? Date.parse(wait.locked_until) : 0,
    capHoldsUntil(times, policy.perDay, DAY_MS, now),
    capHoldsUntil(times, policy.perYear, YEAR_MS, now),
  );
  return Math.max(0, until - now);
}

/**
 * Counts a wrong code sent for `attempt` (the sign-in's or the recovery's token hash). Every `perRound`th wrong
 * code of the account within a year ends its round: the caller ends the attempt, and the account waits. Inside
 * the transaction after lockAccount (see codeWait).
 */
export async function countWrongCode(
  db: Database,
  managerId: number,
  kind: CodeKind,
  attempt: string,
  now = Date.now(),
): Promise<{ roundEnded: boolean }> {
  const at = new Date(now).toISOString();
  await db.run(
    'INSERT INTO code_failures (manager_id, kind, attempt, failed_at) VALUES (?, ?, ?, ?)',
    managerId,
    kind,
    attempt,
    at,
  );
  const failures = (await failureTimes(db, managerId, kind, now)).length;
  const { perRound } = CODE_LIMITS[kind];
  if (failures % perRound !== 0) return { roundEnded: false };
  await db.run(
    `INSERT INTO code_waits (manager_id, kind, locked_until) VALUES (?, ?, ?)
     ON CONFLICT (manager_id, kind) DO UPDATE SET locked_until = excluded.locked_until`,
    managerId,
    kind,
    addMs(at, waitAfterRound(kind, failures / perRound)),
  );
  return { roundEnded: true };
}

/**
 * The right code ended the attempt: its own wrong codes (the owner's typos) are forgotten. Those of other
 * attempts stay, so a guesser gains nothing from the owner's sign-ins.
 */
export async function forgiveAttempt(
  db: Database,
  managerId: number,
  kind: CodeKind,
  attempt: string,
): Promise<void> {
  await db.run(
    'DELETE FROM code_failures WHERE manager_id = ? AND kind = ? AND attempt = ?',
    managerId,
    kind,
    attempt,
  );
}

/** Forgets every wrong code of the kind and its wait (two-factor switched off, or the password changed). */
export async function forgetCodeFailures(db: Database, managerId: number, kind: CodeKind): Promise<void> {
  await db.run('DELETE FROM code_failures WHERE manager_id = ? AND kind = ?', managerId, kind);
  await db.run('DELETE FROM code_waits WHERE manager_id = ? AND kind = ?', managerId, kind);
}

/** A wait as the refusals say it: minutes, hours, or days. */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  if (minutes < 120) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  const hours = Math.ceil(ms / HOUR);
  if (hours < 48) return `${hours} hours`;
  return `${Math.ceil(ms / DAY_MS)} days`;
}

/** Rows of wrong codes a year old, and of waits over, go. */
export async function purgeCodeFailures(db: Database, now: Date): Promise<void> {
  await db.run(
    'DELETE FROM code_failures WHERE failed_at <= ?',
    new Date(now.getTime() - YEAR_MS).toISOString(),
  );
  await db.run('DELETE FROM code_waits WHERE locked_until <= ?', now.toISOString());
}
