import type { Database } from '../db/database.ts';

/** Counts of windows that are over; removing them is idempotent, so processes may do it side by side. */
export async function purgeRateLimits(db: Database, nowMs: number): Promise<void> {
  await db.run('DELETE FROM rate_limits WHERE reset_at <= ?', nowMs);
}

/** Counts one request under the key, in one statement; a window that is over starts again at 1. */
export async function countRequest(
  db: Database,
  key: string,
  windowMs: number,
  nowMs: number,
): Promise<{ count: number; resetAt: number }> {
  const row = (await db.get<{ count: number; reset_at: number }>(
    `INSERT INTO rate_limits (key, count, reset_at) VALUES (?, 1, ?)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN rate_limits.reset_at <= ? THEN 1 ELSE rate_limits.count + 1 END,
       reset_at = CASE WHEN rate_limits.reset_at <= ? THEN excluded.reset_at ELSE rate_limits.reset_at END
     RETURNING count, reset_at`,
    key,
    nowMs + windowMs,
    nowMs,
    nowMs,
  ))!;
  return { count: Number(row.count), resetAt: Number(row.reset_at) };
}
