import fs from 'node:fs';
import path from 'node:path';
import { serverRoot, type Config } from '../config.ts';
import { PostgresDatabase } from './postgres.ts';
import { SqliteDatabase } from './sqlite.ts';

export type Row = Record<string, unknown>;
export type Param = string | number | bigint | null | Uint8Array;

/**
 * The one repository interface of the server, on SQLite or PostgreSQL. SQL is written once with "?"
 * placeholders, in the part both dialects share.
 */
export interface Database {
  readonly dialect: 'sqlite' | 'postgres';
  all<T = Row>(sql: string, ...params: Param[]): Promise<T[]>;
  get<T = Row>(sql: string, ...params: Param[]): Promise<T | undefined>;
  run(sql: string, ...params: Param[]): Promise<{ changes: number }>;
  /** Statements separated by semicolons, without parameters. */
  exec(sql: string): Promise<void>;
  /** Runs fn in one transaction, one after another across every process; nested calls join the outer one. */
  transaction<T>(fn: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export const migrationsRoot = path.join(serverRoot, 'migrations');

/** Applies the numbered SQL files of the dialect not yet recorded, each in its own transaction. */
export async function migrate(db: Database, dir = path.join(migrationsRoot, db.dialect)): Promise<number[]> {
  await db.transaction(() =>
    db.exec(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
    ),
  );
  const done = new Set(
    (await db.all<{ version: number }>('SELECT version FROM schema_migrations')).map((r) => r.version),
  );
  const applied: number[] = [];
  const files = fs
    .readdirSync(dir)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort();
  const numbers = files.map((f) => Number.parseInt(f, 10));
  const twice = numbers.find((n, i) => numbers.indexOf(n) !== i);
  if (twice !== undefined) throw new Error(`Two migrations share the number ${twice}.`);
  for (const file of files) {
    const version = Number.parseInt(file, 10);
    const sql = fs.readFileSync(path.join(dir, file), 'utf8');
    const ran = await db.transaction(async () => {
      // Checked again under the lock: another process may be starting at the same time.
      const already = await db.get('SELECT version FROM schema_migrations WHERE version = ?', version);
      if (done.has(version) || already) return false;
      await db.exec(sql);
      await db.run(
        'INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)',
        version,
        new Date().toISOString(),
      );
      return true;
    });
    if (ran) applied.push(version);
  }
  return applied;
}

/** PostgreSQL when DATABASE_URL is set, else the SQLite file; migrated. */
export async function openDatabase(config: Pick<Config, 'databaseFile' | 'databaseUrl'>): Promise<Database> {
  const db = config.databaseUrl
    ? new PostgresDatabase(config.databaseUrl)
    : new SqliteDatabase(config.databaseFile);
  try {
    await migrate(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
