/*
 * Runs the application in-process for tests, each server on its own copy of a demo database that
 * is seeded once per process. `build` copies that template, opens the database and wires the app
 * to a stream that collects its log lines. Requests sent through the returned `inject` also record
 * the secrets they carry and receive, and a hook after the tests searches the collected logs for
 * them. Logs, secrets and template are module state, shared by all servers of the process. The
 * remaining helpers check answers and build request data.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after } from 'node:test';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../app.ts';
import { loadConfig, type Config } from '../config.ts';
import pg from 'pg';
import { openDatabase, type Database } from '../db/database.ts';
import { latestOutbox } from '../lib/mailer.ts';
import { currentTotp } from '../lib/totp.ts';
import { DEMO_ACCOUNTS, seedDemo } from '../seed/seed.ts';
import type { Schema } from '../http/schemas.ts';

export { DEMO_ACCOUNTS };
export const API = '/api/v1';
export const DEMO_PASSWORD = 'demo-password-test';

// Every log line of this test process, and every secret the tests used: the
// hook at the end checks that no secret ever reached the logs.
const capturedLogs: string[] = [];
const usedSecrets = new Set<string>();

/**
 * Takes `unknown` so callers can pass a field without checking it first. Anything but a string of
 * at least six characters is ignored: a six-digit code is kept, while shorter texts would match
 * harmless log words.
 */
export function rememberSecret(value: unknown): void {
  if (typeof value === 'string' && value.length >= 6) usedSecrets.add(value);
}

after(() => {
  if (usedSecrets.size === 0) return;
  // Without this check an empty capture would let the search below pass without having looked at
  // anything.
  assert.ok(capturedLogs.length > 0, 'request logs were captured');
  const logs = capturedLogs.join('\n');
  for (const secret of usedSecrets) {
    // Bounded, so a six-digit code is not "found" inside a timestamp.
    const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // The secret must not touch another token character on either side: 123456 is found in
    // "code":"123456" but not in 9123456789.
    const found = new RegExp(`(?<![0-9A-Za-z_-])${escaped}(?![0-9A-Za-z_-])`).test(logs);
    // Only the first three characters are shown, so the failure message does not print the whole
    // secret.
    assert.ok(!found, `a secret used by the tests appears in the logs: ${secret.slice(0, 3)}…`);
  }
});

const SECRET_FIELDS = ['password', 'current_password', 'password_confirmation', 'code', 'otp', 'token'];

function rememberRequestSecrets(options: InjectOptions): void {
  const auth = options.headers?.authorization;
  if (typeof auth === 'string') {
    // Both the full header and the bare token are kept, since a log line could hold the token
    // without its "Bearer" prefix.
    rememberSecret(auth);
    rememberSecret(auth.replace(/^Bearer\s+/i, ''));
  }
  const payload = options.payload;
  // Only object bodies are read, and only their top-level fields. A string or Buffer, such as the
  // payload of multipartBody, adds nothing, so a test sending a secret that way calls
  // rememberSecret itself.
  if (payload && typeof payload === 'object' && !Buffer.isBuffer(payload)) {
    for (const field of SECRET_FIELDS) rememberSecret((payload as Record<string, unknown>)[field]);
  }
  const query = options.query;
  if (query && typeof query === 'object') rememberSecret((query as Record<string, unknown>).token);
}

/**
 * Collects secrets the server hands out, so a token is searched for even if the test never sends
 * it back. A picture address ending in /two-factor/qr/abc.png contributes abc.
 */
function rememberAnswerSecrets(response: LightMyRequestResponse): void {
  if (!response.headers['content-type']?.toString().includes('json')) return;
  try {
    const data = (JSON.parse(response.body) as { data?: Record<string, unknown> }).data;
    if (data && !Array.isArray(data)) {
      rememberSecret(data.token);
      rememberSecret(data.qr_secret);
      // The QR picture's address carries a credential in its path.
      if (typeof data.qr_code === 'string')
        rememberSecret(/\/two-factor\/qr\/([^/.?]+)/.exec(data.qr_code)?.[1]);
    }
  } catch {
    // not JSON after all
  }
}

