import type { Database } from '../db/database.ts';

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

/** Marks the answers a write changed; call it in the write's own transaction. */
export async function answersChanged(db: Database, managerId: number, write: Write): Promise<void> {
  for (const answer of CHANGED_BY[write]) {
    await db.run(
      `INSERT INTO answer_versions (manager_id, answer, version) VALUES (?, ?, 1)
       ON CONFLICT (manager_id, answer) DO UPDATE SET version = answer_versions.version + 1`,
      managerId,
      answer,
    );
  }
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
