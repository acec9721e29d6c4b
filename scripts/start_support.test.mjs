/*
 * Checks the helpers behind `npm start` at two levels. The listening addresses and the output
 * filter are tested on plain values, with no server started. The process runner is tested with
 * real Node processes, one of which starts a process of its own. Those tests read process ids from
 * standard output, wait until the runner reports that all is over, and then ask the system whether
 * any of the ids is still alive.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expoOutputFilter, listenSettings, runTogether } from './start_support.mjs';

describe('where the servers listen', () => {
  // Each row holds HOST, the backend's address, the only argument expected for the web server, and
  // the address shown for port 8081.
  for (const [host, backend, web, shown] of [
    [undefined, '127.0.0.1', '--localhost', 'http://localhost:8081'],
    ['localhost', 'localhost', '--localhost', 'http://localhost:8081'],
    ['::1', '::1', '--localhost', 'http://localhost:8081'],
    ['0.0.0.0', '0.0.0.0', '--lan', 'http://0.0.0.0:8081'],
    ['192.168.1.20', '192.168.1.20', '--lan', 'http://192.168.1.20:8081'],
  ]) {
    it(`with HOST=${host ?? '(unset)'}`, () => {
      const settings = listenSettings(host === undefined ? {} : { HOST: host });
      assert.equal(settings.backendHost, backend);
      assert.deepEqual(settings.webHostArgs, [web]);
      assert.equal(settings.webAddress(8081), shown);
    });
  }
});

it("keeps only what is no browser's log line, no progress and no address of Expo's own", () => {
  // The order matters, as the filter remembers whether it is inside a browser's log block. The
  // `Web  INFO` line, found despite its colour codes, opens one that swallows the code frame and
  // call stack after it. `Web Bundling failed` closes it, so the unresolved import and its code
  // frame are kept.
  const output = [
    'Starting project at /work/app',
    'Starting Metro Bundler',
    'warning: Bundler cache is empty, rebuilding (this may take a minute)',
    'Waiting on http://localhost:8081',
    'Logs for your project will appear below.',
    'Web Bundled 5247ms app/index.ts (746 modules)',
    ' \x1b[2mWeb\x1b[22m  INFO  ApiMethod: GET http://127.0.0.1:4000/api/v1/settings/basic-settings?lang=en sent',
    'Web  ERROR  🐞🐞🐞 No connection: http://127.0.0.1:4000/api/v1/settings/basic-settings?lang=en 🐞🐞🐞 ',
    '',
    'Code: logger.ts',
    '   9 |',
    "> 11 |   if (level === 'error') console.error(line);",
    'Call Stack',
    '  consoleSink (app/src/base/utils/logger.ts:11:34)',
    'Web  DEBUG  splash image:',
    'Web Bundling failed 812ms app/index.ts (1 module)',
    'Unable to resolve "./missing" from "app/src/main.tsx"',
    '  1 | import { x } from "./missing";',
    'CommandError: Port 8081 is being used by another process',
  ];
  const filter = expoOutputFilter();
  assert.deepEqual(
    output.filter((line) => filter.keep(line)),
    [
      'Web Bundling failed 812ms app/index.ts (1 module)',
      'Unable to resolve "./missing" from "app/src/main.tsx"',
      '  1 | import { x } from "./missing";',
      'CommandError: Port 8081 is being used by another process',
    ],
  );
});

/**
 * Signal 0 delivers nothing; process.kill only checks that the process can be signalled, and
 * throws when it is gone.
 */
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('two processes run together', () => {
  // A server that starts a process of its own, as npm and the dev server do, and prints its id.
  const withChild = `
    const { spawn } = require('node:child_process');
    const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
    console.log(child.pid);
    setInterval(() => {}, 1000);`;
  const nodeRunning = (name, script) => ({
    name,
    command: process.execPath,
    args: ['-e', script],
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Resolves with the number a process prints first, so waiting for it also shows that the script
  // has got that far.
  const grandchildOf = (child) =>
    new Promise((resolve) => child.stdout.once('data', (chunk) => resolve(Number(String(chunk).trim()))));

  it('when one stops, the other stops too, with what it started', async () => {
    const ended = [];
    const { children, done } = runTogether(
      [nodeRunning('app', withChild), nodeRunning('backend', 'setTimeout(() => process.exit(3), 300)')],
      { onExit: (name, outcome) => ended.push([name, outcome]) },
    );
    const grandchild = await grandchildOf(children[0]);
    await done;
    // The app ends as well, but only after the stop has begun, and runTogether reports no exits
    // from then on.
    assert.deepEqual(ended, [['backend', 3]]);
    assert.equal(alive(children[0].pid), false);
    assert.equal(alive(grandchild), false);
  });

  it('a stop asked for ends both, and one that ignores it is ended after the grace time', async () => {
    // The id is printed only after the SIGTERM handler is in place. Waiting for it below ensures
    // that the signal is really ignored and that only the SIGKILL after 300 ms can end this
    // process.
    const stubborn = `process.on('SIGTERM', () => {}); console.log(process.pid); setInterval(() => {}, 1000);`;
    const ended = [];
    const { children, stop } = runTogether(
      [nodeRunning('app', withChild), nodeRunning('backend', stubborn)],
      { onExit: (name, outcome) => ended.push([name, outcome]), graceMs: 300 },
    );
    const grandchild = await grandchildOf(children[0]);
    await grandchildOf(children[1]);
    await stop();
    // Nobody ended by itself here, so onExit must not have been called.
    assert.deepEqual(ended, []);
    for (const pid of [children[0].pid, children[1].pid, grandchild]) assert.equal(alive(pid), false);
  });
});
