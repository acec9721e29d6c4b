// The yardstick: Fastify on the same database (the SQLite file, or PostgreSQL when DATABASE_URL is set), one
// session query per request and the answer's bytes as fetched from the real server. No server on this stack can
// do less per request.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import Fastify from 'fastify';
import pg from 'pg';

const bodies = JSON.parse(fs.readFileSync(process.env.BENCH_BODIES!, 'utf8')) as Record<string, string>;
const SESSION = 'SELECT id FROM sessions WHERE token_hash = ';
let session: (hash: string) => Promise<unknown>;
if (process.env.DATABASE_URL) {
  // The same pool size as the server's.
  const pool = new pg.Pool({ connectionString: process.env.DATABASE_URL, max: 10 });
  session = (hash) => pool.query(`${SESSION}$1`, [hash]);
} else {
  const statement = new DatabaseSync(process.env.DATABASE_FILE!).prepare(`${SESSION}?`);
  session = async (hash) => statement.get(hash);
}
const app = Fastify();
for (const [url, body] of Object.entries(bodies)) {
  app.get(url.split('?')[0]!, async (request, reply) => {
    const token = (request.headers.authorization ?? '').replace(/^Bearer /, '');
    await session(crypto.createHash('sha256').update(token).digest('hex'));
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
