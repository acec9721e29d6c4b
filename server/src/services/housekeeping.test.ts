/*
 * Runs the two clean-ups and checks what is left. The first test fills the tables with rows on
 * both sides of their limits, calls purgeExpired once and reads the survivors back. The second
 * does the same with files in a temporary folder whose times are set back. A server is built
 * before each test and closed after it, although the upload test works on the file system alone.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { addMs, isoNow } from '../lib/dates.ts';
import { build, type TestServer } from '../test/helpers.ts';
import { purgeStaleUploads } from '../http/upload.ts';
import { purgeExpired } from './housekeeping.ts';

let server: TestServer;
beforeEach(async () => {
  server = await build();
});
afterEach(() => server.close());

describe('purging expired rows', () => {
  it('deletes ended sessions, finished recoveries, old QR links and mails, and keeps the live ones', async () => {
    const { db } = server;
    const now = isoNow();
    const past = addMs(now, -60_000);
    const future = addMs(now, 60_000);
    // Two days: past the outbox's 24 hours and the recovery mails' one hour, yet far inside the
    // year that wrong codes are kept.
    const longAgo = addMs(now, -2 * 24 * 60 * 60_000);
    // The revoked session below expires in the future, so revoked_at alone can be the reason it
    // goes; the used recovery is set up the same way.
    const session = async (hash: string, expires: string, revoked: string | null) =>
      await db.run(
        'INSERT INTO sessions (manager_id, token_hash, created_at, expires_at, revoked_at) VALUES (1, ?, ?, ?, ?)',
        hash,
        now,
        expires,
        revoked,
      );
    await session('live', future, null);
    await session('expired', past, null);
    await session('revoked', future, past);
    const reset = async (hash: string, expires: string, used: string | null) =>
      await db.run(
        `INSERT INTO password_resets (manager_id, token_hash, code_hash, sent_at, expires_at, used_at)
         VALUES (1, ?, 'c', ?, ?, ?)`,
        hash,
        now,
        expires,
        used,
      );
    await reset('live', future, null);
    await reset('expired', past, null);
    await reset('used', future, past);
    await db.run("INSERT INTO qr_links (token_hash, manager_id, expires_at) VALUES ('live', 1, ?)", future);
    await db.run("INSERT INTO qr_links (token_hash, manager_id, expires_at) VALUES ('expired', 1, ?)", past);
    await db.run(
      "INSERT INTO outbox (recipient, subject, body, created_at) VALUES ('a', 's', 'new', ?)",
      now,
    );
    await db.run(
      "INSERT INTO outbox (recipient, subject, body, created_at) VALUES ('a', 's', 'old', ?)",
      longAgo,
    );

    // reset_at holds epoch milliseconds, not ISO text. The limit is inclusive, so a window that
    // ended 1 ms ago is already over.
    await db.run("INSERT INTO rate_limits (key, count, reset_at) VALUES ('live', 1, ?)", Date.now() + 60_000);
    await db.run("INSERT INTO rate_limits (key, count, reset_at) VALUES ('over', 1, ?)", Date.now() - 1);
    await db.run('INSERT INTO recovery_mails (manager_id, sent_at) VALUES (1, ?), (1, ?)', now, longAgo);
    const overAYear = new Date(Date.now() - 366 * 24 * 60 * 60_000).toISOString();
    await db.run(
      `INSERT INTO code_failures (manager_id, kind, attempt, failed_at)
       VALUES (1, 'recovery', 'this year', ?), (1, 'second_factor', 'a year ago', ?)`,
      longAgo,
      overAYear,
    );
    await db.run(
      `INSERT INTO code_waits (manager_id, kind, locked_until) VALUES (1, 'recovery', ?), (2, 'recovery', ?)`,
      future,
      past,
    );
    // 'quiet' and 'waiting' both failed last two days ago; the wait still running is what keeps
    // the second. 'recent' stays for its fresh failure, without any wait.
    await db.run(
      `INSERT INTO sign_in_failures (address_hash, failures, locked_until, last_failure_at)
       VALUES ('recent', 3, NULL, ?), ('quiet', 4, NULL, ?), ('waiting', 5, ?, ?)`,
      now,
      longAgo,
      future,
      longAgo,
    );

    await purgeExpired(db);
    // Each query names its column v, so one helper reads them all. The string type is not checked
    // at run time: manager_id comes back as the number 1.
    const left = async (sql: string) => (await db.all<{ v: string }>(sql)).map((r) => r.v);
    // Sessions are checked by name, so other rows in that table do not matter; the other tables
    // are compared whole.
    assert.ok((await left('SELECT token_hash AS v FROM sessions')).includes('live'));
    assert.deepEqual(
      await left("SELECT token_hash AS v FROM sessions WHERE token_hash IN ('expired', 'revoked')"),
      [],
    );
    assert.deepEqual(await left('SELECT token_hash AS v FROM password_resets'), ['live']);
    assert.deepEqual(await left('SELECT token_hash AS v FROM qr_links'), ['live']);
    assert.deepEqual(await left('SELECT body AS v FROM outbox'), ['new']);
    assert.deepEqual(await left('SELECT key AS v FROM rate_limits'), ['live']);
    assert.deepEqual(await left('SELECT sent_at AS v FROM recovery_mails'), [now]);
    assert.deepEqual(await left('SELECT attempt AS v FROM code_failures'), ['this year']);
    assert.deepEqual(await left('SELECT manager_id AS v FROM code_waits'), [1]);
    assert.deepEqual(await left('SELECT address_hash AS v FROM sign_in_failures ORDER BY address_hash'), [
      'recent',
      'waiting',
    ]);
  });

  it('removes temporary upload files left by an ended process, and nothing younger or of another name', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlour-uploads-'));
    try {
      const hourAgo = new Date(Date.now() - 60 * 60_000);
      // Sets the modification time an hour back when asked, well past the four minutes passed to
      // the purge below.
      const file = (name: string, old: boolean) => {
        fs.writeFileSync(path.join(dir, name), 'x');
        if (old) fs.utimesSync(path.join(dir, name), hourAgo, hourAgo);
      };
      file('.upload-left-behind', true);
      file('.upload-arriving', false);
      file('manager-1.png', true);
      // Old and with the matching prefix, but a folder: it must stay, as the purge is for files.
      fs.mkdirSync(path.join(dir, '.upload-folder'));
      fs.utimesSync(path.join(dir, '.upload-folder'), hourAgo, hourAgo);

      await purgeStaleUploads(dir, 4 * 60_000);
      // Sorted, because the order readdirSync gives is not promised.
      assert.deepEqual(fs.readdirSync(dir).sort(), ['.upload-arriving', '.upload-folder', 'manager-1.png']);
      // A folder that does not exist must not make the purge reject.
      await purgeStaleUploads(path.join(dir, 'missing'), 0);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