/**
 * The PostgreSQL server the suite runs on when TEST_DATABASE_URL names one (an address of its maintenance
 * database); the suite then makes a database of its own for every test server and drops it afterwards.
 */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL || null;
export const onPostgres = TEST_DATABASE_URL !== null;

/** The address of another database on the same PostgreSQL server. */
function databaseNamed(name: string): string {
  // Only the path is replaced, so user, host, port and query parameters carry over. Call it only
  // when TEST_DATABASE_URL is set; the `!` merely quiets the type checker.
  const url = new URL(TEST_DATABASE_URL!);
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * Opens a connection for a single statement. It goes to the maintenance database because
 * PostgreSQL cannot drop the database a session is connected to.
 */
async function adminQuery(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL! });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

let databases = 0;
/**
 * The process id keeps test processes running side by side apart, and the counter separates
 * databases within one: process 4242 makes parlour_test_4242_1, then parlour_test_4242_2.
 */
const databasePrefix = `parlour_test_${process.pid}`;

/** Settings for a child process (server or admin command) on the database of a test server. */
export function databaseEnv(config: Config): Record<string, string> {
  return config.databaseUrl ? { DATABASE_URL: config.databaseUrl } : { DATABASE_FILE: config.databaseFile };
}

/** A new empty database on the test PostgreSQL server, dropped when the process ends. */
export async function freshPostgresDatabase(
  template?: string,
): Promise<{ url: string; drop(): Promise<void> }> {
  // The counter rises before the first await, so simultaneous calls get different names. Names go
  // into the SQL as text because an identifier cannot be a bound parameter.
  const name = `${databasePrefix}_${++databases}`;
  await adminQuery(`CREATE DATABASE ${name}${template ? ` TEMPLATE ${template}` : ''}`);
  return {
    url: databaseNamed(name),
    // FORCE ends connections still open, which would otherwise make PostgreSQL refuse the drop.
    drop: async () => await adminQuery(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

// Seeding hashes passwords; do it once per process and copy the result.
let template: Promise<{ dir: string; database: string | null; now: Date }> | undefined;
function seededTemplate(): Promise<{ dir: string; database: string | null; now: Date }> {
  // The promise is stored rather than its result, so builds started together wait for the same
  // seeding. A failed seeding stays stored too, and each later build then fails with that error.
  template ??= (async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlour-template-'));
    const fresh = onPostgres ? await freshPostgresDatabase() : null;
    const config = testConfig(dir, fresh ? { databaseUrl: fresh.url } : {});
    const db = await openDatabase(config);
    const now = new Date();
    await seedDemo(db, config, now);
    // Must happen before the template is copied: PostgreSQL refuses to copy a database that other
    // sessions are connected to.
    await db.close();
    // Exit handlers cannot wait for asynchronous work, hence the synchronous removal.
    process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
    // The path of the address without its slash is the database name: /parlour_test_4242_1 becomes
    // parlour_test_4242_1.
    return { dir, database: fresh ? new URL(fresh.url).pathname.slice(1) : null, now };
  })();
  return template;
}

/**
 * Overrides are spread last, so they win over every default here.
 */
function testConfig(dir: string, overrides: Partial<Config> = {}): Config {
  return {
    ...loadConfig({ TIMEZONE: 'UTC' }),
    databaseFile: path.join(dir, 'parlour.db'),
    storageDir: path.join(dir, 'storage'),
    publicBaseUrl: 'http://127.0.0.1:4000',
    demoPassword: DEMO_PASSWORD,
    rateLimitMax: 0,
    logLevel: 'info',
    devOutboxCodes: true,
    ...overrides,
  };
}

/**
 * Use `inject` rather than `app.inject`, which would bypass the recording of secrets. `seededAt`
 * is when the template was seeded, not when this copy was made, so it is the same for all servers
 * of a process.
 */
export interface TestServer {
  app: FastifyInstance;
  db: Database;
  config: Config;
  seededAt: Date;
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
  /** Signs in and returns the access token. */
  login(email?: string, password?: string): Promise<string>;
  /** The latest code mailed to the address. */
  mailedCode(email: string): Promise<string>;
  /** A two-factor code for the manager, as an authenticator would show it. */
  totp(email: string, at?: Date): Promise<string>;
  /** Another server on the same database, as when several processes serve one address. */
  sibling(): Promise<{
    inject(options: InjectOptions): Promise<LightMyRequestResponse>;
    close(): Promise<void>;
  }>;
  close(): Promise<void>;
}

/** A server on a fresh copy of the demo database in a temporary folder. */
export async function build(overrides: Partial<Config> = {}): Promise<TestServer> {
  const seeded = await seededTemplate();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlour-test-'));
  // Brings along everything seeding left in the folder, the storage as well as a file database.
  fs.cpSync(seeded.dir, dir, { recursive: true });
  const copy = seeded.database ? await freshPostgresDatabase(seeded.database) : null;
  const config = testConfig(dir, { ...(copy ? { databaseUrl: copy.url } : {}), ...overrides });
  const db = await openDatabase(config);
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      // Sibling servers write to this stream too, so their lines are searched as well.
      capturedLogs.push(chunk.toString());
      callback();
    },
  });
  const app = await buildApp({ config, db, logStream });

  const inject = async (options: InjectOptions) => {
    // Recorded before sending, so the secrets are known even if the request throws.
    rememberRequestSecrets(options);
    const response = await app.inject(options);
    rememberAnswerSecrets(response);
    return response;
  };

  return {
    app,
    db,
    config,
    seededAt: seeded.now,
    inject,
    async login(email = DEMO_ACCOUNTS.manager, password = DEMO_PASSWORD) {
      const response = await inject({
        method: 'POST',
        url: `${API}/manager/login`,
        payload: { email, password },
      });
      assert.equal(response.statusCode, 200, response.body);
      return response.json<{ data: { token: string } }>().data.token;
    },
    async mailedCode(email) {
      // Takes the first match in the reversed list, which is the newest mail as long as
      // latestOutbox lists the oldest first. If that mail has no code the test fails, instead of
      // falling back to an earlier one.
      const mail = (await latestOutbox(db, 50)).reverse().find((m) => m.to === email);
      assert.ok(mail?.code, `a code was mailed to ${email}`);
      rememberSecret(mail.code);
      return mail.code;
    },
    // The secret is read from the database, so the two-factor setup must already have stored one.
    // Pass another `at` to get the code of a different moment, for instance when the current one
    // has been used.
    async totp(email, at = new Date()) {
      const row = await db.get<{ two_factor_secret: string }>(
        'SELECT two_factor_secret FROM managers WHERE email = ?',
        email,
      );
      assert.ok(row?.two_factor_secret);
      rememberSecret(row.two_factor_secret);
      const code = currentTotp(row.two_factor_secret, at);
      rememberSecret(code);
      return code;
    },
    async sibling() {
      // A connection of its own, so the two servers meet only in the database and storage folder,
      // as separate processes would.
      const otherDb = await openDatabase(config);
      const other = await buildApp({ config, db: otherDb, logStream });
      return {
        async inject(options) {
          rememberRequestSecrets(options);
          const response = await other.inject(options);
          rememberAnswerSecrets(response);
          return response;
        },
        // Leaves the database and folder alone, as they belong to the first server. Close siblings
        // before it.
        async close() {
          await other.close();
          await otherDb.close();
        },
      };
    },
    async close() {
      // The app closes first, while its database is still open; the database copy and folder go
      // last, once nothing uses them.
      await app.close();
      await db.close();
      await copy?.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** A whole profile form, as the client sends it. */
export const profileForm = (overrides: Record<string, string> = {}) => ({
  firstname: 'Ana',
  lastname: 'Ruiz',
  mobile_code: '33',
  mobile: '612345678',
  country: 'France',
  address: '1 Rue de la Paix',
  postal_code: '75002',
  city: 'Paris',
  state: 'Île-de-France',
  ...overrides,
});

/**
 * Checks a decoded answer against an answer schema the way the client's
 * parser does: every required key present, with exactly the JSON kind.
 */
export function assertShape(value: unknown, answer: Schema, at = '$'): void {
  const schema = answer as Record<string, unknown>;
  // A schema's type may be one name or a list: 'string' becomes ['string'], and ['string', 'null']
  // stays flat. Without a type, the kind is not checked.
  const types = schema.type === undefined ? [] : ([] as unknown[]).concat(schema.type);
  if (types.length > 0) {
    // `typeof` calls both null and arrays "object", so they are told apart first. 3 counts as
    // integer, 1.5 as number.
    const kind =
      value === null
        ? 'null'
        : Array.isArray(value)
          ? 'array'
          : Number.isInteger(value)
            ? 'integer'
            : typeof value;
    // An integer satisfies "number", but 1.5 does not satisfy "integer".
    const ok = types.some((t) => t === kind || (t === 'number' && kind === 'integer'));
    assert.ok(ok, `${at} should be ${types.join(' or ')}, got ${kind}`);
  }
  if (value === null || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    // The path grows with each level, so a failure names its place, such as $.data[2].id.
    if (schema.items) value.forEach((item, i) => assertShape(item, schema.items as Schema, `${at}[${i}]`));
    return;
  }
  const record = value as Record<string, unknown>;
  for (const key of (schema.required as string[] | undefined) ?? []) {
    assert.ok(key in record, `${at}.${key} is missing`);
  }
  const properties = (schema.properties as Record<string, Schema> | undefined) ?? {};
  for (const [key, sub] of Object.entries(properties)) {
    // Optional keys are checked only when present, and keys the schema does not list are let
    // through.
    if (key in record) assertShape(record[key], sub, `${at}.${key}`);
  }
  // Applies to every key of the record, including those listed in `properties`. A plain true or
  // false here checks nothing.
  if (schema.additionalProperties && typeof schema.additionalProperties === 'object') {
    for (const [key, item] of Object.entries(record)) {
      assertShape(item, schema.additionalProperties as Schema, `${at}.${key}`);
    }
  }
}

/** Every key named like a date-time holds a parsable ISO-8601 text. */
export function assertDateTimes(value: unknown, at = '$'): void {
  if (Array.isArray(value)) return value.forEach((v, i) => assertDateTimes(v, `${at}[${i}]`));
  if (!value || typeof value !== 'object') return;
  for (const [key, item] of Object.entries(value)) {
    // Null is accepted for these keys; any other value must pass both checks below.
    if (/^(created_at|updated_at|email_verified_at)$/.test(key) && item !== null) {
      assert.match(
        String(item),
        /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})?$/,
        `${at}.${key}`,
      );
      // The pattern only checks the shape: 2024-13-01T00:00:00 matches it, but does not parse.
      assert.ok(!Number.isNaN(Date.parse(String(item))), `${at}.${key} parses`);
    } else {
      assertDateTimes(item, `${at}.${key}`);
    }
  }
}

