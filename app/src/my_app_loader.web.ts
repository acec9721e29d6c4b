import type { ComponentType } from 'react';

import { Logger, describeError } from './base/utils/logger';

const FIRST_WAIT_MS = 1_000;
const LONGEST_WAIT_MS = 30_000;

/** A wait that ends early when the browser says the connection is back. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    window.addEventListener('online', done);
  });
}

/**
 * The frame, its navigator and the screens on the way to sign-in come as a unit of their own,
 * fetched while the start-up runs, so the page's first script stays small. A dropped fetch is
 * tried again (1, 2, 4 … 30 s) until it arrives.
 */
export async function loadMyApp(): Promise<ComponentType> {
  for (let wait = FIRST_WAIT_MS; ; wait = Math.min(wait * 2, LONGEST_WAIT_MS)) {
    try {
      return (await import('./my_app')).MyApp;
    } catch (error) {
      Logger.error(`the app's frame could not be fetched: ${describeError(error)}`);
      await pause(wait);
    }
  }
}
