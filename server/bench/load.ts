// Load figure: the booking-requests endpoint under concurrent connections on loopback.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const duration = Number(process.env.BENCH_SECONDS ?? 10);
const password = 'bench-password-1';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

async function waitFor(url: string, deadline = Date.now() + 30_000): Promise<void> {
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the server did not answer at ${url}`);
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlour-bench-'));
const port = await freePort();
const base = `http://127.0.0.1:${port}/api/v1`;
// A separate process, so the load generator does not share the server's event loop.
const server = spawn(process.execPath, ['--import', 'tsx', path.join(serverRoot, 'src', 'main.ts')], {
  cwd: serverRoot,
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATABASE_FILE: path.join(dir, 'bench.db'),
    STORAGE_DIR: path.join(dir, 'storage'),
    DEMO_PASSWORD: password,
    RATE_LIMIT_MAX: '0',
    LOG_LEVEL: 'warn',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});

try {
  await waitFor(`${base}/settings/languages`);
  const login = await fetch(`${base}/manager/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: 'manager@parlour.test', password }),
  });
  const { data } = (await login.json()) as { data: { token: string } };

  const url = `${base}/manager/booking/request?lang=en`;
  const result = await autocannon({
    url,
    connections,
    duration,
    headers: { accept: 'application/json', authorization: `Bearer ${data.token}` },
  });
  const figures = {
    benchmark: 'server: GET /manager/booking/request',
    connections,
    seconds: duration,
    requests_per_second: Math.round(result.requests.average),
    latency_p50_ms: result.latency.p50,
    latency_p99_ms: result.latency.p99,
    requests: result.requests.total,
    non_2xx: result.non2xx,
    errors: result.errors,
  };
  console.log(
    `server bookings endpoint, ${connections} connections, ${duration} s: ` +
      `${figures.requests_per_second} requests/s, p50 ${figures.latency_p50_ms} ms, p99 ${figures.latency_p99_ms} ms` +
      (result.non2xx || result.errors ? ` (${result.non2xx} non-2xx, ${result.errors} errors)` : ''),
  );
  console.log(JSON.stringify(figures));
  if (result.non2xx > 0 || result.errors > 0) process.exitCode = 1;
} finally {
  server.kill('SIGTERM');
  await new Promise((r) => server.once('exit', r));
  fs.rmSync(dir, { recursive: true, force: true });
}