export function errorTexts(response: LightMyRequestResponse): string[] {
  const body = response.json<{ message?: { error?: unknown } }>();
  // The raw body is the message, so a failing test shows what came back instead of the envelope.
  assert.ok(Array.isArray(body.message?.error), `error envelope expected: ${response.body}`);
  const texts = body.message.error as unknown[];
  assert.ok(texts.length > 0 && texts.every((t) => typeof t === 'string' && t.length > 0));
  return texts as string[];
}

/** Asserts an error answer with the envelope; returns its first text. */
export function assertError(response: LightMyRequestResponse, status: number): string {
  assert.equal(response.statusCode, status, response.body);
  return errorTexts(response)[0]!;
}

/**
 * Insists on exactly 200, so other success statuses fail here too.
 */
export function successText(response: LightMyRequestResponse): string {
  assert.equal(response.statusCode, 200, response.body);
  const texts = response.json<{ message: { success: string[] } }>().message.success;
  assert.ok(Array.isArray(texts) && typeof texts[0] === 'string' && texts[0].length > 0);
  return texts[0];
}

/** A minimal multipart/form-data body. */
export function multipartBody(
  fields: Record<string, string>,
  file?: { name: string; filename: string; data: Buffer; type?: string },
) {
  // The boundary must not occur in any value or file. Names and values are inserted unescaped, so
  // a quote or line break in a name would break its part.
  const boundary = `----parlour${Date.now().toString(16)}`;
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file) {
    // File bytes stay in a Buffer of their own, because passing binary data through a string would
    // alter it.
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.type ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  // The two trailing dashes mark the end of the body; the line break before the boundary comes
  // from the preceding part.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
