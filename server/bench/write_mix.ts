// The write mix: every connection is the manager of a salon of its own, and works through its bookings as a busy
// day would: accept a request, add a reminder, assign a staff member, then the next booking.
import crypto from 'node:crypto';
import { Worker } from 'node:worker_threads';
import type { Database } from '../src/db/database.ts';
import { BenchFailure, connections, duration, loadThreads } from './support.ts';

export const MIX_SALONS = connections;
/** Bookings per salon: enough for three writes each over a whole run; then the connection keeps assigning. */
const BOOKINGS_PER_SALON = 1200;
const FIRST_ID = 1000;
const FAR = '2999-01-01T00:00:00.000Z';

export interface MixConnection {
  token: string;
  staffId: number;
  bookings: { id: number; trx: string }[];
}

/**
 * Adds the salons, their managers (each signed in: a session row with a known token), schedules, staff and
 * pending bookings to a seeded database. The same SQL on SQLite and PostgreSQL.
 */
export async function addWriteMix(db: Database): Promise<MixConnection[]> {
  const now = new Date().toISOString();
  const salons = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${MIX_SALONS})`;
  await db.transaction(async () => {
    await db.run(
      `${salons} INSERT INTO managers (id, vendor_id, firstname, lastname, username, email, password_hash,
         created_at, updated_at)
       SELECT ${FIRST_ID} + i, 1, 'Bench', 'Manager ' || i, 'bench' || i, 'bench' || i || '@parlour.test',
         'no password', ?, ? FROM n`,
      now,
      now,
    );
    await db.run(
      `${salons} INSERT INTO parlours (id, area_id, vendor_id, manager_id, slug, name, experience, speciality,
         contact, address, off_days, number_of_dates, created_at, updated_at)
       SELECT ${FIRST_ID} + i, 1, 1, ${FIRST_ID} + i, 'bench-' || i, 'Bench Salon ' || i, '1 year', 'Hair',
         '+1 555 0100', '1 Bench Street', 'Sunday', 7, ?, ? FROM n`,
      now,
      now,
    );
    await db.run(
      `${salons} INSERT INTO schedules (id, parlour_id, from_time, to_time, max_client, status, created_at)
       SELECT ${FIRST_ID} + i, ${FIRST_ID} + i, '09:00', '10:00', 3, 1, ? FROM n`,
      now,
    );
    await db.run(
      `${salons} INSERT INTO stuff (id, parlour_id, vendor_id, stuff_name, address, mobile, created_at)
       SELECT ${FIRST_ID} + i, ${FIRST_ID} + i, 1, 'Bench Staff ' || i, '1 Bench Street', '5550100', ? FROM n`,
      now,
    );
    await db.run(
      `WITH RECURSIVE k(j) AS (SELECT 1 UNION ALL SELECT j + 1 FROM k WHERE j < ${BOOKINGS_PER_SALON})
       INSERT INTO bookings (parlour_id, schedule_id, user_id, vendor_id, trx_id, serial_number, date,
         payment_method, slug, total_charge, price, payable_price, service, type, status, created_at)
       SELECT p.id, p.id, 1, 1, 'W' || p.id || '-' || k.j, k.j, '2026-01-01', 'cash', 'w' || p.id || '-' || k.j,
         '20.00', '20.00', '20.00', '["Haircut"]', 'parlour', 2, ?
         FROM k JOIN parlours p ON p.id > ${FIRST_ID}`,
      now,
    );
  });
  const rows = await db.all<{ parlour_id: number; id: number; trx_id: string }>(
    `SELECT parlour_id, id, trx_id FROM bookings WHERE parlour_id > ${FIRST_ID} ORDER BY parlour_id, id`,
  );
  const mix: MixConnection[] = [];
  for (let i = 1; i <= MIX_SALONS; i++) {
    const token = crypto.randomBytes(32).toString('base64url');
    await db.run(
      'INSERT INTO sessions (manager_id, token_hash, two_factor_pending, created_at, expires_at) VALUES (?, ?, 0, ?, ?)',
      FIRST_ID + i,
      crypto.createHash('sha256').update(token).digest('hex'),
      now,
      FAR,
    );
    mix.push({
      token,
      staffId: FIRST_ID + i,
      bookings: rows.filter((r) => r.parlour_id === FIRST_ID + i).map((r) => ({ id: r.id, trx: r.trx_id })),
    });
  }
  return mix;
}

export interface MixFigures {
  rps: number;
  p50: number;
  p99: number;
  max: number;
  failures: number;
}

/** Runs the mix on `base` (…/api/v1): a second unmeasured, then `duration` seconds measured. */
export async function loadWriteMix(base: string, mix: MixConnection[]): Promise<MixFigures> {
  const threads = Math.max(1, Math.min(loadThreads, mix.length));
  const shares = Array.from({ length: threads }, (_, t) => mix.filter((_, i) => i % threads === t));
  const results = await Promise.all(
    shares.map(
      (share) =>
        new Promise<{ latencies: number[]; failures: string[] }>((resolve, reject) => {
          const worker = new Worker(new URL('./write_worker.ts', import.meta.url), {
            workerData: { base, connections: share, warmupMs: 1000, durationMs: duration * 1000 },
            execArgv: ['--import', 'tsx'],
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const failures = results.flatMap((r) => r.failures);
  if (latencies.length === 0)
    throw new BenchFailure(`the write mix got no answer (${failures[0] ?? 'none'})`);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!;
  return {
    rps: Math.round(latencies.length / duration),
    p50: Math.round(at(0.5)),
    p99: Math.round(at(0.99)),
    max: Math.round(latencies.at(-1)!),
    failures: failures.length,
  };
}
