import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { after, describe, it } from 'node:test';
import { throwawayPostgres, type ThrowawayPostgres } from '../scripts/postgres.mjs';
import { migrationVersions } from './db/database.ts';
import { onPostgres } from './test/helpers.ts';
import {
  PROCESS_PASSWORD,
  processDatabase,
  request,
  startServer,
  temporaryFolder,
  workerPids,
  type ServerProcess,
} from './test/processes.ts';

// The server command as a service: through a database restart, a rolling stop, and several servers starting.
const cleanups: (() => Promise<void> | void)[] = [];
after(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup();
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function signIn(port: number): Promise<string> {
  const answer = await request(port, 'POST', '/manager/login', {
    json: { email: 'manager@parlour.test', password: PROCESS_PASSWORD },
  });
  assert.equal(answer.status, 200, answer.body);
  return JSON.parse(answer.body).data.token as string;
}

/** A request outside /api/v1 (the health checks). */
function probe(port: number, route: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: route, agent: false }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

/** A folder and an empty database of the test's own, removed afterwards; the settings a server needs for them. */
async function freshSetup(name: string) {
  const dir = temporaryFolder(name);
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  const database = await processDatabase(dir);
  cleanups.push(() => database.drop());
  return { database, env: { ...database.env, STORAGE_DIR: `${dir}/storage` } };
}

async function serverOn(env: Record<string, string>, workers = 1): Promise<ServerProcess> {
  const server = await startServer({ RATE_LIMIT_MAX: '0', RATE_LIMIT_AUTH_MAX: '1000', ...env }, workers);
  cleanups.push(() => server.stop());
  return server;
}

describe('the service', () => {
  it(
    'answers again within seconds after its database restarts under load, and a worker dies meanwhile',
    { skip: !onPostgres && 'a PostgreSQL of its own' },
    async () => {
      const postgres: ThrowawayPostgres = throwawayPostgres({ maxConnections: 60 });
      cleanups.push(() => postgres.remove());
      const dir = temporaryFolder('restart');
      cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
      const server = await serverOn({ DATABASE_URL: postgres.url, STORAGE_DIR: `${dir}/storage` }, 2);
      const token = await signIn(server.port);

      const outcomes: { at: number; ok: boolean }[] = [];
      let loading = true;
      const load = async () => {
        while (loading) {
          const at = Date.now();
          // With a time limit: a connection the supervisor had handed to the worker that was killed gets no answer.
          const ok = await request(server.port, 'GET', '/manager/booking/request?lang=en', {
            token,
            timeoutMs: 2000,
          }).then(
            (a) => a.status === 200,
            () => false,
          );
          outcomes.push({ at, ok });
          if (!ok) await sleep(20);
        }
      };
      const loads = Array.from({ length: 4 }, load);
      cleanups.push(() => {
        loading = false;
      });
      await sleep(500);
      postgres.stop('fast');
      const stopped = Date.now();
      const [dying] = workerPids(server);
      process.kill(dying!, 'SIGKILL');
      // Away until the worker started in place of the killed one failed twice, each wait longer than the last.
      const waits: number[] = [];
      while (waits.length < 2) {
        assert.ok(Date.now() - stopped < 30_000, server.errorLines.join('\n'));
        await sleep(50);
        waits.splice(
          0,
          waits.length,
          ...server.errorLines.flatMap((l) => {
            const m = /stopped before listening .*starting another in ([\d.]+) s \(\d+ in a row\)/.exec(l);
            return m ? [Number(m[1])] : [];
          }),
        );
      }
      assert.ok(waits[1]! > waits[0]!, `growing waits: ${waits.join(', ')}`);
      assert.ok(
        outcomes.some((o) => !o.ok),
        'requests failed while the database was away',
      );
      assert.equal(await probe(server.port, '/readyz'), 503);
      assert.equal(await probe(server.port, '/healthz'), 200);
      postgres.start();
      const back = Date.now();

      // Answering again within seconds, and from then on without a failure.
      const deadline = back + 10_000;
      while (!outcomes.some((o) => o.at > back && o.ok)) {
        assert.ok(Date.now() < deadline, 'the service did not answer again');
        await sleep(50);
      }
      const answering = outcomes.find((o) => o.at > back && o.ok)!.at;
      // Both workers again: the one that died was started anew, after waits that grew while it could not start.
      while (workerPids(server).length < 2 || (await probe(server.port, '/readyz')) !== 200) {
        assert.ok(Date.now() < back + 30_000, 'the workers did not all come back');
        await sleep(100);
      }
      const since = Date.now();
      await sleep(500);
      loading = false;
      await Promise.all(loads);
      assert.deepEqual(
        outcomes.filter((o) => o.at >= since && !o.ok),
        [],
        'no failure once back',
      );
      assert.ok(answering - back < 5_000, `answering ${answering - back} ms after the database came back`);
      assert.ok(
        server.errorLines.some((l) => /stopped after serving .*starting another/.test(l)),
        server.errorLines.join('\n'),
      );
      assert.equal(server.child.exitCode, null, 'the supervisor kept running');
    },
  );

  it('drains on SIGTERM behind a proxy: no request fails, the one in flight finishes, and it exits 0', async () => {
    const { env } = await freshSetup('drain');
    const leaving = await serverOn({ ...env, DRAIN_DELAY_MS: '700' }, 2);
    const staying = await serverOn(env);
    const token = await signIn(staying.port);
    const bookings = JSON.parse(
      (await request(staying.port, 'GET', '/manager/booking/request?lang=en', { token })).body,
    ).data.booking_data as { id: number; notes: string; status: number }[];

    // The proxy: it asks each server's /readyz every 50 ms and sends requests to the ready ones by turns; a
    // refused connection (nothing accepted, nothing done) goes to the next server.
    const ports = [leaving.port, staying.port];
    const ready = new Set(ports);
    let proxying = true;
    const checking = (async () => {
      while (proxying) {
        for (const port of ports) {
          const status = await probe(port, '/readyz').catch(() => 0);
          if (status === 200) ready.add(port);
          else ready.delete(port);
        }
        await sleep(50);
      }
    })();
    let turn = 0;
    const viaProxy = async (method: string, route: string, json?: object) => {
      for (let tries = 0; ; tries++) {
        const ports = [...ready];
        const port = ports[turn++ % ports.length] ?? staying.port;
        try {
          return await request(port, method, route, { token, json });
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ECONNREFUSED' || tries > 3) throw error;
          ready.delete(port);
        }
      }
    };
    const failures: string[] = [];
    let served = 0;
    const accepted = bookings.filter((b) => b.status === 1).map((b) => b.id);
    const load = async (n: number) => {
      while (proxying) {
        const answer = await (
          n % 3 === 0
            ? viaProxy('POST', '/manager/assign/stuff', {
                parlour_booking_id: accepted[n % accepted.length],
                stuff_id: 1,
              })
            : viaProxy('GET', n % 3 === 1 ? '/manager/booking/request?lang=en' : '/manager/dashboard?lang=en')
        ).catch((error: Error) => ({ status: 0, body: error.message }));
        if (answer.status === 200) served++;
        else failures.push(`${answer.status} ${answer.body.slice(0, 200)}`);
      }
    };
    const loads = Array.from({ length: 6 }, (_, n) => load(n));
    cleanups.push(() => {
      proxying = false;
    });

    // One request in flight when the server stops taking new ones: its body is only half sent.
    const inFlight = net.connect(leaving.port, '127.0.0.1');
    await new Promise((r) => inFlight.once('connect', r));
    const target = bookings.find((b) => b.notes === '')!;
    const body = JSON.stringify({ remarks: 'Sent while stopping', id: target.id });
    inFlight.write(
      `POST /api/v1/manager/remarks HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, 10)}`,
    );
    let reply = '';
    inFlight.on('data', (chunk: Buffer) => (reply += chunk.toString()));
    const closed = new Promise((r) => inFlight.once('close', r));

    await sleep(500);
    const before = served;
    leaving.child.kill('SIGTERM');
    // Past the drain delay the server takes no new connection…
    // (A loaded machine may run the drain's timer late, or reset a connection caught in the closing listener's
    // queue: both are tried again until the listener is gone, while the request in flight still waits.)
    await sleep(1000);
    for (let deadline = Date.now() + 5_000; ; await sleep(100)) {
      const code = await request(leaving.port, 'GET', '/settings/languages').then(
        () => 'answered',
        (error: NodeJS.ErrnoException) => error.code,
      );
      if (code === 'ECONNREFUSED') break;
      assert.ok(code === 'answered' || code === 'ECONNRESET', `unexpected ${code}`);
      assert.ok(Date.now() < deadline, 'the server stopped taking new connections');
    }
    // …but finishes the request it had, and closes its connection after the answer.
    const sent = Date.now();
    inFlight.write(body.slice(10));
    await closed;
    assert.match(reply, /^HTTP\/1\.1 200 /);
    assert.equal(await leaving.exited, 0);
    assert.ok(Date.now() - sent < 5000, 'it exited once its last answer was sent');
    await sleep(300);
    proxying = false;
    await Promise.all([...loads, checking]);
    assert.deepEqual(failures, []);
    assert.ok(served > before + 20, `${served - before} requests served after the SIGTERM`);
    assert.ok(leaving.logLines.some((l) => l.includes('"msg":"draining"')));
    assert.equal(leaving.logLines.filter((l) => l.includes('"msg":"stopped"')).length, 2);
  });

  it('migrates and seeds once when several servers start together on an empty database', async () => {
    const { database, env } = await freshSetup('together');
    const servers = await Promise.all([serverOn(env), serverOn(env), serverOn(env, 2)]);
    const applied = servers.flatMap((s) =>
      s.logLines
        .filter((l) => l.includes('"msg":"migrated"'))
        .flatMap((l) => JSON.parse(l).migrations as number[]),
    );
    const versions = migrationVersions(onPostgres ? 'postgres' : 'sqlite');
    assert.deepEqual(
      applied.sort((a, b) => a - b),
      versions,
      'each migration applied by one server',
    );
    const db = await database.open();
    cleanups.push(() => db.close());
    // The seed bumps the data epoch once; a second seed would have bumped it again.
    assert.equal((await db.get<{ epoch: number }>('SELECT epoch FROM data_epoch'))?.epoch, 2);
    assert.equal((await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM managers'))?.n, 3);
    for (const server of servers) assert.ok(await signIn(server.port));
  });
});
