/*
 * Starts the server command with three worker processes and checks over HTTP that they act as one
 * server. Sign-in limits are counted across the processes, a write through one shows in the
 * answers of the others, and a killed worker is replaced. The tests share one running server, so
 * their order matters: the second waits out the limit that the first used up, and the last one
 * kills a worker. The server's log tells which processes answered.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import {
  PROCESS_PASSWORD,
  processDatabase,
  request,
  servedBy,
  startServer,
  temporaryFolder,
  workerPids as workersOf,
  type ServerProcess,
} from './test/processes.ts';

// The real server command with several worker processes on one address and one database.
const WORKERS = 3;
let dir: string;
let server: ServerProcess;
let dropDatabase: () => Promise<void>;

const get = (route: string, options: Parameters<typeof request>[3] = {}) =>
  request(server.port, 'GET', route, options);
const post = (route: string, options: Parameters<typeof request>[3] = {}) =>
  request(server.port, 'POST', route, options);
const login = (password = PROCESS_PASSWORD) =>
  post('/manager/login', { json: { email: 'manager@parlour.test', password } });

const workerPids = () => workersOf(server);

before(async () => {
  dir = temporaryFolder('cluster');
  const database = await processDatabase(dir);
  dropDatabase = database.drop;
  server = await startServer(
    {
      ...database.env,
      STORAGE_DIR: `${dir}/storage`,
      RATE_LIMIT_MAX: '100000',
      RATE_LIMIT_AUTH_MAX: '4',
      // Short, so the test after the refused attempts need not wait long.
      RATE_LIMIT_WINDOW_MS: '4000',
    },
    WORKERS,
  );
});

after(async () => {
  // The server stops before its database is dropped, so no process is still using it. The optional
  // call covers a start that failed after the database was made.
  await server?.stop();
  await dropDatabase();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('several server processes', () => {
  it('count the sign-in attempts of one client together', async () => {
    const since = server.logLines.length;
    const statuses: number[] = [];
    // One attempt at a time, so the order of the statuses is fixed: with a limit of 4, attempts
    // one to four get 422 and the last two 429.
    for (let i = 0; i < 6; i++) statuses.push((await login('a-wrong-password')).status);
    assert.deepEqual(statuses, [422, 422, 422, 422, 429, 429]);
    // Had one process served all six attempts, a count kept per process would give the same
    // statuses, so the log must show at least two.
    assert.ok(
      servedBy(server, '/manager/login', since).size > 1,
      'the attempts reached more than one process',
    );
  });

  it('all show a write made through one of them, and none answers 304 to the old tag', async () => {
    const since = server.logLines.length;
    // The limit above counts per route and address; this sign-in waits for its window to end.
    let signedIn = await login();
    // Up to 40 tries 250 ms apart allow about 10 seconds, well over the 4-second window. A status
    // other than 429 ends the wait at once.
    for (let left = 40; signedIn.status === 429 && left > 0; left--) {
      await new Promise((r) => setTimeout(r, 250));
      signedIn = await login();
    }
    assert.equal(signedIn.status, 200, signedIn.body);
    const token = JSON.parse(signedIn.body).data.token as string;
    const first = await get('/manager/booking/request?lang=en', { token });
    const etag = String(first.headers.etag);
    const booking = JSON.parse(first.body).data.booking_data.find((b: { notes: string }) => b.notes === '');
    // Every process keeps the answer before the write.
    for (let i = 0; i < WORKERS * 2; i++) {
      const held = await get('/manager/booking/request?lang=en', {
        token,
        headers: { 'if-none-match': etag },
      });
      assert.equal(held.status, 304);
    }
    const saved = await post('/manager/remarks', { token, json: { remarks: 'Seen by all', id: booking.id } });
    assert.equal(saved.status, 200, saved.body);
    for (let i = 0; i < WORKERS * 2; i++) {
      const answer = await get('/manager/booking/request?lang=en', {
        token,
        headers: { 'if-none-match': etag },
      });
      // The request still carries the tag from before the write, so a process holding on to its
      // old answer would give 304 here.
      assert.equal(answer.status, 200);
      const notes = JSON.parse(answer.body).data.booking_data.find(
        (b: { id: number }) => b.id === booking.id,
      ).notes;
      assert.equal(notes, 'Seen by all');
    }
    // Counted over the first read and both loops together, from the log position taken at the
    // start.
    assert.equal(servedBy(server, '/manager/booking/request', since).size, WORKERS);
  });

  it('replace a process that dies', async () => {
    const pids = workerPids();
    assert.equal(pids.length, WORKERS);
    // SIGKILL cannot be caught, so the worker ends without any cleanup, as in a crash.
    process.kill(pids[0]!, 'SIGKILL');
    const deadline = Date.now() + 30_000;
    // Both conditions are needed: just after the kill the list may still hold three pids, the dead
    // one among them.
    while (!(workerPids().length === WORKERS && !workerPids().includes(pids[0]!))) {
      assert.ok(Date.now() < deadline, 'no process took its place');
      await new Promise((r) => setTimeout(r, 100));
    }
    // A connection the supervisor was handing to the killed process just then is lost (the cluster's own way):
    // a client, or a proxy, tries again after a while.
    let answer = await get('/settings/languages', { timeoutMs: 5000 }).catch(() => null);
    for (let left = 2; !answer && left > 0; left--) {
      answer = await get('/settings/languages', { timeoutMs: 5000 }).catch(() => null);
    }
    assert.equal(answer?.status, 200);
  });
});
