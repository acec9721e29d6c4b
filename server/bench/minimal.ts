// The yardstick: Fastify and node:sqlite on the same database file, one session query per request and the
// answer's bytes as fetched from the real server. No server on this stack can do less per request.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import Fastify from 'fastify';

const bodies = JSON.parse(fs.readFileSync(process.env.BENCH_BODIES!, 'utf8')) as Record<string, string>;
const db = new DatabaseSync(process.env.DATABASE_FILE!);
const session = db.prepare('SELECT id FROM sessions WHERE token_hash = ?');
const app = Fastify();
for (const [url, body] of Object.entries(bodies)) {
  app.get(url.split('?')[0]!, async (request, reply) => {
    const token = (request.headers.authorization ?? '').replace(/^Bearer /, '');
    session.get(crypto.createHash('sha256').update(token).digest('hex'));
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
