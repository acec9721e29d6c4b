// Starts the reference backend on the loopback API port with a fresh database
// of demo data, for journeys that need the app's real peer.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { API_PORT, ROOT_DIR } from './ports.js';

const TSX = path.join(ROOT_DIR, 'node_modules', '.bin', 'tsx');
const SERVER_DIR = path.join(ROOT_DIR, 'server');

export interface Backend {
  readonly url: string;
  /** Runs an admin command on the same database; gives its JSON lines. */
  admin(...args: string[]): unknown[];
  /** Stops the server and keeps its database, as a lost connection looks to the app. */
  stop(): Promise<void>;
  /** Starts it again on the same port and database. */
  start(): Promise<void>;
  close(): Promise<void>;
}

export async function startBackend(port = API_PORT, extraEnv: Record<string, string> = {}): Promise<Backend> {
  const url = `http://127.0.0.1:${port}`;
  if (await answers(`${url}/api/v1/settings/languages`)) {
    throw new Error(`port ${port} is taken by another server; set E2E_API_PORT to run beside it`);
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'parlour-e2e-'));
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATABASE_FILE: path.join(dir, 'parlour.db'),
    STORAGE_DIR: path.join(dir, 'storage'),
    LOG_LEVEL: 'warn',
    // Journeys sign in many times a minute.
    RATE_LIMIT_MAX: '0',
    RATE_LIMIT_AUTH_MAX: '1000',
    // The recovery journey reads the mailed code from the outbox.
    DEV_OUTBOX_CODES: '1',
    // Two processes, so the journeys also cross from one to the other.
    WORKERS: '2',
    ...extraEnv,
  };
  let child: ChildProcess | undefined;
  const signal = (name: NodeJS.Signals) => {
    try {
      if (child?.pid !== undefined) process.kill(-child.pid, name);
    } catch {
      // already gone
    }
  };
  const launch = async () => {
    child = spawn(TSX, ['src/main.ts'], {
      cwd: SERVER_DIR,
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
      // Its own process group, so stopping it reaches the node process behind the tsx launcher.
      detached: true,
    });
    passWarnings(child);
    await waitUntilUp(`${url}/api/v1/settings/languages`, child);
  };
  const stop = async () => {
    if (child && child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child?.once('exit', resolve));
      signal('SIGTERM');
      // A server that does not stop in time is not worth a failed journey.
      const stubborn = setTimeout(() => signal('SIGKILL'), 8000);
      await exited;
      clearTimeout(stubborn);
    }
  };
  await launch();

  return {
    url,
    admin(...args) {
      const result = spawnSync(TSX, ['src/admin.ts', ...args], { cwd: SERVER_DIR, env, encoding: 'utf8' });
      if (result.status !== 0) throw new Error(`admin ${args.join(' ')} failed: ${result.stderr}`);
      return result.stdout
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map((line) => JSON.parse(line) as unknown);
    },
    stop,
    start: launch,
    async close() {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function answers(probe: string): Promise<boolean> {
  try {
    return (await fetch(probe)).ok;
  } catch {
    return false;
  }
}

/**
 * Passes on what the server says at warning level and above, as LOG_LEVEL asks: its supervisor
 * writes the "migrated" line at info level whatever the setting, and a green run stays quiet.
 */
function passWarnings(child: ChildProcess): void {
  if (!child.stdout) return;
  createInterface({ input: child.stdout }).on('line', (line) => {
    let level: unknown;
    try {
      level = (JSON.parse(line) as { level?: unknown }).level;
    } catch {
      // Not a log line: pass it on as it is.
    }
    if (typeof level !== 'number' || level >= 40) process.stdout.write(`${line}\n`);
  });
}

async function waitUntilUp(probe: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`backend exited with ${child.exitCode}`);
    if (await answers(probe)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill('SIGTERM');
  throw new Error('backend did not start within 30 s');
}
