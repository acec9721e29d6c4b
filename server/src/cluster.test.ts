import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { serverRoot } from './config.ts';

// The real server command with several worker processes on one address and one database.
const WORKERS = 3;
const PASSWORD = 'cluster-test-password';
let dir: string;
let server: ChildProcess;
let port: number;
const logLines: string[] = [];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(free));
    });
    probe.on('error', reject);
  });
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** One request on a connection of its own, so the processes take turns. */
function request(
  method: string,
  route: string,
  options: { token?: string; json?: object; headers?: object } = {},
) {
  return new Promise<Answer>((resolve, reject) => {
    const payload = options.json ? JSON.stringify(options.json) : undefined;
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: `/api/v1${route}`,
        agent: false,
        headers: {
          accept: 'application/json',
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
          ...options.headers,
        },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Process ids that logged an answer to a request for the route since the given log line. */
function servedBy(route: string, since: number): Set<number> {
  const pids = new Set<number>();
  for (const line of logLines.slice(since)) {
    try {
      const entry = JSON.parse(line) as { pid?: number; req?: { url?: string } };
      if (entry.pid && entry.req?.url?.startsWith(`/api/v1${route}`)) pids.add(entry.pid);
    } catch {
      // not a log line
    }
  }
  return pids;
}

async function login(password = PASSWORD): Promise<Answer> {
  return request('POST', '/manager/login', { json: { email: 'manager@parlour.test', password } });
}

function workerPids(): number[] {
  const children = fs.readFileSync(`/proc/${server.pid}/task/${server.pid}/children`, 'utf8');
  return children.trim().split(/\s+/).filter(Boolean).map(Number);
}

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlour-cluster-'));
  port = await freePort();
  server = spawn(process.execPath, ['--import', 'tsx', path.join(serverRoot, 'src', 'main.ts')], {
    cwd: serverRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      WORKERS: String(WORKERS),
      DATABASE_FILE: path.join(dir, 'parlour.db'),
      STORAGE_DIR: path.join(dir, 'storage'),
      DEMO_PASSWORD: PASSWORD,
      LOG_LEVEL: 'info',
      RATE_LIMIT_MAX: '100000',
      RATE_LIMIT_AUTH_MAX: '4',
      // Short, so the test after the refused attempts need not wait long.
      RATE_LIMIT_WINDOW_MS: '4000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let rest = '';
  server.stdout!.on('data', (chunk: Buffer) => {
    const lines = (rest + chunk.toString()).split('\n');
    rest = lines.pop() ?? '';
    logLines.push(...lines);
  });
  // Up when every worker listens.
  const deadline = Date.now() + 60_000;
  while (logLines.filter((l) => l.includes('Server listening')).length < WORKERS) {
    assert.ok(Date.now() < deadline, 'the workers did not start');
    assert.equal(server.exitCode, null, 'the server stopped');
    await new Promise((r) => setTimeout(r, 100));
  }
});

after(async () => {
  if (server.exitCode === null) {
    const exited = new Promise((r) => server.once('exit', r));
    server.kill('SIGTERM');
    await exited;
  }
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('several server processes', () => {
  it('count the sign-in attempts of one client together', async () => {
    const since = logLines.length;
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) statuses.push((await login('a-wrong-password')).status);
    assert.deepEqual(statuses, [422, 422, 422, 422, 429, 429]);
    assert.ok(servedBy('/manager/login', since).size > 1, 'the attempts reached more than one process');
  });

  it('all show a write made through one of them, and none answers 304 to the old tag', async () => {
    const since = logLines.length;
    // The limit above counts per route and address; this sign-in waits for nothing else.
    const token = await new Promise<string>((resolve, reject) => {
      const attempt = async (left: number) => {
        const answer = await login();
        if (answer.status === 200) return resolve(JSON.parse(answer.body).data.token);
        if (left === 0) return reject(new Error(answer.body));
        setTimeout(() => void attempt(left - 1), 250);
      };
      void attempt(40);
    });
    const first = await request('GET', '/manager/booking/request?lang=en', { token });
    const etag = String(first.headers.etag);
    const booking = JSON.parse(first.body).data.booking_data.find((b: { notes: string }) => b.notes === '');
    // Every process keeps the answer before the write.
    for (let i = 0; i < WORKERS * 2; i++) {
      const held = await request('GET', '/manager/booking/request?lang=en', {
        token,
        headers: { 'if-none-match': etag },
      });
      assert.equal(held.status, 304);
    }
    const saved = await request('POST', '/manager/remarks', {
      token,
      json: { remarks: 'Seen by all', id: booking.id },
    });
    assert.equal(saved.status, 200, saved.body);
    for (let i = 0; i < WORKERS * 2; i++) {
      const answer = await request('GET', '/manager/booking/request?lang=en', {
        token,
        headers: { 'if-none-match': etag },
      });
      assert.equal(answer.status, 200);
      const notes = JSON.parse(answer.body).data.booking_data.find(
        (b: { id: number }) => b.id === booking.id,
      ).notes;
      assert.equal(notes, 'Seen by all');
    }
    assert.equal(servedBy('/manager/booking/request', since).size, WORKERS);
  });

  it('replace a process that dies', async () => {
    const pids = workerPids();
    assert.equal(pids.length, WORKERS);
    process.kill(pids[0]!, 'SIGKILL');
    const deadline = Date.now() + 30_000;
    while (!(workerPids().length === WORKERS && !workerPids().includes(pids[0]!))) {
      assert.ok(Date.now() < deadline, 'no process took its place');
      await new Promise((r) => setTimeout(r, 100));
    }
    assert.equal((await request('GET', '/settings/languages')).status, 200);
  });
});
