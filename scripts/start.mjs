// Runs the reference backend with demo data on loopback and the app in a browser.
import { spawn } from 'node:child_process';

const apiPort = process.env.PORT ?? '4000';
const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${apiPort}/api/v1`;

const children = [];
function run(name, args, env) {
  const child = spawn('npm', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

function shutdown(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

// Development: the outbox keeps the recovery codes, so `npm run admin -- outbox` shows them.
run('backend', ['run', 'server'], {
  PORT: apiPort,
  HOST: process.env.HOST ?? '127.0.0.1',
  DEV_OUTBOX_CODES: process.env.DEV_OUTBOX_CODES ?? '1',
});
run('app', ['run', '--workspace', 'app', 'web'], { EXPO_PUBLIC_API_BASE_URL: apiBase, EXPO_OFFLINE: '1' });
