import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { serverRoot } from '../config.ts';
import { openDatabase } from '../db/database.ts';
import { freshPostgresDatabase, onPostgres } from './helpers.ts';
import { freePort } from '../lib/ports.ts';

// Real server processes (npm run server) on a database of their own, for what only several processes show.

export const PROCESS_PASSWORD = 'process-test-password';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** One request on a connection of its own, so that the processes behind one address take turns. */
export function request(
  port: number,
  method: string,
  route: string,
  options: { token?: string; json?: object; headers?: object; timeoutMs?: number } = {},
) {
  return new Promise<Answer>((resolve, reject) => {
    const payload = options.json ? JSON.stringify(options.json) : undefined;
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: `/api/v1${route}`,
        agent: false,
        headers: {
          accept: 'application/json',
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
          ...options.headers,
        },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    if (options.timeoutMs)
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('no answer in time')));
    req.end(payload);
  });
}

/** A database for server processes: a file in the folder, or a fresh PostgreSQL database. */
export async function processDatabase(dir: string) {
  const fresh = onPostgres ? await freshPostgresDatabase() : null;
  const file = path.join(dir, 'parlour.db');
  const env: Record<string, string> = fresh ? { DATABASE_URL: fresh.url } : { DATABASE_FILE: file };
  return {
    env,
    /** The same database for the test itself (once a server has created it). */
    open: () => openDatabase({ databaseFile: file, databaseUrl: fresh?.url ?? null, databasePoolMax: 2 }),
    drop: async () => fresh?.drop(),
  };
}

export interface ServerProcess {
  child: ChildProcess;
  port: number;
  /** Its log lines so far (JSON, one per line). */
  logLines: string[];
  /** What it wrote to standard error: the supervisor's lines, a failure's message. */
  errorLines: string[];
  /** Its exit code, once it exited. */
  exited: Promise<number | null>;
  stop(): Promise<void>;
}

function linesOf(stream: NodeJS.ReadableStream, into: string[]): void {
  let rest = '';
  stream.on('data', (chunk: Buffer) => {
    const lines = (rest + chunk.toString()).split('\n');
    rest = lines.pop() ?? '';
    into.push(...lines);
  });
}

/** Starts the server command and waits until all its workers listen. */
export async function startServer(env: Record<string, string>, workers = 1): Promise<ServerProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverRoot, 'src', 'main.ts')], {
    cwd: serverRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      WORKERS: String(workers),
      DEMO_PASSWORD: PROCESS_PASSWORD,
      LOG_LEVEL: 'info',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const logLines: string[] = [];
  const errorLines: string[] = [];
  linesOf(child.stdout!, logLines);
  linesOf(child.stderr!, errorLines);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  // Generous: on a machine busy with other work, starting several processes takes a while.
  const deadline = Date.now() + 120_000;
  while (logLines.filter((l) => l.includes('Server listening')).length < workers) {
    if (child.exitCode !== null) assert.fail(`the server stopped: ${errorLines.join('\n')}`);
    if (Date.now() > deadline) {
      // Not left running behind a failed test.
      child.kill('SIGKILL');
      assert.fail(`the server did not start: ${errorLines.join('\n')}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    child,
    port,
    logLines,
    errorLines,
    exited,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** The process ids of a server command's workers (Linux). */
export function workerPids(server: ServerProcess): number[] {
  const { pid } = server.child;
  const children = fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8');
  return children.trim().split(/\s+/).filter(Boolean).map(Number);
}

/** Process ids that logged a request for the route since the given log line. */
export function servedBy(server: ServerProcess, route: string, since: number): Set<number> {
  const pids = new Set<number>();
  for (const line of server.logLines.slice(since)) {
    try {
      const entry = JSON.parse(line) as { pid?: number; req?: { url?: string } };
      if (entry.pid && entry.req?.url?.startsWith(`/api/v1${route}`)) pids.add(entry.pid);
    } catch {
      // not a log line
    }
  }
  return pids;
}

export const temporaryFolder = (name: string) => fs.mkdtempSync(path.join(os.tmpdir(), `parlour-${name}-`));
