// Load figures on loopback: the kept answers under concurrent connections, beside a minimal handler serving the
// same bytes from the same file.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MAX_DEFAULT_WORKERS } from '../src/config.ts';
import {
  benchDir,
  connections,
  duration,
  answerOf,
  freePort,
  load,
  reportFailure,
  start,
  startServer,
  stop,
  waitFor,
  type Figures,
} from './support.ts';

const workers = Number(process.env.BENCH_WORKERS ?? Math.min(os.availableParallelism(), MAX_DEFAULT_WORKERS));
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlour-bench-'));
const database = path.join(dir, 'bench.db');
const children: ChildProcess[] = [];

// BENCH_DATABASE_URL runs the servers on that PostgreSQL database (emptied by the seed) instead of a SQLite file.
const postgres = process.env.BENCH_DATABASE_URL;

const endpoints = [
  { name: 'bookings', route: '/manager/booking/request?lang=en', goal: 10 },
  { name: 'catalogue', route: '/settings/languages?lang=en', goal: 5 },
  { name: 'basic settings', route: '/settings/basic-settings?lang=en', goal: 5 },
];

try {
  const bodies: Record<string, string> = {};
  const rows: { label: string; figures: Figures[] }[] = [];
  let lastAuth: Record<string, string> = {};
  for (const count of [...new Set([1, workers])]) {
    const { base, auth } = await startServer(children, {
      WORKERS: String(count),
      DATABASE_FILE: database,
      ...(postgres ? { DATABASE_URL: postgres } : {}),
      STORAGE_DIR: path.join(dir, 'storage'),
    });
    lastAuth = auth;
    for (const e of endpoints) {
      bodies[`/api/v1${e.route}`] = Buffer.from(
        await answerOf(await fetch(`${base}${e.route}`, { headers: auth }), e.name),
      ).toString();
    }
    const figures: Figures[] = [];
    for (const e of endpoints) figures.push(await load(`${base}${e.route}`, auth));
    rows.push({ label: `${count} process${count === 1 ? '' : 'es'}`, figures });
    await stop(children.pop()!);
  }

  // The yardstick reads the same database: the SQLite file, or the PostgreSQL one.
  const minimal: Figures[] = [];
  const minimalPort = await freePort();
  fs.writeFileSync(path.join(dir, 'bodies.json'), JSON.stringify(bodies));
  children.push(
    start(path.join(benchDir, 'minimal.ts'), {
      PORT: String(minimalPort),
      DATABASE_FILE: database,
      ...(postgres ? { DATABASE_URL: postgres } : {}),
      BENCH_BODIES: path.join(dir, 'bodies.json'),
    }),
  );
  await waitFor(`http://127.0.0.1:${minimalPort}/api/v1/settings/languages`);
  for (const e of endpoints) {
    minimal.push(await load(`http://127.0.0.1:${minimalPort}/api/v1${e.route}`, lastAuth));
  }
  await stop(children.pop()!);

  console.log(
    `\n# Server${postgres ? ' on PostgreSQL' : ''}, ${connections} connections, ${duration} s each; ` +
      'minimal handler: one process, same bytes, one query',
  );
  endpoints.forEach((e, i) => {
    const size = `${(Buffer.byteLength(bodies[`/api/v1${e.route}`]!) / 1024).toFixed(1)} KiB`;
    const m = minimal[i];
    console.log(
      `${e.name} (${size}, goal p99 ≤ ${e.goal} ms` +
        (m ? `; minimal ${m.rps} req/s, p50 ${m.p50} ms, p99 ${m.p99} ms)` : ')'),
    );
    for (const { label, figures } of rows) {
      const s = figures[i]!;
      console.log(
        `  ${label.padEnd(12)} ${String(s.rps).padStart(6)} req/s  p50 ${s.p50} ms  p99 ${s.p99} ms` +
          (m ? `  minimal/served ${(m.rps / s.rps).toFixed(2)}x` : '') +
          (s.failures ? `  (${s.failures} failures)` : ''),
      );
      console.log(
        JSON.stringify({
          benchmark: `server: GET ${e.route.split('?')[0]}`,
          processes: label,
          connections,
          seconds: duration,
          requests_per_second: s.rps,
          latency_p50_ms: s.p50,
          latency_p99_ms: s.p99,
          database: postgres ? 'postgres' : 'sqlite',
          minimal_requests_per_second: m?.rps ?? null,
          minimal_latency_p99_ms: m?.p99 ?? null,
          failures: s.failures,
        }),
      );
      if (s.failures > 0) process.exitCode = 1;
    }
  });
} catch (error) {
  reportFailure(error);
} finally {
  for (const child of children) await stop(child);
  fs.rmSync(dir, { recursive: true, force: true });
}
