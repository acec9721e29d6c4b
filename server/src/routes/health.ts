import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { migrationVersions, migrationsCurrent } from '../db/database.ts';

/** What the process says of itself to a load balancer. */
export interface Health {
  /** Set once it was told to stop: it still finishes its requests, but takes no new ones from the balancer. */
  draining: boolean;
}

/**
 * Outside the contract's /api/v1, for a proxy or an orchestrator: /healthz says the process answers (liveness),
 * /readyz that it may be given requests (the database reachable, migrations current, not draining). Neither is
 * counted by the rate limit, and a probe every second does not fill the request log.
 */
export const healthRoutes: FastifyPluginAsyncTypebox<{ health: Health }> = async (app, { health }) => {
  const { db } = app;
  const versions = migrationVersions(db.dialect);
  const quiet = { logLevel: 'warn', config: { rateLimit: false } } as const;

  app.get('/healthz', quiet, async () => ({ status: 'ok' }));

  app.get('/readyz', quiet, async (_request, reply) => {
    if (health.draining) return reply.code(503).send({ status: 'draining' });
    let ready: boolean;
    try {
      ready = await migrationsCurrent(db, versions);
    } catch {
      return reply.code(503).send({ status: 'database unreachable' });
    }
    return ready ? { status: 'ready' } : reply.code(503).send({ status: 'migrations pending' });
  });
};
