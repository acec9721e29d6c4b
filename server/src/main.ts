import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import { hasData, seedDemo } from './seed/seed.ts';

const config = loadConfig();
const db = openDatabase(config.databaseFile);
if (!hasData(db)) await seedDemo(db, config);

const app = await buildApp({ config, db });

// Requests in flight get a few seconds; connections a browser keeps open do not hold the exit.
const SHUTDOWN_GRACE_MS = 5000;

const shutdown = async (signal: string) => {
  app.log.info({ signal }, 'shutting down');
  setTimeout(() => {
    app.server.closeAllConnections();
  }, SHUTDOWN_GRACE_MS).unref();
  await app.close();
  db.close();
  process.exit(0);
};
process.once('SIGINT', () => void shutdown('SIGINT'));
process.once('SIGTERM', () => void shutdown('SIGTERM'));

try {
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  app.log.error(error);
  db.close();
  process.exit(1);
}
