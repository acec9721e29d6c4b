/*
 * Runs the admin command as child processes against a temporary database and storage folder, then
 * checks the JSON lines it prints and the rows it leaves behind. A single reset before the tests
 * writes the demo data, and the tests share that database, so what one changes is still there for
 * the next. Where the printed output is not enough, a test opens the database itself and closes it
 * again. The same tests run on SQLite or, when the helpers say so, on a fresh PostgreSQL database
 * that is dropped at the end.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { serverRoot } from './config.ts';
import { openDatabase } from './db/database.ts';
import { verifyPassword } from './lib/crypto.ts';
import { freshPostgresDatabase, onPostgres } from './test/helpers.ts';

const run = promisify(execFile);
let dir: string;
let env: NodeJS.ProcessEnv;

// Runs the admin command as a separate process on the same database, like the e2e tests do.
async function admin(args: string[], input?: string) {
  const child = run(
    process.execPath,
    ['--import', 'tsx', path.join(serverRoot, 'src', 'admin.ts'), ...args],
    {
      env,
      cwd: serverRoot,
    },
  );
  // Ending the pipe marks the end of the input; a command that reads standard input to its end
  // would otherwise keep waiting.
  if (input !== undefined) {
    child.child.stdin?.end(input);
  }
  // Rejects when the command exits with a status other than 0, and the error carries that status
  // as `code`, which the last tests rely on.
  const { stdout } = await child;
  // One object per non-empty line, so no output gives an empty list, and a line that is not JSON
  // fails the test.
  return stdout
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}

/**
 * Stays a no-op on SQLite, so the clean-up can call it without asking which database was used.
 */
let dropDatabase = async () => {};
/**
 * A function, because env is only filled in by the before hook; each call opens a connection that
 * its caller has to close.
 */
