// Runs the reference backend with demo data on loopback and the app in a browser.
// The terminal keeps Expo's own output; the backend's request log goes to a file.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const host = process.env.HOST ?? '127.0.0.1';
const apiPort = process.env.PORT ?? '4000';
const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${apiPort}/api/v1`;
const logFile = path.resolve(root, process.env.BACKEND_LOG ?? 'server/data/backend.log');

mkdirSync(path.dirname(logFile), { recursive: true });
const log = createWriteStream(logFile, { flags: 'a' });

const children = [];
let stopping = false;

function run(name, args, env, output) {
  const child = spawn('npm', args, {
    cwd: root,
    stdio: output === 'inherit' ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  if (output !== 'inherit') {
    child.stdout.pipe(output, { end: false });
    child.stderr.pipe(output, { end: false });
  }
  child.on('exit', (code) => {
    if (stopping) return;
    console.log(`\n${name} stopped (${code ?? 'signal'})`);
    if (name === 'backend') printLogTail();
    shutdown(code ?? 1);
  });
  children.push(child);
}

function printLogTail() {
  try {
    const lines = readFileSync(logFile, 'utf8').trimEnd().split('\n').slice(-15);
    console.log(`Last lines of ${path.relative(root, logFile)}:\n${lines.join('\n')}`);
  } catch {
    // no log written yet
  }
}

function shutdown(code) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

/** The demo sign-in, printed once the backend answers. */
async function announceBackend() {
  const probe = `http://127.0.0.1:${apiPort}/api/v1/settings/languages`;
  for (let attempt = 0; attempt < 120 && !stopping; attempt += 1) {
    try {
      if ((await fetch(probe)).ok) {
        const password = process.env.DEMO_PASSWORD || 'demo-password-1';
        console.log(
          [
            '',
            `Backend with demo data: http://${host}:${apiPort} (request log: ${path.relative(root, logFile)})`,
            `Demo sign-in: manager@parlour.test / ${password}`,
            '',
          ].join('\n'),
        );
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

// Development: the outbox keeps the recovery codes, so `npm run admin -- outbox` shows them.
run(
  'backend',
  ['run', '--silent', 'server'],
  { PORT: apiPort, HOST: host, DEV_OUTBOX_CODES: process.env.DEV_OUTBOX_CODES ?? '1' },
  log,
);
const webArgs = process.env.WEB_PORT ? ['--', '--port', process.env.WEB_PORT] : [];
run(
  'app',
  ['run', '--silent', '--workspace', 'app', 'web', ...webArgs],
  // Headless: no download of the desktop DevTools shell (the web build is debugged in the browser).
  { EXPO_PUBLIC_API_BASE_URL: apiBase, EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  'inherit',
);
void announceBackend();
