import { AsyncLocalStorage } from 'node:async_hooks';
import os from 'node:os';
import pg from 'pg';
import type { Database, ExclusiveTask, Param, Row, TransactionOptions } from './database.ts';

// Counts and epoch milliseconds come back as numbers, as from SQLite (all stay far below 2^53).
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

// Advisory lock keys: any constants will do, as long as every process on the database uses the same ones.
const TASK_LOCKS: Record<ExclusiveTask, number> = { migrations: 0x70617232, seed: 0x70617233 };

/** Runs of a transaction that met a deadlock or a serialization failure, the first included. */
const ATTEMPTS = 5;
// serialization_failure, deadlock_detected: the transaction was rolled back and may simply run again.
const RETRYABLE = new Set(['40001', '40P01']);

/** "?" placeholders as "$1", "$2", …; a "?" inside a quoted text stays. */
export function numbered(sql: string): string {
  let n = 0;
  let quoted = false;
  let out = '';
  for (const ch of sql) {
    if (ch === "'") quoted = !quoted;
    out += ch === '?' && !quoted ? `$${++n}` : ch;
  }
  return out;
}

/**
 * Connections of one server process when DATABASE_POOL_MAX is unset: two per core shared by the processes of the
 * server (PostgreSQL does best with a few connections per core), between 2 and 10.
 */
export function defaultPoolMax(workers: number, cores = os.availableParallelism()): number {
  return Math.max(2, Math.min(10, Math.ceil((2 * cores) / Math.max(1, workers))));
}

/** Connections the server takes for ordinary users: max_connections less those kept for superusers. */
async function connectionsOffered(url: string): Promise<{ offered: number; max: number; reserved: number }> {
  const client = new pg.Client({ connectionString: url });
  client.on('error', () => {});
  await client.connect();
  try {
    const row = (
      await client.query<{ max: string; superuser: string; reserved: string | null }>(
        `SELECT current_setting('max_connections') AS max,
                current_setting('superuser_reserved_connections') AS superuser,
                current_setting('reserved_connections', true) AS reserved`,
      )
    ).rows[0]!;
    const max = Number(row.max);
    const reserved = Number(row.superuser) + Number(row.reserved ?? 0);
    return { offered: max - reserved, max, reserved };
  } finally {
    await client.end();
  }
}

/**
 * PostgreSQL behind the shared interface, through a pool of connections. Transactions run side by side (each
 * write keeps its own check exact, see the interface); every statement is prepared once per connection.
 */
export class PostgresDatabase implements Database {
  readonly dialect = 'postgres' as const;
  private readonly pool: pg.Pool;
  private readonly inside = new AsyncLocalStorage<pg.PoolClient>();
  private readonly statements = new Map<string, { name: string; text: string }>();
  private sent = 0;

  /**
   * A pool of `poolMax` connections (unset: the default for the worker count, lowered to what the server offers);
   * refused with a clear message when the server cannot take every process's pool.
   */
  static async open(
    url: string,
    { poolMax, workers }: { poolMax: number | null; workers: number },
  ): Promise<PostgresDatabase> {
    const { offered, max, reserved } = await connectionsOffered(url);
    const fits = Math.floor(offered / workers);
    const size = poolMax ?? Math.min(defaultPoolMax(workers), fits);
    if (size < 1 || size * workers > offered) {
      throw new Error(
        `PostgreSQL takes ${offered} connections (max_connections ${max} less ${reserved} reserved), but ` +
          `${workers} server process${workers === 1 ? '' : 'es'} with pools of ${Math.max(size, 1)} need ` +
          `${Math.max(size, 1) * workers}: lower DATABASE_POOL_MAX or WORKERS, or raise max_connections.`,
      );
    }
    return new PostgresDatabase(url, size);
  }

