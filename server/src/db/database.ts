import fs from 'node:fs';
import path from 'node:path';
import { serverRoot, type Config } from '../config.ts';
import { PostgresDatabase } from './postgres.ts';
import { SqliteDatabase } from './sqlite.ts';

export type Row = Record<string, unknown>;
export type Param = string | number | bigint | null | Uint8Array;

export interface TransactionOptions {
  /**
   * PostgreSQL only: SERIALIZABLE, for a write whose check spans rows no single lock covers; a serialization
   * failure runs it again (a few times at most). SQLite's transactions are one at a time anyway.
   */
  serializable?: boolean;
}

/** What only one process on the database does at a time: applying migrations, seeding. */
export type ExclusiveTask = 'migrations' | 'seed';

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
  /**
   * Runs fn in one transaction; nested calls join the outer one. On SQLite transactions follow each other (one
   * writer); on PostgreSQL they run side by side, so each check-then-write keeps its check exact by its own means
   * (see `lockRows`, a conditional UPDATE, INSERT … ON CONFLICT, or `serializable`). A deadlock or a serialization
   * failure runs fn again: it must do nothing but database work.
   */
  transaction<T>(fn: () => Promise<T>, options?: TransactionOptions): Promise<T>;
  /**
   * Runs the reads of fn on one snapshot of the database, which no writer waits for and which sees no write
   * committed meanwhile. Inside a transaction it is that transaction.
   */
  snapshot<T>(fn: () => Promise<T>): Promise<T>;
  /** Runs fn while no other process on the database runs the same task. */
  exclusively<T>(task: ExclusiveTask, fn: () => Promise<T>): Promise<T>;
  /**
   * The clause that ends a SELECT inside a transaction to lock the rows it reads (of the table or alias named)
   * until the transaction ends, so that a check on them holds for the write that follows. Empty on SQLite, whose
   * write transactions follow each other.
   */
  lockRows(of?: string): string;
  /** Queries sent so far: round trips to the server on PostgreSQL, statements on SQLite. */
  readonly queries: number;
  close(): Promise<void>;
}
export const migrationsRoot = path.join(serverRoot, 'migrations');

/** The numbered SQL files of a dialect, in order. */
function migrationFiles(dir: string): { version: number; file: string }[] {
  const files = fs
    .readdirSync(dir)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort();
  const numbers = files.map((f) => Number.parseInt(f, 10));
  const twice = numbers.find((n, i) => numbers.indexOf(n) !== i);
  if (twice !== undefined) throw new Error(`Two migrations share the number ${twice}.`);
  return files.map((file, i) => ({ version: numbers[i]!, file }));
}

const MIGRATIONS_TABLE =
  'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)';

/**
 * Applies the numbered SQL files of the dialect not yet recorded, each in its own transaction, while no other
 * process on the database migrates: servers starting together apply each file once.
 */
export async function migrate(db: Database, dir = path.join(migrationsRoot, db.dialect)): Promise<number[]> {
  return await db.exclusively('migrations', async () => {
    await db.exec(MIGRATIONS_TABLE);
    const applied: number[] = [];
    for (const { version, file } of migrationFiles(dir)) {
      const sql = fs.readFileSync(path.join(dir, file), 'utf8');
      const ran = await db.transaction(async () => {
        // Checked inside the transaction too: a SQLite file has no lock of its own for the whole run.
        if (await db.get('SELECT version FROM schema_migrations WHERE version = ?', version)) return false;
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
  });
}

/** The migration numbers of a dialect, as files of this server. */
export const migrationVersions = (dialect: Database['dialect']): number[] =>
  migrationFiles(path.join(migrationsRoot, dialect)).map((m) => m.version);

/** The database answers and has applied every one of the given migrations. */
export async function migrationsCurrent(db: Database, versions: readonly number[]): Promise<boolean> {
  const done = new Set(
    (await db.all<{ version: number }>('SELECT version FROM schema_migrations')).map((r) => r.version),
  );
  return versions.every((v) => done.has(v));
}

export type DatabaseSettings = Pick<Config, 'databaseFile' | 'databaseUrl'> &
  Partial<Pick<Config, 'databasePoolMax' | 'workers'>>;

/** PostgreSQL when DATABASE_URL is set, else the SQLite file; migrated. */
export async function openDatabase(config: DatabaseSettings): Promise<Database> {
  return (await openMigrated(config)).db;
}

/** As openDatabase, with the migrations this call applied (none when another process had). */
export async function openMigrated(config: DatabaseSettings): Promise<{ db: Database; applied: number[] }> {
  const db = config.databaseUrl
    ? await PostgresDatabase.open(config.databaseUrl, {
        poolMax: config.databasePoolMax ?? null,
        workers: config.workers ?? 1,
      })
    : new SqliteDatabase(config.databaseFile);
  try {
    return { db, applied: await migrate(db) };
  } catch (error) {
    await db.close();
    throw error;
  }
}
