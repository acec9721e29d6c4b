// The server's tests on SQLite, then again on a throw-away PostgreSQL server in a temporary folder.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { throwawayPostgres } from './postgres.mjs';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// `npm test -- src/x.test.ts …` runs only those files, on both databases.
const files = process.argv.slice(2);

function suite(label, env = {}) {
  console.log(`\n# Server tests on ${label}`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', ...(files.length > 0 ? files : ['src/**/*.test.ts'])],
    {
      cwd: serverRoot,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  );
  return result.status === 0;
}

let ok = suite('SQLite');

let postgres;
try {
  postgres = throwawayPostgres();
} catch (error) {
  console.error(`\n${error.message}`);
  process.exit(1);
}
try {
  ok = suite('PostgreSQL', { TEST_DATABASE_URL: postgres.url }) && ok;
} finally {
  postgres.remove();
}
process.exit(ok ? 0 : 1);
