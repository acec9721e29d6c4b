import type { Database, Param } from '../db/database.ts';

/** The answers of a manager that are kept serialised between requests. */
export type AnswerName = 'bookings' | 'dashboard' | 'salon' | 'staff' | 'profile';

/** Which kept answers each write changes. */
export const CHANGED_BY = {
  status: ['bookings', 'dashboard'],
  staff: ['bookings', 'dashboard'],
  reminder: ['bookings'],
  profile: ['profile', 'salon'],
  password: ['profile'],
} as const satisfies Record<string, readonly AnswerName[]>;
export type Write = keyof typeof CHANGED_BY;

// The answers of a write in one fixed order, so that two writes never wait for each other's rows the other way
// round. Names come from CHANGED_BY, never from a request.
const answersOf = (write: Write) => [...CHANGED_BY[write]].sort();
const ON_CONFLICT = 'ON CONFLICT (manager_id, answer) DO UPDATE SET version = answer_versions.version + 1';

/**
 * Marks the answers a write changed; call it in the write's own transaction. One statement: the increment is
 * the database's own, so writes side by side each count.
 */
export async function answersChanged(db: Database, managerId: number, write: Write): Promise<void> {
  const answers = answersOf(write);
  await db.run(
    `INSERT INTO answer_versions (manager_id, answer, version)
     VALUES ${answers.map((a) => `(?, '${a}', 1)`).join(', ')} ${ON_CONFLICT}`,
    ...answers.map(() => managerId),
  );
}

/** An UPDATE (no RETURNING) and the answers its write changes, with its PostgreSQL statement made once. */
export interface MarkedUpdate {
  write: Write;
  update: string;
  /** The UPDATE and the bump of the answer versions in one statement (parameters: the UPDATE's, the manager). */
  combined: string;
}

export function markedUpdate(write: Write, update: string): MarkedUpdate {
  const rows = answersOf(write)
    .map((a) => `('${a}')`)
    .join(', ');
  return {
    write,
    update,
    combined: `WITH changed AS (${update} RETURNING 1),
                    marked AS (
                      INSERT INTO answer_versions (manager_id, answer, version)
                      SELECT CAST(? AS INTEGER), answer, 1 FROM (VALUES ${rows}) AS a (answer)
                       WHERE EXISTS (SELECT 1 FROM changed) ${ON_CONFLICT})
               SELECT COUNT(*) AS n FROM changed`,
  };
}

/**
 * Runs the UPDATE and, when it changed a row, marks the answers of the write: on PostgreSQL in one statement
 * (one round trip, atomic without a transaction), on SQLite in one transaction. The UPDATE's WHERE is its check
 * (a compare-and-set): a row whose state it no longer matches is left alone and counts 0.
 */
export async function changedAndMarked(
  db: Database,
  managerId: number,
  { write, update, combined }: MarkedUpdate,
  ...params: Param[]
): Promise<number> {
  if (db.dialect === 'postgres') return (await db.get<{ n: number }>(combined, ...params, managerId))?.n ?? 0;
  return await db.transaction(async () => {
    const { changes } = await db.run(update, ...params);
    if (changes > 0) await answersChanged(db, managerId, write);
    return changes;
  });
}

/** Every kept answer of every process is stale: the data was replaced as a whole. */
export async function allAnswersChanged(db: Database): Promise<void> {
  await db.run('UPDATE data_epoch SET epoch = epoch + 1 WHERE id = 1');
}

/** What a kept answer was built from; it is served again only while this stays the same. */
export async function answerStamp(
  db: Database,
  managerId: number | null,
  answer: AnswerName | 'site',
): Promise<string> {
  const row = await db.get<{ epoch: number; version: number | null }>(
    `SELECT (SELECT epoch FROM data_epoch WHERE id = 1) AS epoch,
            (SELECT version FROM answer_versions WHERE manager_id = ? AND answer = ?) AS version`,
    managerId ?? 0,
    answer,
  );
  return stampOf(row?.epoch ?? null, row?.version ?? null);
}

export const stampOf = (epoch: number | null, version: number | null) => `${epoch ?? 0}.${version ?? 0}`;
