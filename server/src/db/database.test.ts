import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { openDatabase } from './database.ts';

describe('database files', () => {
  let dir = '';
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
  const mode = (file: string) => fs.statSync(file).mode & 0o777;

  it('are readable by their owner only, also when they existed with a wider mode', () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlour-modes-'));
    const previous = process.umask(0o022);
    try {
      const file = path.join(dir, 'new', 'parlour.db');
      const db = openDatabase(file);
      db.run("INSERT INTO settings (key, value) VALUES ('k', 'v')");
      for (const f of [file, `${file}-wal`, `${file}-shm`]) assert.equal(mode(f).toString(8), '600', f);
      assert.equal(mode(path.dirname(file)).toString(8), '700');
      db.close();

      const old = path.join(dir, 'old.db');
      fs.writeFileSync(old, '');
      fs.chmodSync(old, 0o644);
      openDatabase(old).close();
      assert.equal(mode(old).toString(8), '600');
    } finally {
      process.umask(previous);
    }
  });
});
