/*
 * Checks how databases are opened: the file permissions of SQLite databases and the number of
 * connections each process gets on PostgreSQL. The suite runs against one of the two, so the file
 * tests are skipped on PostgreSQL and the refusal test on SQLite. The default pool sizes are plain
 * arithmetic and are checked on both.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { TEST_DATABASE_URL, onPostgres } from '../test/helpers.ts';
import { openDatabase } from './database.ts';
import { PostgresDatabase, defaultPoolMax } from './postgres.ts';

describe('database files', { skip: onPostgres && 'SQLite files only' }, () => {
  let dir = '';
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
  // The mask drops the file type bits, so 0o100600 compares as 600.
  const mode = (file: string) => fs.statSync(file).mode & 0o777;

  it('are readable by their owner only, also when they existed with a wider mode', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlour-modes-'));
    // Under this umask new files would normally get 644 and folders 755, so the narrower modes
    // must come from openDatabase. The umask belongs to the whole process, hence the finally.
    const previous = process.umask(0o022);
    try {
      const file = path.join(dir, 'new', 'parlour.db');
      const db = await openDatabase({ databaseFile: file, databaseUrl: null });
      await db.run("INSERT INTO settings (key, value) VALUES ('k', 'v')");
      // Checked while the database is open, since SQLite normally removes the -wal and -shm files
      // when the last connection closes.
      for (const f of [file, `${file}-wal`, `${file}-shm`]) assert.equal(mode(f).toString(8), '600', f);
      assert.equal(mode(path.dirname(file)).toString(8), '700');
      await db.close();

      const old = path.join(dir, 'old.db');
      fs.writeFileSync(old, '');
      fs.chmodSync(old, 0o644);
      await (await openDatabase({ databaseFile: old, databaseUrl: null })).close();
      assert.equal(mode(old).toString(8), '600');
    } finally {
      process.umask(previous);
    }
  });
});

describe('PostgreSQL connections', () => {
  const sizes: [number, number, number][] = [
    // workers, cores, connections of each process
    [1, 15, 10],
    [8, 15, 4],
    [8, 2, 2],
    [3, 4, 3],
  ];
  for (const [workers, cores, size] of sizes) {
    it(`are ${size} per process by default for ${workers} processes on ${cores} cores`, () =>
      assert.equal(defaultPoolMax(workers, cores), size));
  }

  it(
    'refuse at start a pool PostgreSQL cannot take, saying why',
    { skip: !onPostgres && 'PostgreSQL' },
    async () => {
      // Eight processes with 100 connections each make the 800 in the message. Opening itself must
      // fail, before any query is sent.
      await assert.rejects(
        PostgresDatabase.open(TEST_DATABASE_URL!, { poolMax: 100, workers: 8 }),
        /PostgreSQL takes \d+ connections \(max_connections \d+ less \d+ reserved\), but 8 server processes with pools of 100 need 800: lower DATABASE_POOL_MAX or WORKERS, or raise max_connections/,
      );
      // Unset, it is made smaller to fit (the test server takes 497), as long as one each fits.
      const db = await PostgresDatabase.open(TEST_DATABASE_URL!, { poolMax: null, workers: 300 });
      assert.equal(db.poolMax, 1);
      await db.close();
      // Even one connection each is too many for 600 processes. Together with the case above, this
      // needs a test server with at least 300 connections to give but fewer than 600.
      await assert.rejects(
        PostgresDatabase.open(TEST_DATABASE_URL!, { poolMax: null, workers: 600 }),
        /need 600/,
      );
    },
  );
});
