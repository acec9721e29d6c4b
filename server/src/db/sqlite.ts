import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync, type StatementSync } from 'node:sqlite';
import type { Database, ExclusiveTask, Param, Row } from './database.ts';

/** Idle snapshot connections kept open for the next read. */
const IDLE_READERS = 4;

/** A connection with its prepared statements. */
class Connection {
  private readonly statements = new Map<string, StatementSync>();
  constructor(readonly raw: DatabaseSync) {}

  statement(sql: string): StatementSync {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.raw.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  close(): void {
    this.statements.clear();
    if (this.raw.isOpen) this.raw.close();
  }
}

/**
 * node:sqlite behind the shared interface: cached prepared statements, bound parameters only. One connection
 * is shared by every request of the process, so while a transaction is open, statements of other requests wait
 * for its end instead of joining it; SQLite has one writer at a time across processes too. Snapshots read on
 * connections of their own (WAL lets readers work beside the writer).
 */
export class SqliteDatabase implements Database {
  readonly dialect = 'sqlite' as const;
  private readonly main: Connection;
  private readonly inside = new AsyncLocalStorage<symbol>();
  private readonly reading = new AsyncLocalStorage<Connection>();
  private readonly readers: Connection[] = [];
  private open: { token: symbol; done: Promise<void> } | null = null;
  private count = 0;

  constructor(private readonly file: string) {
    if (file !== ':memory:') createPrivately(file);
    const raw = new DatabaseSync(file);
    // First: servers starting together on a new file take turns even for switching it to WAL.
    raw.exec('PRAGMA busy_timeout = 5000');
    raw.exec('PRAGMA journal_mode = WAL');
    // SQLite gives its -wal and -shm files the main file's mode; older ones are narrowed too.
    if (file !== ':memory:') for (const extra of ['-wal', '-shm']) narrowMode(file + extra);
    raw.exec('PRAGMA foreign_keys = ON');
    // WAL + NORMAL: a process crash loses nothing committed; a power loss may lose the last commits (README).
    raw.exec('PRAGMA synchronous = NORMAL');
    this.main = new Connection(raw);
  }

  get queries(): number {
    return this.count;
  }

  private statement(sql: string): StatementSync {
    this.count++;
    return (this.reading.getStore() ?? this.main).statement(sql);
  }

  private mine(): boolean {
    return this.open !== null && this.inside.getStore() === this.open.token;
  }

  private async turn(): Promise<void> {
    while (this.open && !this.mine()) await this.open.done;
  }

  /** Whether the statement waits for another request's transaction: not inside a snapshot of its own. */
  private waits(): boolean {
    return this.open !== null && !this.reading.getStore();
  }

  async all<T = Row>(sql: string, ...params: Param[]): Promise<T[]> {
    if (this.waits()) await this.turn();
    return this.statement(sql).all(...params) as T[];
  }

  async get<T = Row>(sql: string, ...params: Param[]): Promise<T | undefined> {
    if (this.waits()) await this.turn();
    return this.statement(sql).get(...params) as T | undefined;
  }

  async run(sql: string, ...params: Param[]): Promise<{ changes: number }> {
    if (this.waits()) await this.turn();
    return { changes: Number(this.statement(sql).run(...params).changes) };
  }

  async exec(sql: string): Promise<void> {
    if (this.waits()) await this.turn();
    this.count++;
    (this.reading.getStore() ?? this.main).raw.exec(sql);
  }

  lockRows(): string {
    return '';
  }

  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    if (this.mine()) return fn();
    await this.turn();
    let release = () => {};
    const token = Symbol('transaction');
    this.open = { token, done: new Promise<void>((resolve) => (release = resolve)) };
    try {
      this.main.raw.exec('BEGIN IMMEDIATE');
      try {
        const result = await this.inside.run(token, fn);
        this.main.raw.exec('COMMIT');
        return result;
      } catch (error) {
        this.main.raw.exec('ROLLBACK');
        throw error;
      }
    } finally {
      this.open = null;
      release();
    }
  }

  async snapshot<T>(fn: () => Promise<T>): Promise<T> {
    // Inside a transaction its own view counts; an in-memory database has no second connection to it.
    if (this.mine() || this.reading.getStore() || this.file === ':memory:') return fn();
    const reader = this.readers.pop() ?? this.openReader();
    // A deferred read transaction: its first read fixes the snapshot, and it never blocks the writer.
    reader.raw.exec('BEGIN');
    try {
      return await this.reading.run(reader, fn);
    } finally {
      reader.raw.exec('COMMIT');
      if (this.readers.length < IDLE_READERS && this.main.raw.isOpen) this.readers.push(reader);
      else reader.close();
    }
  }

  private openReader(): Connection {
    const raw = new DatabaseSync(this.file);
    raw.exec('PRAGMA busy_timeout = 5000');
    raw.exec('PRAGMA query_only = ON');
    return new Connection(raw);
  }

  /**
   * One write transaction: it takes the file's write lock, which every process on the file shares, so the
   * task's check (is it migrated, is it seeded) holds for what it then does.
   */
  async exclusively<T>(_task: ExclusiveTask, fn: () => Promise<T>): Promise<T> {
    return this.transaction(fn);
  }

  async close(): Promise<void> {
    for (const reader of this.readers.splice(0)) reader.close();
    this.main.close();
  }
}

/**
 * The database holds password hashes and two-factor secrets: its files are readable by their owner only
 * (a new folder too), whatever the process's umask.
 */
function createPrivately(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  narrowMode(file);
}

function narrowMode(file: string): void {
  try {
    fs.chmodSync(file, 0o600);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}
