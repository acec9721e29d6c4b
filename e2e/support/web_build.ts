import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { API_BASE_URL, ROOT_DIR, WEB_BUILD_DIR } from './ports.js';

/** Exports the web build for the end-to-end run, pointed at the loopback API. */
export function buildWeb(): void {
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(path.join(WEB_BUILD_DIR, 'index.html'))) exportWeb();
  // The Content-Security-Policy the build ships, as `npm run build:web` writes it (again: a build made before it
  // had none).
  const policy = spawnSync(
    process.execPath,
    [path.join(ROOT_DIR, 'scripts', 'web_policy.mjs'), WEB_BUILD_DIR],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: API_BASE_URL },
    },
  );
  if (policy.status !== 0) throw new Error('writing the web policy failed');
}

function exportWeb(): void {
  // The app's own export command, so the journeys run on the bundler settings it ships with.
  const args = ['run', '--silent', 'export:web', '--', '--output-dir', WEB_BUILD_DIR, '--clear'];
  const result = spawnSync('npm', args, {
    cwd: path.join(ROOT_DIR, 'app'),
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_BASE_URL: API_BASE_URL,
      EXPO_PUBLIC_E2E_HOOKS: '1',
    },
  });
  if (result.status !== 0) throw new Error('web export failed');
}
