// Load figures on loopback, SQLite and PostgreSQL side by side: the kept bookings and catalogue answers and a
// write mix of many salons at once, with one server process and with several, beside a minimal handler on the
// same database. BENCH_BASELINE names another build of the server folder (the code before a change), measured
// the same way in the same run, each run of it just before the same run of this one: on a shared machine only
// figures taken side by side compare.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { throwawayPostgres } from '../scripts/postgres.mjs';
import { openDatabase } from '../src/db/database.ts';
import {
  answerOf,
  benchDir,
  connections,
  duration,
  freePort,
  load,
  loadThreads,
  reportFailure,
  serverRoot,
  start,
  startServer,
  stop,
  waitFor,
  type Figures,
} from './support.ts';
import { MIX_SALONS, addWriteMix, loadWriteMix, type MixConnection, type MixFigures } from './write_mix.ts';

const workers = Number(process.env.BENCH_WORKERS ?? 8);
const baseline = process.env.BENCH_BASELINE ? path.resolve(process.env.BENCH_BASELINE) : null;
const wanted = (process.env.BENCH_DATABASES ?? 'sqlite,postgres').split(',');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlour-bench-'));
const storage = path.join(dir, 'storage');
const children: ChildProcess[] = [];
/**
 * Run last to first, so that whatever was set up later is taken down before the things it depends
 * on.
 */
const cleanups: (() => Promise<void> | void)[] = [];

/**
 * The ratio is SQLite's throughput over PostgreSQL's, the scaling is many processes over one, and
 * the other two are milliseconds.
 */
const GOALS = { bookingsRatio: 1.5, bookingsP99: 10, writeScaling: 4, writeMax: 100 };
/**
 * The order counts: figures are stored by position, and the goals at the end read the bookings at
 * index 0.
 */
const ENDPOINTS = [
  { name: 'bookings', route: '/manager/booking/request?lang=en', signedIn: true },
  { name: 'catalogue', route: '/settings/languages?lang=en', signedIn: false },
] as const;

interface Target {
  name: 'SQLite' | 'PostgreSQL';
  mix: MixConnection[];
  /** The settings of a fresh copy of the prepared database. */
  fresh(): Promise<Record<string, string>>;
}

/** A seeded database with the write mix's salons, copied for each run so every run starts alike. */
async function prepare(env: Record<string, string>, open: () => ReturnType<typeof openDatabase>) {
  // A first start creates and seeds the database, and the server is stopped before the salons are
  // added. `env` comes last in the settings, so that a file given there replaces the empty
  // DATABASE_FILE.
  await startServer(children, { WORKERS: '1', DATABASE_FILE: '', STORAGE_DIR: storage, ...env });
  await stop(children.pop()!);
  const db = await open();
  try {
    return await addWriteMix(db);
  } finally {
    // Must happen before fresh is called: PostgreSQL refuses to copy a template that still has a
    // session, and the SQLite file is copied as it lies on disk.
    await db.close();
  }
}

async function sqlite(): Promise<Target> {
  const template = path.join(dir, 'template.db');
  const mix = await prepare({ DATABASE_FILE: template }, () =>
    openDatabase({ databaseFile: template, databaseUrl: null }),
  );
  let runs = 0;
  return {
    name: 'SQLite',
    mix,
    async fresh() {
      const file = path.join(dir, `run${++runs}.db`);
      fs.copyFileSync(template, file);
      return { DATABASE_FILE: file };
    },
  };
}

async function postgres(): Promise<Target> {
  // BENCH_DATABASE_URL: a server of your own, where the bench may create databases; else a throw-away one.
  let url = process.env.BENCH_DATABASE_URL;
  if (!url) {
    const server = throwawayPostgres({ maxConnections: 300 });
    // Registered before the databases' own cleanup, and therefore run after it: they are dropped
    // while the server still answers.
    cleanups.push(() => server.remove());
    url = server.url;
  }
  // Changes only the database name; host, user and options stay those of the given URL.
  const named = (name: string) => {
    const u = new URL(url);
    u.pathname = `/${name}`;
    return u.toString();
  };
  // Opens a connection per statement on the URL's own database. PostgreSQL cannot drop the
  // database a session is connected to, and an open session on the template would block its
  // copying.
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  // The process id keeps two benches on one server apart, and the name stays valid in SQL without
  // quotes.
  const prefix = `parlour_bench_${process.pid}`;
  const made: string[] = [];
  // Reads the list only when it runs, so copies made later are dropped too.
  cleanups.push(async () => {
    for (const name of made.reverse()) await admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  });
  await admin(`CREATE DATABASE ${prefix}_template`);
  made.push(`${prefix}_template`);
  const template = named(`${prefix}_template`);
  const mix = await prepare({ DATABASE_URL: template }, () =>
    openDatabase({ databaseFile: '', databaseUrl: template, databasePoolMax: 2 }),
  );
  let runs = 0;
  return {
    name: 'PostgreSQL',
    mix,
    async fresh() {
      // The copy of the run before is no longer needed.
      if (runs > 0) await admin(`DROP DATABASE IF EXISTS ${prefix}_${runs} WITH (FORCE)`);
      // The third call finds `runs` at 2: it has just dropped copy 2 and now makes copy 3.
      const name = `${prefix}_${++runs}`;
      await admin(`CREATE DATABASE ${name} TEMPLATE ${prefix}_template`);
      // Names stay in the list after fresh has dropped them; IF EXISTS in the cleanup passes over
      // those.
      made.push(name);
      return { DATABASE_URL: named(name) };
    },
  };
}

