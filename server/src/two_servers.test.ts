import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { TOO_MANY_WRONG_CODES } from './services/recovery.ts';
import {
  PROCESS_PASSWORD,
  processDatabase,
  request,
  startServer,
  temporaryFolder,
  type ServerProcess,
} from './test/processes.ts';

// Two separate server commands on one database, as on two machines (on PostgreSQL when the suite runs on it).
const AUTH_MAX = 6;
let dir: string;
let servers: ServerProcess[];
let dropDatabase: () => Promise<void>;

/** The n-th request goes to one server, the next to the other. */
const on = (n: number) => servers[n % 2]!.port;
const email = 'manager@parlour.test';

before(async () => {
  dir = temporaryFolder('two-servers');
  const database = await processDatabase(dir);
  dropDatabase = database.drop;
  const env = {
    ...database.env,
    STORAGE_DIR: `${dir}/storage`,
    // Behind one address, as behind a proxy: the answers' links are the same, and so are their bytes.
    PUBLIC_BASE_URL: 'https://salon.example',
    RATE_LIMIT_MAX: '100000',
    RATE_LIMIT_AUTH_MAX: String(AUTH_MAX),
    // Short, so the last test need not wait long after the refused attempts.
    RATE_LIMIT_WINDOW_MS: '4000',
  };
  // The first seeds the database; the second finds it seeded.
  servers = [await startServer(env)];
  servers.push(await startServer(env));
});

after(async () => {
  for (const server of servers ?? []) await server.stop();
  await dropDatabase();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('two servers on one database', () => {
  it('count the sign-in attempts of one client together', async () => {
    const statuses: number[] = [];
    // Another e-mail address each time: the count per address has a limit of its own.
    for (let i = 0; i <= AUTH_MAX; i++) {
      const json = { email: `nobody${i}@parlour.test`, password: 'a-wrong-password' };
      statuses.push((await request(on(i), 'POST', '/manager/login', { json })).status);
    }
    assert.deepEqual(statuses, [...Array<number>(AUTH_MAX).fill(422), 429]);
  });

  it('count the wrong recovery codes together', async () => {
    const found = await request(on(0), 'POST', '/manager/password/forgot/find/user', {
      json: { credentials: email },
    });
    assert.equal(found.status, 200, found.body);
    const { token } = JSON.parse(found.body).data as { token: string };
    const texts: string[] = [];
    for (let i = 0; i < 6; i++) {
      const answer = await request(on(i), 'POST', '/manager/password/forgot/verify/code', {
        json: { token, code: '000000' },
      });
      assert.equal(answer.status, 422, answer.body);
      texts.push(JSON.parse(answer.body).message.error[0]);
    }
    // The fifth wrong code is the last one taken, wherever it was sent.
    assert.deepEqual(texts, [
      ...Array<string>(4).fill('The code is not correct.'),
      TOO_MANY_WRONG_CODES,
      TOO_MANY_WRONG_CODES,
    ]);
  });

  it('each show a write made through the other at once, kept answers and their tags included', async () => {
    let signedIn = await request(on(0), 'POST', '/manager/login', {
      json: { email, password: PROCESS_PASSWORD },
    });
    // The refused attempts above still count until their window ends.
    for (let left = 40; signedIn.status === 429 && left > 0; left--) {
      await new Promise((r) => setTimeout(r, 250));
      signedIn = await request(on(0), 'POST', '/manager/login', {
        json: { email, password: PROCESS_PASSWORD },
      });
    }
    assert.equal(signedIn.status, 200, signedIn.body);
    // Signed in on one, the session works on both.
    const { token } = JSON.parse(signedIn.body).data as { token: string };
    const bookings = (port: number, etag?: string) =>
      request(port, 'GET', '/manager/booking/request?lang=en', {
        token,
        headers: etag ? { 'if-none-match': etag } : {},
      });
    const notes = (answer: { body: string }, id: number) =>
      JSON.parse(answer.body).data.booking_data.find((b: { id: number }) => b.id === id).notes as string;
    const first = await bookings(on(1));
    const ids = JSON.parse(first.body)
      .data.booking_data.filter((b: { notes: string }) => b.notes === '')
      .map((b: { id: number }) => b.id) as number[];
    for (const [n, id] of ids.slice(0, 2).entries()) {
      // Both keep the same answer under the same tag, then one writes.
      const [kept, other] = [await bookings(on(n)), await bookings(on(n + 1))];
      assert.equal(notes(kept, id), '');
      assert.equal(kept.headers.etag, other.headers.etag);
      const old = String(kept.headers.etag);
      assert.equal((await bookings(on(n + 1), old)).status, 304);
      const saved = await request(on(n), 'POST', '/manager/remarks', {
        token,
        json: { remarks: `From ${n}`, id },
      });
      assert.equal(saved.status, 200, saved.body);
      // The other's next answer to the old tag is the new one, under the tag the writer gives it too.
      const changed = await bookings(on(n + 1), old);
      assert.equal(changed.status, 200);
      assert.equal(notes(changed, id), `From ${n}`);
      assert.notEqual(changed.headers.etag, old);
      const writer = await bookings(on(n));
      assert.equal(writer.headers.etag, changed.headers.etag);
      assert.equal((await bookings(on(n), String(changed.headers.etag))).status, 304);
    }
  });
});