  constructor(
    private readonly url: string,
    readonly poolMax = 10,
  ) {
    this.pool = new pg.Pool({
      connectionString: url,
      max: poolMax,
      // A server that does not answer (restarting, unreachable) fails the request instead of holding it.
      connectionTimeoutMillis: 10_000,
    });
    // An idle connection the server drops (a restart) must not take the process down; the pool opens a new one.
    this.pool.on('error', () => {});
  }

  get queries(): number {
    return this.sent;
  }

  /** The same SQL text is always the same prepared statement, so each connection prepares it once. */
  private statement(sql: string): { name: string; text: string } {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = { name: `s${this.statements.size + 1}`, text: numbered(sql) };
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private async query(sql: string, params: Param[]) {
    this.sent++;
    return (this.inside.getStore() ?? this.pool).query({ ...this.statement(sql), values: params });
  }

  async all<T = Row>(sql: string, ...params: Param[]): Promise<T[]> {
    return (await this.query(sql, params)).rows as T[];
  }

  async get<T = Row>(sql: string, ...params: Param[]): Promise<T | undefined> {
    return (await this.query(sql, params)).rows[0] as T | undefined;
  }

  async run(sql: string, ...params: Param[]): Promise<{ changes: number }> {
    return { changes: (await this.query(sql, params)).rowCount ?? 0 };
  }

  async exec(sql: string): Promise<void> {
    this.sent++;
    await (this.inside.getStore() ?? this.pool).query(sql);
  }

  lockRows(of?: string): string {
    // NO KEY UPDATE: rows that only refer to the locked one (a new session of the account) need not wait.
    return ` FOR NO KEY UPDATE${of ? ` OF ${of}` : ''}`;
  }

  /** fn on a connection of its own between `begin` and COMMIT; a broken connection leaves the pool. */
  private async within<T>(begin: string, fn: () => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    // Between two statements nobody listens on the connection: its failure (a server restart) is kept
    // here rather than thrown at the process, and the next statement fails instead.
    let broken: Error | undefined;
    const onError = (error: Error) => (broken = error);
    client.on('error', onError);
    try {
      this.sent++;
      await client.query(begin).catch((failure: Error) => {
        broken = failure;
        throw failure;
      });
      try {
        const result = await this.inside.run(client, fn);
        this.sent++;
        await client.query('COMMIT');
        return result;
      } catch (error) {
        this.sent++;
        await client.query('ROLLBACK').catch((failure: Error) => (broken ??= failure));
        throw error;
      }
    } finally {
      client.off('error', onError);
      client.release(broken);
    }
  }

  async transaction<T>(fn: () => Promise<T>, { serializable = false }: TransactionOptions = {}): Promise<T> {
    if (this.inside.getStore()) return fn();
    const begin = serializable ? 'BEGIN ISOLATION LEVEL SERIALIZABLE' : 'BEGIN';
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.within(begin, fn);
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (attempt >= ATTEMPTS || typeof code !== 'string' || !RETRYABLE.has(code)) throw error;
        // A short, random pause, so that the two that collided do not meet again at once.
        await new Promise((r) => setTimeout(r, Math.random() * 5 * attempt));
      }
    }
  }

  async snapshot<T>(fn: () => Promise<T>): Promise<T> {
    if (this.inside.getStore()) return fn();
    // A read-only REPEATABLE READ transaction: one snapshot for every statement, no locks, never a
    // serialization failure.
    return this.within('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY', fn);
  }

  async exclusively<T>(task: ExclusiveTask, fn: () => Promise<T>): Promise<T> {
    // A session lock on a connection outside the pool: fn's own statements use the pool as usual.
    const holder = new pg.Client({ connectionString: this.url });
    holder.on('error', () => {});
    await holder.connect();
    try {
      await holder.query('SELECT pg_advisory_lock($1)', [TASK_LOCKS[task]]);
      return await fn();
    } finally {
      // Ending the session releases its lock.
      await holder.end().catch(() => {});
    }
  }

  async close(): Promise<void> {
    if (!this.pool.ended) await this.pool.end();
  }
}