const database = () =>
  openDatabase({ databaseFile: env.DATABASE_FILE!, databaseUrl: env.DATABASE_URL ?? null });

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlour-admin-'));
  const fresh = onPostgres ? await freshPostgresDatabase() : null;
  if (fresh) dropDatabase = fresh.drop;
  // The entries after the spread win over the inherited environment, which keeps the database file
  // and storage inside the temporary folder.
  env = {
    ...process.env,
    DATABASE_FILE: path.join(dir, 'db.sqlite'),
    ...(fresh ? { DATABASE_URL: fresh.url } : {}),
    STORAGE_DIR: path.join(dir, 'storage'),
    DEMO_PASSWORD: 'admin-test-password',
  };
  // Every test below works on the demo data this reset writes.
  assert.deepEqual(await admin(['reset']), [{ reset: true }]);
});
after(async () => {
  await dropDatabase();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('admin command', () => {
  it('writes the demo pictures, switches maintenance and reads two-factor secrets', async () => {
    assert.ok(fs.existsSync(path.join(dir, 'storage', 'app', 'splash.png')));
    assert.deepEqual(await admin(['maintenance', 'on']), [{ maintenance: true }]);
    assert.deepEqual(await admin(['maintenance', 'status']), [{ maintenance: true }]);
    assert.deepEqual(await admin(['maintenance', 'off']), [{ maintenance: false }]);

    const [secret] = await admin(['totp-secret', 'twofa@parlour.test']);
    // 32 characters of the base32 alphabet at 5 bits each, so a 160-bit secret.
    assert.match(String(secret!.secret), /^[A-Z2-7]{32}$/);
    assert.equal(secret!.enabled, true);
    const [code] = await admin(['totp-code', 'twofa@parlour.test']);
    assert.match(String(code!.code), /^\d{6}$/);
  });

  it('prints mails as JSON lines, newest last, with their code', async () => {
    const db = await database();
    await db.run(
      "INSERT INTO outbox (recipient, subject, body, created_at) VALUES ('a@x.test', 'First', 'no code', '2026-01-01')",
    );
    await db.run(
      "INSERT INTO outbox (recipient, subject, body, created_at) VALUES ('b@x.test', 'Code', 'Your code is 482913.', '2026-01-02')",
    );
    await db.close();
    // Asks for two mails, so just the pair inserted above is expected, whatever the outbox held
    // before.
    const mails = await admin(['outbox', '2']);
    // A body without a code gives null; the six digits are picked out of the sentence around them.
    assert.deepEqual(
      mails.map((m) => [m.to, m.code]),
      [
        ['a@x.test', null],
        ['b@x.test', '482913'],
      ],
    );
  });

  it('sets a password read from standard input and signs out every session', async () => {
    const db = await database();
    const seeded = await db.all<{ password_hash: string }>('SELECT password_hash FROM managers');
    assert.ok(
      seeded.every((m) => m.password_hash.startsWith('$argon2id$')),
      'the reset hashes with argon2id',
    );
    // Leaves at least one session open before the command runs, so the count of zero further down
    // proves something.
    await db.run(
      "INSERT INTO sessions (manager_id, token_hash, created_at, expires_at) VALUES (1, 'h', '2026', '2999')",
    );
    await db.close();
    // The input ends in a newline, yet the check below verifies the password without it: the
    // command has to strip the line end before hashing.
    assert.deepEqual(await admin(['set-password', 'manager@parlour.test'], 'a-new-password\n'), [
      { email: 'manager@parlour.test', passwordSet: true },
    ]);
    const check = await database();
    const row = await check.get<{ password_hash: string }>(
      "SELECT password_hash FROM managers WHERE email = 'manager@parlour.test'",
    );
    // Counts across all managers, not only the one whose password changed.
    const open = await check.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM sessions WHERE revoked_at IS NULL',
    );
    await check.close();
    assert.match(row!.password_hash, /^\$argon2id\$/);
    assert.equal(await verifyPassword('a-new-password', row!.password_hash), true);
    assert.equal(open!.n, 0);
  });

  it('adds pending booking requests that list first, each with its own trx_id and no staff', async () => {
    const first = await admin(['add-booking', 'manager@parlour.test']);
    const second = await admin(['add-booking', 'manager@parlour.test']);
    assert.equal(first.length, 1);
    assert.match(String(first[0]!.trx_id), /^TRX\d+$/);
    assert.notEqual(first[0]!.trx_id, second[0]!.trx_id);
    const db = await database();
    // Reads the two newest bookings of this manager; the id settles the order when both have the
    // same creation time.
    const rows = await db.all<{
      trx_id: string;
      status: number;
      stuff_id: number | null;
      notes: string;
      date: string;
    }>(
      `SELECT b.trx_id, b.status, b.stuff_id, b.notes, b.date FROM bookings b JOIN parlours p ON p.id = b.parlour_id
       JOIN managers m ON m.id = p.manager_id WHERE m.email = 'manager@parlour.test'
       ORDER BY b.created_at DESC, b.id DESC LIMIT 2`,
    );
    // The other manager's bookings are counted to show that the new requests went only to the
    // manager named.
    const other = await db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM bookings b JOIN parlours p ON p.id = b.parlour_id
       JOIN managers m ON m.id = p.manager_id WHERE m.email = 'second@parlour.test'`,
    );
    await db.close();
    // The rows come newest first, so the second request is expected before the first. Status 2 is
    // the pending state, and the date must equal the one the command printed.
    assert.deepEqual(
      rows.map((row) => [row.trx_id, row.status, row.stuff_id, row.notes, row.date]),
      [second[0], first[0]].map((added) => [added!.trx_id, 2, null, '', added!.date]),
    );
    assert.equal(other!.n, 12);
  });

  // Each case pairs arguments with optional standard input: an unknown command, a bad value,
  // unknown accounts, a missing argument and a password that is too short.
  for (const [args, input] of [
    [['nonsense'], undefined],
    [['maintenance', 'maybe'], undefined],
    [['totp-secret', 'nobody@parlour.test'], undefined],
    [['add-booking', 'nobody@parlour.test'], undefined],
    [['add-booking'], undefined],
    [['set-password', 'manager@parlour.test'], 'short\n'],
  ] as const) {
    it(`exits with status 2 for ${args.join(' ')}`, async () => {
      // Checks for exactly 2, since an uncaught exception in Node exits with 1 and must not pass
      // as a refusal. The spread copies the readonly tuple into the mutable array that admin
      // takes.
      await assert.rejects(admin([...args], input), (error: { code?: number }) => error.code === 2);
    });
  }
});
