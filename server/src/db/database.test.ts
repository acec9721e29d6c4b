import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { onPostgres } from '../test/helpers.ts';
import { openDatabase } from './database.ts';

describe('database files', { skip: onPostgres && 'SQLite files only' }, () => {
  let dir = '';
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
  const mode = (file: string) => fs.statSync(file).mode & 0o777;

  it('are readable by their owner only, also when they existed with a wider mode', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlour-modes-'));
    const previous = process.umask(0o022);
    try {
      const file = path.join(dir, 'new', 'parlour.db');
      const db = await openDatabase({ databaseFile: file, databaseUrl: null });
      await db.run("INSERT INTO settings (key, value) VALUES ('k', 'v')");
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
