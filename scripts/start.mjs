// Runs the reference backend with demo data and the app in a browser, both on this machine
// unless HOST says otherwise. The terminal shows the two addresses, the demo sign-in and
// errors; the backend's request log goes to a file, the app's own log stays in the browser.
import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { eachLine, expoOutputFilter, listenSettings, runTogether } from './start_support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { backendHost, probeHost, webHostArgs, webAddress } = listenSettings(process.env);
const apiPort = process.env.PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${apiPort}/api/v1`;
const logFile = path.resolve(root, process.env.BACKEND_LOG ?? 'server/data/backend.log');

mkdirSync(path.dirname(logFile), { recursive: true });
const log = createWriteStream(logFile, { flags: 'a' });

const quiet = ['ignore', 'pipe', 'pipe'];
const { children, stop, done } = runTogether(
  [
    {
      name: 'backend',
      command: 'npm',
      args: ['run', '--silent', 'server'],
      cwd: root,
      stdio: quiet,
      // Development: the outbox keeps the recovery codes, so `npm run admin -- outbox` shows them.
      env: {
        ...process.env,
        PORT: apiPort,
        HOST: backendHost,
        DEV_OUTBOX_CODES: process.env.DEV_OUTBOX_CODES ?? '1',
      },
    },
    {
      name: 'app',
      command: 'npm',
      args: ['run', '--silent', '--workspace', 'app', 'web', '--', '--port', webPort, ...webHostArgs],
      cwd: root,
      stdio: quiet,
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: apiBase,
        EXPO_OFFLINE: '1',
        // Headless: no download of the desktop DevTools shell (the web build is debugged in the browser).
        EXPO_UNSTABLE_HEADLESS: '1',
        // Headless would skip the check that the web packages are installed, and say so; they are.
        EXPO_NO_WEB_SETUP: '0',
      },
    },
  ],
  {
    onExit(name, outcome) {
      const other = name === 'app' ? 'backend' : 'app';
      console.error(`\nThe ${name} stopped (${outcome}); stopping the ${other} too.`);
      if (name === 'backend') console.error(`Its request log: ${path.relative(root, logFile)}`);
      process.exitCode = typeof outcome === 'number' && outcome !== 0 ? outcome : 1;
    },
  },
);
const [backend, app] = children;

// The backend's request log to its file; its errors (and anything on standard error) here too.
eachLine(backend.stdout, (line) => {
  log.write(`${line}\n`);
  const error = backendError(line);
  if (error) console.error(`Backend error: ${error}`);
});
eachLine(backend.stderr, (line) => {
  log.write(`${line}\n`);
  console.error(line);
});

const expo = expoOutputFilter();
eachLine(app.stdout, (line) => {
  if (expo.keep(line)) console.log(line);
});
eachLine(app.stderr, (line) => {
  if (expo.keep(line)) console.error(line);
});

/** The message of a request-log line at level error or above. */
function backendError(line) {
  try {
    const entry = JSON.parse(line);
    if (typeof entry.level !== 'number' || entry.level < 50) return undefined;
    return [entry.msg, entry.err?.message].filter(Boolean).join(': ');
  } catch {
    return line.trim() === '' ? undefined : line;
  }
}

let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (interrupted) return;
    interrupted = true;
    void stop();
  });
}

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** The addresses and the demo sign-in, once both servers answer. */
async function announce() {
  const backendProbe = `http://${probeHost}:${apiPort}/api/v1/settings/languages`;
  const webProbe = `http://127.0.0.1:${webPort}/`;
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline && process.exitCode === undefined && !interrupted) {
    if ((await answers(backendProbe)) && (await answers(webProbe))) {
      const password = process.env.DEMO_PASSWORD || 'demo-password-1';
      console.log(
        [
          '',
          `App:      ${webAddress(webPort)}  (open it in a browser)`,
          `Backend:  http://${backendHost}:${apiPort}  (demo data; request log in ${path.relative(root, logFile)})`,
          `Demo sign-in: manager@parlour.test / ${password}`,
          '',
          'Press Ctrl+C to stop both.',
        ].join('\n'),
      );
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

void announce();
await done;
log.end();
process.exit(process.exitCode ?? 0);
