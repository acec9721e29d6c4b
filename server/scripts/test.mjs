// The server's tests on SQLite, then again on a throw-away PostgreSQL server in a temporary folder.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function suite(label, env = {}) {
  console.log(`\n# Server tests on ${label}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', 'src/**/*.test.ts'], {
    cwd: serverRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

/** Debian's PostgreSQL programs: PG_BIN, else the newest /usr/lib/postgresql/<version>/bin. */
function postgresBin() {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs.readdirSync(root).filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
    : [];
  versions.sort((a, b) => Number(b) - Number(a));
  return versions[0] ? path.join(root, versions[0], 'bin') : null;
}

/** PostgreSQL refuses to run as root: then its programs run as the postgres user. */
function runner() {
  if (process.getuid?.() !== 0) return (program, args) => [program, args];
  return (program, args) => ['runuser', ['-u', 'postgres', '--', program, ...args]];
}

function must(label, [program, args]) {
  const result = spawnSync(program, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${label} failed (${result.status ?? result.signal})`);
}

let ok = suite('SQLite');

const bin = postgresBin();
if (!bin) {
  console.error(
    '\nPostgreSQL is not installed (Debian: apt-get install postgresql; or set PG_BIN to its programs).',
  );
  process.exit(1);
}
const as = runner();
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlour-pg-'));
fs.chmodSync(dir, 0o755);
if (process.getuid?.() === 0) spawnSync('chown', ['postgres', dir]);
const data = path.join(dir, 'data');
try {
  must(
    'initdb',
    as(path.join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-locale']),
  );
  // Only a socket in the folder, no port; durability off: the server is thrown away.
  const options = [
    `-k ${dir}`,
    "-c listen_addresses=''",
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=500',
  ].join(' ');
  must(
    'pg_ctl start',
    as(path.join(bin, 'pg_ctl'), ['-D', data, '-o', options, '-l', path.join(dir, 'log'), '-w', 'start']),
  );
  try {
    const url = `postgresql://postgres@localhost/postgres?host=${encodeURIComponent(dir)}`;
    ok = suite('PostgreSQL', { TEST_DATABASE_URL: url }) && ok;
  } finally {
    must('pg_ctl stop', as(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']));
  }
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
