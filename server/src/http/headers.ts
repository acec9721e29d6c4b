import type { FastifyReply, FastifyRequest } from 'fastify';

/** For answers that carry a token or a secret: no cache, shared or private, may keep them. */
export async function noStore(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  void reply.header('cache-control', 'no-store');
}
