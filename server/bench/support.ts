// Shared by the server benchmarks: free ports, server processes and load runs.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon, { type Options } from 'autocannon';
import { freePort } from '../src/lib/ports.ts';

export { freePort };

export const benchDir = path.dirname(fileURLToPath(import.meta.url));
export const serverRoot = path.resolve(benchDir, '..');
export const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
export const duration = Number(process.env.BENCH_SECONDS ?? 10);
export const password = 'bench-password-1';
/** Threads of the load generator, so that it is not the bottleneck of several server processes. */
export const loadThreads = Number(process.env.BENCH_LOAD_THREADS ?? 2);
export async function waitFor(url: string, deadline = Date.now() + 60_000): Promise<void> {
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the server did not answer at ${url}`);
}

// Separate processes, so the load generator does not share the servers' event loops.
export function start(script: string, env: Record<string, string>, cwd = serverRoot): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', script], {
    cwd,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      RATE_LIMIT_MAX: '0',
      RATE_LIMIT_AUTH_MAX: '1000000000',
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

export async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
}

export interface Figures {
  rps: number;
  p50: number;
  p99: number;
  failures: number;
}

export async function load(
  url: string,
  headers: Record<string, string>,
  extra: Partial<Options> = {},
): Promise<Figures> {
  const options = {
    url,
    connections,
    workers: loadThreads,
    ...extra,
    headers: { accept: 'application/json', ...headers },
  };
  // A short unmeasured run first, so the figures are of warm code.
  await autocannon({ ...options, duration: 1 });
  const result = await autocannon({ duration, ...options });
  return {
    rps: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}

/**
 * Starts the real server on a free port and signs the demo manager in; `root` names the server folder to run
 * (another build of it, to measure before and after side by side).
 */
export async function startServer(
  children: ChildProcess[],
  env: { WORKERS: string; DATABASE_FILE: string; STORAGE_DIR: string; DATABASE_URL?: string },
  email = 'manager@parlour.test',
  root = serverRoot,
): Promise<{ base: string; auth: Record<string, string> }> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/api/v1`;
  children.push(
    start(path.join(root, 'src', 'main.ts'), { PORT: String(port), DEMO_PASSWORD: password, ...env }, root),
  );
  await waitFor(`${base}/settings/languages`);
  // Every worker up, not only the first.
  if (Number(env.WORKERS) > 1) await new Promise((r) => setTimeout(r, 3000));
  const login = await fetch(`${base}/manager/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const answer = (await login.json().catch(() => null)) as { data?: { token?: unknown } } | null;
  const token = answer?.data?.token;
  if (!login.ok || typeof token !== 'string') {
    throw new BenchFailure(`the sign-in of ${email} was refused (HTTP ${login.status})`);
  }
  return { base, auth: { authorization: `Bearer ${token}` } };
}

/** A step the figures need did not work: reported as a failure of the run, not as a crash. */
export class BenchFailure extends Error {}

/** Prints a failure of the run as one line and makes the exit status 1; anything else is a fault of the bench. */
export function reportFailure(error: unknown): void {
  if (!(error instanceof BenchFailure)) throw error;
  console.error(`benchmark failed: ${error.message}`);
  process.exitCode = 1;
}

/** The answer's body, or a failure naming what was refused. */
export async function answerOf(response: Response, what: string): Promise<ArrayBuffer> {
  if (!response.ok) throw new BenchFailure(`${what} was refused (HTTP ${response.status})`);
  return await response.arrayBuffer();
}
