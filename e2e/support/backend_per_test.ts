import { startBackend } from './backend.js';
import type { Backend } from './backend.js';
import { API_PORT } from './ports.js';
import { test } from './test.js';

/**
 * A fresh backend, with a database of its own, for each test of the file that calls this: started
 * before the test and closed after it. The backend returned is the one of the test that runs.
 */
export function backendForEachTest(extraEnv: Record<string, string> = {}): Backend {
  let current: Backend | undefined;
  test.beforeEach(async () => {
    current = await startBackend(API_PORT, extraEnv);
  });
  test.afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  const running = (): Backend => {
    if (!current) throw new Error('the backend runs only during a test');
    return current;
  };
  return {
    get url() {
      return running().url;
    },
    admin: (...args) => running().admin(...args),
    stop: () => running().stop(),
    start: () => running().start(),
    close: () => running().close(),
  };
}