/**
 * The figures of one server start: one database, one process count and one build. The endpoints
 * follow the order of ENDPOINTS.
 */
interface Run {
  target: Target['name'];
  processes: number;
  code: 'before' | 'after';
  endpoints: Figures[];
  writes: MixFigures;
}

const plural = (n: number) => `${n} process${n === 1 ? '' : 'es'}`;
const n = (value: number) => value.toLocaleString('en');
const figure = (f: Figures) =>
  `${n(f.rps).padStart(6)} req/s, p50 ${f.p50} / p99 ${f.p99} ms${f.failures ? ` (${f.failures} failures)` : ''}`;
const mixFigure = (f: MixFigures) => `${figure(f)}, longest ${f.max} ms`;

try {
  const targets: Target[] = [];
  if (wanted.includes('sqlite')) targets.push(await sqlite());
  if (wanted.includes('postgres')) targets.push(await postgres());
  // The baseline comes first, so each of its runs stands right before its counterpart. Without
  // one, only the current code is measured.
  const codes = [
    ...(baseline ? [{ code: 'before' as const, root: baseline }] : []),
    { code: 'after' as const, root: serverRoot },
  ];
  const runs: Run[] = [];
  const minimal = new Map<Target['name'], { endpoints: Figures[]; writes: MixFigures }>();
  // Answers of the current code by path and query. The last run's stay, and the minimal handler
  // gets them through a file, so that both send the same bytes.
  const bodies: Record<string, string> = {};
  let lastAuth: Record<string, string> = {};

  for (const target of targets) {
    for (const processes of [...new Set([1, workers])]) {
      for (const { code, root } of codes) {
        // Each run gets its own copy, so the writes of one do not weigh on the next.
        const { base, auth } = await startServer(
          children,
          { WORKERS: String(processes), DATABASE_FILE: '', STORAGE_DIR: storage, ...(await target.fresh()) },
          undefined,
          root,
        );
        if (code === 'after') lastAuth = auth;
        const endpoints: Figures[] = [];
        for (const e of ENDPOINTS) {
          const headers = e.signedIn ? auth : {};
          // Checks one answer before the load, so that a refused request ends the bench instead of
          // being measured.
          const body = await answerOf(await fetch(`${base}${e.route}`, { headers }), e.name);
          if (code === 'after') bodies[`/api/v1${e.route}`] = Buffer.from(body).toString();
          endpoints.push(await load(`${base}${e.route}`, headers));
        }
        // After the reads, so that those are measured on a copy the mix has not changed yet.
        const writes = await loadWriteMix(base, target.mix);
        await stop(children.pop()!);
        runs.push({ target: target.name, processes, code, endpoints, writes });
      }
    }
    // The yardstick on a fresh copy of the same database.
    const port = await freePort();
    fs.writeFileSync(path.join(dir, 'bodies.json'), JSON.stringify(bodies));
    // Entered in the list at once, so the finally block stops it even if it never starts to
    // answer.
    children.push(
      start(path.join(benchDir, 'minimal.ts'), {
        PORT: String(port),
        ...(await target.fresh()),
        BENCH_BODIES: path.join(dir, 'bodies.json'),
      }),
    );
    await waitFor(`http://127.0.0.1:${port}/api/v1/settings/languages`);
    const endpoints: Figures[] = [];
    for (const e of ENDPOINTS) {
      endpoints.push(await load(`http://127.0.0.1:${port}/api/v1${e.route}`, e.signedIn ? lastAuth : {}));
    }
    const writes = await loadWriteMix(`http://127.0.0.1:${port}/api/v1`, target.mix);
    await stop(children.pop()!);
    minimal.set(target.name, { endpoints, writes });
  }

  console.log(
    `\n# Server on loopback: ${connections} connections, ${duration} s each after a second's warm-up, load on ` +
      `${loadThreads} threads; ${baseline ? `before (${baseline}) and after, each pair run one after the other; ` : ''}` +
      'minimal: one process, one session query (and one UPDATE for a write), the same bytes',
  );
  // Prints one row per database and process count, then the minimal handler's. It takes two
  // pickers because a Run and the minimal figures have different shapes.
  const rowsOf = (
    pick: (r: Run) => string,
    pickMinimal: (m: { endpoints: Figures[]; writes: MixFigures }) => string,
  ) => {
    for (const target of targets) {
      for (const processes of [...new Set([1, workers])]) {
        const pair = runs.filter((r) => r.target === target.name && r.processes === processes);
        // Present for every pair, since `codes` always holds the current build; `before` exists
        // only with a baseline.
        const after = pair.find((r) => r.code === 'after')!;
        const before = pair.find((r) => r.code === 'before');
        console.log(
          `  ${target.name.padEnd(10)} ${plural(processes).padEnd(11)}  ${pick(after)}` +
            (before ? `   (before: ${pick(before)})` : ''),
        );
      }
      const m = minimal.get(target.name);
      if (m) console.log(`  ${target.name.padEnd(10)} ${'minimal'.padEnd(11)}  ${pickMinimal(m)}`);
    }
  };
  ENDPOINTS.forEach((e, i) => {
    // Counted in bytes: the string's length would be too small for text outside ASCII.
    const size = bodies[`/api/v1${e.route}`];
    console.log(`${e.name}${size ? ` (${(Buffer.byteLength(size) / 1024).toFixed(1)} KiB)` : ''}`);
    rowsOf(
      (r) => figure(r.endpoints[i]!),
      (m) => figure(m.endpoints[i]!),
    );
  });
  console.log(`write mix (accept, reminder, staff; ${MIX_SALONS} salons at once, each connection one salon)`);
  rowsOf(
    (r) => mixFigure(r.writes),
    (m) => mixFigure(m.writes),
  );

  for (const r of runs) {
    const common = {
      processes: r.processes,
      connections,
      seconds: duration,
      database: r.target,
      code: r.code,
    };
    ENDPOINTS.forEach((e, i) => {
      const f = r.endpoints[i]!;
      console.log(
        JSON.stringify({
          benchmark: `server: GET ${e.route.split('?')[0]}`,
          ...common,
          requests_per_second: f.rps,
          latency_p50_ms: f.p50,
          latency_p99_ms: f.p99,
          failures: f.failures,
        }),
      );
    });
    console.log(
      JSON.stringify({
        benchmark: 'server: write mix',
        ...common,
        requests_per_second: r.writes.rps,
        latency_p50_ms: r.writes.p50,
        latency_p99_ms: r.writes.p99,
        latency_max_ms: r.writes.max,
        failures: r.writes.failures,
      }),
    );
    // Only failures of the current code set the exit code. Those of the baseline are printed, and
    // a missed goal does not fail the run either.
    if (r.code === 'after' && (r.endpoints.some((f) => f.failures > 0) || r.writes.failures > 0)) {
      process.exitCode = 1;
    }
  }

  // Looks at the current code only. It finds nothing for a database that was not measured, and the
  // goals that need it are then left out.
  const find = (target: Target['name'], processes: number) =>
    runs.find((r) => r.target === target && r.processes === processes && r.code === 'after');
  const pgMany = find('PostgreSQL', workers);
  const pgOne = find('PostgreSQL', 1);
  const liteMany = find('SQLite', workers);
  if (pgMany && pgOne) {
    const goals: [boolean, string][] = [];
    if (liteMany) {
      // How many times faster SQLite is: 12,000 against 9,000 req/s gives 1.33, which is within
      // 1.5.
      const ratio = liteMany.endpoints[0]!.rps / pgMany.endpoints[0]!.rps;
      goals.push([
        ratio <= GOALS.bookingsRatio,
        `PostgreSQL bookings with ${plural(workers)} within ${GOALS.bookingsRatio}x of SQLite's throughput: ` +
          `${n(pgMany.endpoints[0]!.rps)} against ${n(liteMany.endpoints[0]!.rps)} req/s (SQLite ${ratio.toFixed(2)}x)`,
      ]);
    }
    goals.push([
      pgMany.endpoints[0]!.p99 <= GOALS.bookingsP99,
      `PostgreSQL bookings with ${plural(workers)}, p99 ≤ ${GOALS.bookingsP99} ms: ${pgMany.endpoints[0]!.p99} ms`,
    ]);
    // 2,600 req/s with many processes against 600 with one gives 4.33, which meets 4. With
    // `workers` at 1 both are the same run and the result is 1.
    const scaling = pgMany.writes.rps / pgOne.writes.rps;
    goals.push([
      scaling >= GOALS.writeScaling,
      `PostgreSQL write mix with ${plural(workers)} ≥ ${GOALS.writeScaling}x one process: ${n(pgMany.writes.rps)} ` +
        `against ${n(pgOne.writes.rps)} req/s (${scaling.toFixed(2)}x)`,
    ]);
    const longest = Math.max(pgOne.writes.max, pgMany.writes.max);
    goals.push([
      longest <= GOALS.writeMax,
      `PostgreSQL write mix, no request above ${GOALS.writeMax} ms: the longest ${pgOne.writes.max} ms with one ` +
        `process, ${pgMany.writes.max} ms with ${workers}`,
    ]);
    console.log('goals');
    for (const [met, text] of goals) console.log(`  ${met ? 'met   ' : 'MISSED'} ${text}`);
  }
} catch (error) {
  reportFailure(error);
} finally {
  // Servers first, then the databases they use, and last the folder with the SQLite files and the
  // storage.
  for (const child of children) await stop(child);
  for (const cleanup of cleanups.reverse()) await cleanup();
  fs.rmSync(dir, { recursive: true, force: true });
}
