// A salon with 20,000 more bookings: the big answer's own time and size, and the catalogue and sign-in latency
// while the big answer is rebuilt and served over and over.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { MAX_DEFAULT_WORKERS } from '../src/config.ts';
import {
  answerOf,
  connections,
  duration,
  load,
  password,
  reportFailure,
  startServer,
  stop,
  type Figures,
} from './support.ts';

const EXTRA_BOOKINGS = Number(process.env.BENCH_LARGE_BOOKINGS ?? 20_000);
const workers = Number(process.env.BENCH_WORKERS ?? Math.min(os.availableParallelism(), MAX_DEFAULT_WORKERS));
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlour-bench-large-'));
/**
 * The servers and growSalon work on this same database file, so what one round writes is there for
 * the next.
 */
const env = { DATABASE_FILE: path.join(dir, 'large.db'), STORAGE_DIR: path.join(dir, 'storage') };
/**
 * Holds the servers still running. A normal stop pops its server first, so the finally block finds
 * only those that a failure left behind.
 */
const children: ChildProcess[] = [];

/** Copies the demo salon's bookings until it has EXTRA_BOOKINGS more, each with its own number. */
function growSalon(): number {
  const db = new DatabaseSync(env.DATABASE_FILE);
  const rows = db.prepare('SELECT * FROM bookings WHERE parlour_id = 1 ORDER BY id').all() as Record<
    string,
    never
  >[];
  // The id is left out so that SQLite assigns a new one. Taking the other names from a row keeps
  // the copy in step with the table's columns.
  const columns = Object.keys(rows[0]!).filter((c) => c !== 'id');
  const insert = db.prepare(
    `INSERT INTO bookings (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  // One transaction for all the rows; otherwise SQLite would commit each insert by itself, which
  // takes far longer.
  db.exec('BEGIN');
  for (let i = 0; i < EXTRA_BOOKINGS; i++) {
    // Goes round the original rows: with 3 of them, i = 4 copies rows[1] as BIG5. The empty notes
    // matter later, when the load looks for bookings that have no reminder yet.
    const row = { ...rows[i % rows.length]!, trx_id: `BIG${i + 1}`, slug: `big${i + 1}`, notes: '' };
    insert.run(...columns.map((c) => row[c as keyof typeof row]));
  }
  db.exec('COMMIT');
  const total = (db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE parlour_id = 1').get() as { n: number })
    .n;
  db.close();
  return total;
}

async function timed<T>(fn: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const value = await fn();
  return [value, performance.now() - started];
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const line = (name: string, f: Figures) =>
  `${name} p50 ${f.p50} ms, p99 ${f.p99} ms (${f.rps} req/s${f.failures ? `, ${f.failures} failures` : ''})`;

try {
  // This first start creates and fills the database. The server is stopped again before growSalon
  // writes to the file directly.
  await startServer(children, { ...env, WORKERS: '1' });
  await stop(children.pop()!);
  const total = growSalon();
  console.log(
    `\n# Large salon: ${total} bookings; catalogue at ${connections} connections, sign-in at 2, ${duration} s`,
  );

  // The set drops the second round when `workers` is 1 as well.
  for (const count of [...new Set([1, workers])]) {
    const { base, auth } = await startServer(children, { ...env, WORKERS: String(count) });
    const bookingsUrl = `${base}/manager/booking/request?lang=en`;
    const big = async () =>
      (await answerOf(await fetch(bookingsUrl, { headers: auth }), 'the big answer')).byteLength;
    // The first call after the start has to build the answer; the one after it shows what a
    // repeated request costs.
    const [size, cold] = await timed(big);
    const [, warm] = await timed(big);

    const catalogue = `${base}/settings/languages?lang=en`;
    const signIn = {
      method: 'POST',
      body: JSON.stringify({ email: 'second@parlour.test', password }),
      connections: 2,
    };
    const json = { 'content-type': 'application/json' };
    // The baseline: catalogue and sign-in load together, as in the busy run below, but without the
    // big answers.
    const quiet = await Promise.all([load(catalogue, {}), load(`${base}/manager/login`, json, signIn)]);

    // Meanwhile: a reminder on the next booking, so the big answer is built anew, then the whole answer fetched.
    const ids = (
      JSON.parse(
        Buffer.from(await answerOf(await fetch(bookingsUrl, { headers: auth }), 'the big answer')).toString(),
      ) as {
        data: { booking_data: { id: number; notes: string }[] };
      }
    ).data.booking_data
      .filter((b) => b.notes === '')
      .map((b) => b.id);
    let running = true;
    const rebuilds: number[] = [];
    // Kept until the load is over: a refused write stops the churn, and the run reports it afterwards.
    let churnFailure: unknown = null;
    // Runs beside the load and takes a new id each round, so no booking gets two reminders. It
    // ends early if the ids run out. Reminders stay in the database, which leaves fewer ids for
    // the next process count.
    const churn = (async () => {
      while (running && ids.length > 0) {
        // The time covers the write and the fetch that follows it, not the rebuild alone.
        const [, took] = await timed(async () => {
          const remark = await fetch(`${base}/manager/remarks`, {
            method: 'POST',
            headers: { ...auth, ...json, accept: 'application/json' },
            body: JSON.stringify({ remarks: 'Bench reminder', id: ids.pop() }),
          });
          await answerOf(remark, 'a reminder');
          await big();
        });
        rebuilds.push(took);
      }
    })().catch((error: unknown) => {
      churnFailure = error;
    });
    const busy = await Promise.all([load(catalogue, {}), load(`${base}/manager/login`, json, signIn)]);
    // The flag lets the current round finish, and awaiting the churn keeps the server up until
    // then. Stopping it earlier would record a false failure.
    running = false;
    await churn;
    if (churnFailure) throw churnFailure;
    await stop(children.pop()!);

    // Sorted by number for the median; an even count takes the upper middle value, the third of
    // four. Without any rebuild the printed figure is 0.
    const sorted = [...rebuilds].sort((a, b) => a - b);
    console.log(
      `${count} process${count === 1 ? '' : 'es'}: big answer ${(size / 1024 / 1024).toFixed(1)} MiB, ` +
        `first ${ms(cold)}, kept ${ms(warm)}, after a write p50 ${ms(sorted[Math.floor(sorted.length / 2)] ?? 0)} ` +
        `(${rebuilds.length} rebuilt during the load)`,
    );
    console.log(`  alone:            ${line('catalogue', quiet[0])}; ${line('sign-in', quiet[1])}`);
    console.log(
      `  with big answers: ${line('catalogue', busy[0])}; ${line('sign-in', busy[1])} (goal p99 ≤ 50 ms)`,
    );
    console.log(
      JSON.stringify({
        benchmark: 'server: large salon',
        processes: count,
        bookings: total,
        big_answer_bytes: size,
        big_answer_first_ms: Math.round(cold),
        big_answer_kept_ms: Math.round(warm),
        big_answer_rebuilt_p50_ms: Math.round(sorted[Math.floor(sorted.length / 2)] ?? 0),
        catalogue_p99_ms: busy[0].p99,
        sign_in_p99_ms: busy[1].p99,
        catalogue_alone_p99_ms: quiet[0].p99,
        sign_in_alone_p99_ms: quiet[1].p99,
      }),
    );
    // Failed requests mark the run as failed but do not end it, so the remaining process count is
    // still measured.
    if ([...quiet, ...busy].some((f) => f.failures > 0)) process.exitCode = 1;
  }
} catch (error) {
  reportFailure(error);
} finally {
  for (const child of children) await stop(child);
  fs.rmSync(dir, { recursive: true, force: true });
}
