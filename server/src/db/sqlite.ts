import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync, type StatementSync } from 'node:sqlite';
import type { Database, Param, Row } from './database.ts';

/**
 * node:sqlite behind the shared interface: one connection, cached prepared statements, bound parameters only.
 * The connection is shared by every request of the process, so while a transaction is open, statements of
 * other requests wait for its end instead of joining it.
 */
export class SqliteDatabase implements Database {
  readonly dialect = 'sqlite' as const;
  private readonly raw: DatabaseSync;
  private readonly statements = new Map<string, StatementSync>();
  private readonly inside = new AsyncLocalStorage<symbol>();
  private open: { token: symbol; done: Promise<void> } | null = null;

  constructor(file: string) {
    if (file !== ':memory:') createPrivately(file);
    this.raw = new DatabaseSync(file);
    this.raw.exec('PRAGMA journal_mode = WAL');
    // SQLite gives its -wal and -shm files the main file's mode; older ones are narrowed too.
    if (file !== ':memory:') for (const extra of ['-wal', '-shm']) narrowMode(file + extra);
    this.raw.exec('PRAGMA foreign_keys = ON');
    this.raw.exec('PRAGMA busy_timeout = 5000');
    // WAL + NORMAL: a process crash loses nothing committed; a power loss may lose the last commits (README).
    this.raw.exec('PRAGMA synchronous = NORMAL');
  }

  private statement(sql: string): StatementSync {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.raw.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  private mine(): boolean {
    return this.open !== null && this.inside.getStore() === this.open.token;
  }

  private async turn(): Promise<void> {
    while (this.open && !this.mine()) await this.open.done;
  }

  async all<T = Row>(sql: string, ...params: Param[]): Promise<T[]> {
    if (this.open) await this.turn();
    return this.statement(sql).all(...params) as T[];
  }

  async get<T = Row>(sql: string, ...params: Param[]): Promise<T | undefined> {
    if (this.open) await this.turn();
    return this.statement(sql).get(...params) as T | undefined;
  }

  async run(sql: string, ...params: Param[]): Promise<{ changes: number }> {
    if (this.open) await this.turn();
    return { changes: Number(this.statement(sql).run(...params).changes) };
  }

  async exec(sql: string): Promise<void> {
    if (this.open) await this.turn();
    this.raw.exec(sql);
  }

  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    if (this.mine()) return fn();
    await this.turn();
    let release = () => {};
    const token = Symbol('transaction');
    this.open = { token, done: new Promise<void>((resolve) => (release = resolve)) };
    try {
      this.raw.exec('BEGIN IMMEDIATE');
      try {
        const result = await this.inside.run(token, fn);
        this.raw.exec('COMMIT');
        return result;
      } catch (error) {
        this.raw.exec('ROLLBACK');
        throw error;
      }
    } finally {
      this.open = null;
      release();
    }
  }

  async close(): Promise<void> {
    this.statements.clear();
    if (this.raw.isOpen) this.raw.close();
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
