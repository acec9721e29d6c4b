import type { Database } from '../db/database.ts';
import { randomToken, sha256 } from '../lib/crypto.ts';
import { addMs, isoNow } from '../lib/dates.ts';

export interface Session {
  id: number;
  managerId: number;
  twoFactorPending: boolean;
  /** When its sign-in was made (ISO-8601). */
  signedInAt: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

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

export async function findSession(db: Database, token: string): Promise<Session | null> {
  const row = await db.get<{
    id: number;
    manager_id: number;
    two_factor_pending: number;
    created_at: string;
  }>(
    `SELECT s.id, s.manager_id, s.two_factor_pending, s.created_at
       FROM sessions s JOIN managers m ON m.id = s.manager_id
      WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ? AND m.deleted_at IS NULL`,
    sha256(token),
    isoNow(),
  );
  return row
    ? {
        id: row.id,
        managerId: row.manager_id,
        twoFactorPending: row.two_factor_pending === 1,
        signedInAt: row.created_at,
      }
    : null;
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

export async function markSessionVerified(db: Database, sessionId: number): Promise<void> {
  await db.run('UPDATE sessions SET two_factor_pending = 0 WHERE id = ?', sessionId);
}
