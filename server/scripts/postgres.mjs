// A throw-away PostgreSQL server in a temporary folder, for the tests and the benchmarks: a socket in the folder,
// no port, durability off.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Debian's PostgreSQL programs: PG_BIN, else the newest /usr/lib/postgresql/<version>/bin. */
export function postgresBin() {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs.readdirSync(root).filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
    : [];
  versions.sort((a, b) => Number(b) - Number(a));
  return versions[0] ? path.join(root, versions[0], 'bin') : null;
}

/** PostgreSQL refuses to run as root: then its programs run as the postgres user. */
function as(program, args) {
  if (process.getuid?.() !== 0) return [program, args];
  return ['runuser', ['-u', 'postgres', '--', program, ...args]];
}

function must(label, [program, args]) {
  const result = spawnSync(program, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${label} failed (${result.status ?? result.signal})`);
}

export const MISSING_POSTGRES =
  'PostgreSQL is not installed (Debian: apt-get install postgresql; or set PG_BIN to its programs).';

/**
 * Creates and starts a server; `url` names its maintenance database. `stop` and `start` stop and start it again
 * (a restart under load), `remove` stops it and deletes the folder.
 */
export function throwawayPostgres({ maxConnections = 500 } = {}) {
  const bin = postgresBin();
  if (!bin) throw new Error(MISSING_POSTGRES);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlour-pg-'));
  fs.chmodSync(dir, 0o755);
  if (process.getuid?.() === 0) spawnSync('chown', ['postgres', dir]);
  const data = path.join(dir, 'data');
  const ctl = (label, args) => must(label, as(path.join(bin, 'pg_ctl'), ['-D', data, ...args]));
  const options = [
    `-k ${dir}`,
    "-c listen_addresses=''",
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    `-c max_connections=${maxConnections}`,
  ].join(' ');
  let running = false;
  const server = {
    dir,
    url: `postgresql://postgres@localhost/postgres?host=${encodeURIComponent(dir)}`,
    start() {
      ctl('pg_ctl start', ['-o', options, '-l', path.join(dir, 'log'), '-w', 'start']);
      running = true;
    },
    /** "fast" ends every session at once, as a restart of the service does. */
    stop(mode = 'fast') {
      ctl('pg_ctl stop', ['-m', mode, '-w', 'stop']);
      running = false;
    },
    remove() {
      try {
        if (running) server.stop('immediate');
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
  try {
    must(
      'initdb',
      as(path.join(bin, 'initdb'), [
        '-D',
        data,
        '-U',
        'postgres',
        '--auth=trust',
        '-E',
        'UTF8',
        '--no-locale',
      ]),
    );
    server.start();
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return server;
}
