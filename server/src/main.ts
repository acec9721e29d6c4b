import cluster, { type Worker } from 'node:cluster';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { openMigrated, type Database } from './db/database.ts';
import type { Health } from './routes/health.ts';
import { seedIfEmpty } from './seed/seed.ts';

const config = loadConfig();

/** The supervisor's wait before starting a process again: doubled after each one that did not last, up to the cap. */
const FIRST_RESTART_MS = 250;
const LONGEST_RESTART_MS = 30_000;
/** A process that served this long counts as having started well: the next wait is the first one again. */
const SERVED_WELL_MS = 10_000;

const seconds = (ms: number) => `${(ms / 1000).toFixed(ms < 1000 ? 2 : 1)} s`;

/**
 * glibc's allocator raises its mmap threshold after the first large block is freed, so the 19 MiB each password
 * hash takes then comes from the threads' own arenas, which keep it: a worker's memory grew by about 230 MB that
 * way under a stream of sign-ins. A fixed threshold gives such blocks back when they are freed. Only for the
 * workers: the allocator reads it at start. Settings of the operator's own are kept.
 */
export function workerEnvironment(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const tunables = env.GLIBC_TUNABLES ?? '';
  if (tunables.includes('glibc.malloc.mmap_threshold')) return {};
  return { GLIBC_TUNABLES: [tunables, 'glibc.malloc.mmap_threshold=131072'].filter(Boolean).join(':') };
}

async function open(): Promise<{ db: Database; applied: number[] }> {
  try {
    return await openMigrated(config);
  } catch (error) {
    // One line, not a stack: the supervisor tries again, and says so.
    console.error(`cannot open the database: ${(error as Error).message}`);
    process.exit(1);
  }
}

/** One server process: its own database connections and kept answers, on the shared listening address. */
async function serve(): Promise<void> {
  const { db, applied } = await open();
  if (cluster.isPrimary) await seedIfEmpty(db, config);
  const health: Health = { draining: false };
  const app = await buildApp({ config, db, health });
  if (applied.length > 0) app.log.info({ migrations: applied }, 'migrated');

  /**
   * Drains: /readyz says so at once, new requests are still taken for DRAIN_DELAY_MS (while a proxy notices),
   * then no new connection is accepted, the requests in flight get SHUTDOWN_TIMEOUT_MS to finish (their
   * connections close after their answers), and the pool closes.
   */
  const shutdown = async (signal: string) => {
    if (health.draining) return;
    health.draining = true;
    app.log.info({ signal }, 'draining');
    // Ctrl+C in a terminal wants no delay.
    if (signal === 'SIGTERM' && config.drainDelayMs > 0) {
      await new Promise((r) => setTimeout(r, config.drainDelayMs));
    }
    const cut = setTimeout(() => {
      app.log.warn('requests still running at the shutdown limit were cut off');
      app.server.closeAllConnections();
    }, config.shutdownTimeoutMs);
    // A connection whose request was in flight is closed once its answer has gone, not kept open for another.
    const idle = setInterval(() => app.server.closeIdleConnections(), 100);
    await app.close();
    clearTimeout(cut);
    clearInterval(idle);
    await db.close();
    app.log.info('stopped');
    process.exit(0);
  };
  process.once('SIGINT', () => void shutdown('SIGINT'));
  process.once('SIGTERM', () => void shutdown('SIGTERM'));
  // A worker whose supervisor is gone stops too, rather than serving on alone.
  if (cluster.isWorker) process.once('disconnect', () => void shutdown('disconnect'));

  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    app.log.error(error);
    await db.close();
    process.exit(1);
  }
}

/**
 * Migrates and seeds once, then runs the workers. One that stops is started again after a wait that grows while
 * they keep stopping (a database that is away, a taken port), so the service comes back by itself once the
 * cause is gone; a SIGTERM drains every worker, and the supervisor exits 0 once all have.
 */
async function supervise(): Promise<void> {
  const { db, applied } = await open();
  // A line as the workers' log lines are.
  if (applied.length > 0) {
    const line = { level: 30, time: Date.now(), pid: process.pid, migrations: applied, msg: 'migrated' };
    console.log(JSON.stringify(line));
  }
  try {
    await seedIfEmpty(db, config);
  } finally {
    await db.close();
  }
  let stopping = false;
  let failed = 0;
  const listeningSince = new WeakMap<Worker, number>();
  cluster.on('listening', (worker) => listeningSince.set(worker, Date.now()));
  const alive = () => Object.values(cluster.workers ?? {}).filter((w) => w && !w.isDead()).length;
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (code !== 0) process.exitCode = 1;
      if (alive() === 0) process.exit();
      return;
    }
    const since = listeningSince.get(worker);
    failed = since !== undefined && Date.now() - since >= SERVED_WELL_MS ? 0 : failed + 1;
    const wait = failed === 0 ? 0 : Math.min(LONGEST_RESTART_MS, FIRST_RESTART_MS * 2 ** (failed - 1));
    const when = since === undefined ? 'before listening' : 'after serving';
    console.error(
      `a server process stopped ${when} (${signal ?? code}); starting another ` +
        (wait === 0 ? 'now' : `in ${seconds(wait)} (${failed} in a row)`),
    );
    setTimeout(() => {
      if (!stopping) cluster.fork(workerEnvironment());
    }, wait);
  });
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    // The same signal: a Ctrl+C drains without the delay a SIGTERM allows for.
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal);
    if (alive() === 0) process.exit();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  for (let i = 0; i < config.workers; i++) cluster.fork(workerEnvironment());
}

if (config.workers > 1 && cluster.isPrimary) await supervise();
else await serve();
