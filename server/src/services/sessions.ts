import type { Database } from '../db/database.ts';
import { randomToken, sha256 } from '../lib/crypto.ts';
import { addMs, isoNow } from '../lib/dates.ts';
import { stampOf, type AnswerName } from './answers.ts';
import { MAINTENANCE_ON } from './settings.ts';

export interface Session {
  id: number;
  managerId: number;
  twoFactorPending: boolean;
  /** When its sign-in was made (ISO-8601). */
  signedInAt: string;
  /** The token's hash: names the sign-in for good (ids of deleted rows may come again). */
  tokenHash: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * What a stolen long-lived token must not do alone (handing out a new second factor's secret, switching the
 * second factor on or off, deleting the account) needs a sign-in at most this old.
 */
export const RECENT_SIGN_IN_MS = 10 * 60_000;

export function isRecentSignIn(session: Session, now = Date.now()): boolean {
  return Date.parse(session.signedInAt) >= now - RECENT_SIGN_IN_MS;
}

/** Issues a new access token; only its hash is kept. */
export async function createSession(
  db: Database,
  managerId: number,
  ttlDays: number,
  twoFactorPending: boolean,
) {
  const token = randomToken();
  const now = isoNow();
  await db.run(
    'INSERT INTO sessions (manager_id, token_hash, two_factor_pending, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    managerId,
    sha256(token),
    twoFactorPending ? 1 : 0,
    now,
    addMs(now, ttlDays * DAY_MS),
  );
  return token;
}

interface SessionRow {
  id: number;
  manager_id: number;
  two_factor_pending: number;
  created_at: string;
  token_hash: string;
}

const sessionFrom = (row: SessionRow): Session => ({
  id: row.id,
  managerId: row.manager_id,
  twoFactorPending: row.two_factor_pending === 1,
  signedInAt: row.created_at,
  tokenHash: row.token_hash,
});

// A token that works: not revoked, not expired, of an account not deleted (parameters: token hash, now).
const LIVE_SESSION =
  's.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ? AND m.deleted_at IS NULL';

export async function findSession(db: Database, token: string): Promise<Session | null> {
  const row = await db.get<SessionRow>(
    `SELECT s.id, s.manager_id, s.two_factor_pending, s.created_at, s.token_hash
       FROM sessions s JOIN managers m ON m.id = s.manager_id
      WHERE ${LIVE_SESSION}`,
    sha256(token),
    isoNow(),
  );
  return row ? sessionFrom(row) : null;
}

/** What a request of the API is checked against before anything else, read at one moment. */
export interface RequestState {
  maintenance: boolean;
  /** The session of the request's token; null without a token or when it does not work. */
  session: Session | null;
  /** The stamp of the kept answer the route sends, for the session's manager. */
  stamp: { answer: AnswerName; value: string } | null;
}

/**
 * The maintenance switch, the token's session and the stamp of the route's kept answer, in one query: one round
 * trip instead of three on PostgreSQL. One statement sees one moment, so the three agree with each other.
 */
export async function requestState(
  db: Database,
  token: string | null,
  answer: AnswerName | null,
): Promise<RequestState> {
  const row = (await db.get<
    { maintenance: string | null; epoch: number | null; version: number | null } & {
      [K in keyof SessionRow]: SessionRow[K] | null;
    }
  >(
    `SELECT (SELECT value FROM settings WHERE key = 'maintenance') AS maintenance,
            (SELECT epoch FROM data_epoch WHERE id = 1) AS epoch,
            s.id, s.manager_id, s.two_factor_pending, s.created_at, s.token_hash,
            (SELECT version FROM answer_versions v WHERE v.manager_id = s.manager_id AND v.answer = ?) AS version
       FROM (SELECT 1 AS one) base
       LEFT JOIN (sessions s JOIN managers m ON m.id = s.manager_id) ON ${LIVE_SESSION}`,
    answer ?? '',
    token === null ? null : sha256(token),
    isoNow(),
  ))!;
  const session = row.id === null ? null : sessionFrom(row as SessionRow);
  return {
    maintenance: row.maintenance === MAINTENANCE_ON,
    session,
    stamp: session && answer ? { answer, value: stampOf(row.epoch, row.version) } : null,
  };
}

export async function revokeSession(db: Database, sessionId: number): Promise<void> {
  await db.run('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL', isoNow(), sessionId);
}

export async function revokeAllSessions(db: Database, managerId: number, exceptSessionId = 0): Promise<void> {
  await db.run(
    'UPDATE sessions SET revoked_at = ? WHERE manager_id = ? AND id <> ? AND revoked_at IS NULL',
    isoNow(),
    managerId,
    exceptSessionId,
  );
}

/** The sign-in is whole once its second factor is accepted: it counts as made then. */
export async function markSessionVerified(db: Database, sessionId: number): Promise<void> {
  await db.run(
    'UPDATE sessions SET two_factor_pending = 0, created_at = ? WHERE id = ?',
    isoNow(),
    sessionId,
  );
}
