import { afterEach, beforeEach } from 'node:test';
import { build, type TestServer } from './helpers.ts';

// Imported by a test file: each of its tests gets a server on a fresh demo database, the manager signed in.
export let server: TestServer;
export let token: string;
beforeEach(async () => {
  server = await build();
  token = await server.login();
});
afterEach(() => server.close());

/** Signs the manager in again, after something signed everybody out. */
export async function signInAgain(): Promise<void> {
  token = await server.login();
}
