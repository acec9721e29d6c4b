import cluster from 'node:cluster';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import { seedIfEmpty } from './seed/seed.ts';

const config = loadConfig();

// Requests in flight get a few seconds; connections a browser keeps open do not hold the exit.
const SHUTDOWN_GRACE_MS = 5000;

/** One server process: its own database connection and kept answers, on the shared listening address. */
async function serve(): Promise<void> {
  const db = await openDatabase(config);
  if (cluster.isPrimary) await seedIfEmpty(db, config);
  const app = await buildApp({ config, db });

  const shutdown = async (signal: string) => {
    app.log.info({ signal }, 'shutting down');
    setTimeout(() => {
      app.server.closeAllConnections();
    }, SHUTDOWN_GRACE_MS).unref();
    await app.close();
    await db.close();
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

/** Migrates and seeds once, then runs the workers and replaces one that dies after it started serving. */
async function supervise(): Promise<void> {
  const db = await openDatabase(config);
  try {
    await seedIfEmpty(db, config);
  } finally {
    await db.close();
  }
  let stopping = false;
  const listening = new WeakSet<object>();
  cluster.on('listening', (worker) => listening.add(worker));
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    if (!listening.has(worker)) {
      // It never served: another would fail the same way (a taken port, a broken database).
      console.error(`a server process stopped before listening (${signal ?? code}); stopping`);
      stop();
      process.exitCode = 1;
      return;
    }
    console.error(`a server process stopped (${signal ?? code}); starting another`);
    cluster.fork();
  });
  const stop = () => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(process.exitCode ?? 0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  for (let i = 0; i < config.workers; i++) cluster.fork();
}

if (config.workers > 1 && cluster.isPrimary) await supervise();
else await serve();
