import { afterEach, beforeEach } from 'node:test';
import type { Config } from '../config.ts';
import { build, type TestServer } from './helpers.ts';

export interface FreshServer {
  /** This test's server; a test may put another in its place, which is then the one closed. */
  server: TestServer;
  /** The demo manager's token where signed in, else empty. */
  token: string;
}

function eachTest(config: Partial<Config>, signIn: boolean): FreshServer {
  const fresh = { token: '' } as FreshServer;
  beforeEach(async () => {
    fresh.server = await build(config);
    fresh.token = signIn ? await fresh.server.login() : '';
  });
  afterEach(() => fresh.server.close());
  return fresh;
}

/**
 * A server on a fresh demo database for each test of the file or suite that calls it, closed after the test.
 * Nothing happens on import: a test file says its own set-up.
 */
export const freshServerEachTest = (config: Partial<Config> = {}) => eachTest(config, false);

/** The same, with the demo manager signed in before each test. */
export const signedInEachTest = (config: Partial<Config> = {}) => eachTest(config, true);
