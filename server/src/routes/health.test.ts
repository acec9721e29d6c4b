/*
 * Probes an app built over a test database through one run of changing states: ready, draining, a
 * migration behind, database closed. The order matters, because /readyz reports the first obstacle
 * it meets, while /healthz is expected to answer 200 regardless.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { buildApp } from '../app.ts';
import type { Health } from './health.ts';
import { build, type TestServer } from '../test/helpers.ts';

let server: TestServer;
afterEach(() => server?.close());

describe('health checks', () => {
  it('say the process lives, and whether it is ready: database current, not draining', async () => {
    server = await build();
    const health: Health = { draining: false };
    const app = await buildApp({ config: server.config, db: server.db, health, logger: false });
    try {
      const probe = async (url: string) => {
        const response = await app.inject({ method: 'GET', url });
        return [response.statusCode, response.json().status];
      };
      assert.deepEqual(await probe('/healthz'), [200, 'ok']);
      assert.deepEqual(await probe('/readyz'), [200, 'ready']);
      health.draining = true;
      assert.deepEqual(await probe('/readyz'), [503, 'draining']);
      assert.deepEqual(await probe('/healthz'), [200, 'ok']);
      // Draining is checked before the database, so leaving it set would hide the two later
      // answers.
      health.draining = false;
      await server.db.run(
        'DELETE FROM schema_migrations WHERE version = (SELECT MAX(version) FROM schema_migrations)',
      );
      assert.deepEqual(await probe('/readyz'), [503, 'migrations pending']);
      // Closing comes last, since nothing after it can query; the migration check then throws,
      // which the route turns into 503.
      await server.db.close();
      assert.deepEqual(await probe('/readyz'), [503, 'database unreachable']);
      assert.deepEqual(await probe('/healthz'), [200, 'ok']);
    } finally {
      await app.close();
    }
  });
});
