// The yardstick: Fastify on the same database (the SQLite file, or PostgreSQL when DATABASE_URL is set), one
// session query per request and the answer's bytes as fetched from the real server; a write is that query and
// one UPDATE. No server on this stack can do less per request.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import Fastify from 'fastify';
import pg from 'pg';
import { defaultPoolMax } from '../src/db/postgres.ts';

type Param = string | number;
const bodies = JSON.parse(fs.readFileSync(process.env.BENCH_BODIES!, 'utf8')) as Record<string, string>;
const SESSION = 'SELECT id FROM sessions WHERE token_hash = ?';
const WRITES = {
  '/api/v1/manager/status/update': 'UPDATE bookings SET status = 1, updated_at = ? WHERE trx_id = ?',
  '/api/v1/manager/remarks': 'UPDATE bookings SET notes = ?, updated_at = ? WHERE id = ?',
  '/api/v1/manager/assign/stuff': 'UPDATE bookings SET stuff_id = ?, updated_at = ? WHERE id = ?',
};
/**
 * Both branches below assign this one signature, so the routes write their SQL once, with ?
 * placeholders, and pass values in placeholder order.
 */
let query: (sql: string, params: Param[]) => Promise<unknown>;
if (process.env.DATABASE_URL) {
  // The pool the server's one process would have.
  const pool = new pg.Pool({ connectionString: process.env.DATABASE_URL, max: defaultPoolMax(1) });
  // Gives each distinct SQL text a fixed name, m0 then m1 and so on. A named query is prepared
  // once per PostgreSQL connection and then reused; one name must never stand for two texts.
  const names = new Map<string, string>();
  query = (sql, values) => {
    if (!names.has(sql)) names.set(sql, `m${names.size}`);
    // PostgreSQL wants numbered placeholders: "notes = ?, updated_at = ? WHERE id = ?" becomes $1,
    // $2 and $3. The replacement is a function because a plain "$1" string has a special meaning
    // to replace().
    let n = 0;
    return pool.query({ name: names.get(sql), text: sql.replace(/\?/g, () => `$${++n}`), values });
  };
} else {
  const db = new DatabaseSync(process.env.DATABASE_FILE!);
  // Waits up to five seconds for another connection's lock instead of failing at once.
  db.exec('PRAGMA busy_timeout = 5000');
  const statements = new Map<string, ReturnType<DatabaseSync['prepare']>>();
  query = async (sql, params) => {
    if (!statements.has(sql)) statements.set(sql, db.prepare(sql));
    const statement = statements.get(sql)!;
    return sql.startsWith('UPDATE') ? statement.run(...params) : statement.all(...params);
  };
}
const session = (authorization: string | undefined) =>
  query(SESSION, [
    crypto
      .createHash('sha256')
      .update((authorization ?? '').replace(/^Bearer /, ''))
      .digest('hex'),
  ]);

const app = Fastify();
for (const [url, body] of Object.entries(bodies)) {
  // Routes match on the path alone, so the query string is cut off. Two keys that differ only in
  // their query would declare the same route twice, which Fastify rejects at startup.
  app.get(url.split('?')[0]!, async (request, reply) => {
    await session(request.headers.authorization);
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
const ok = '{"message":{"success":["Saved."]}}';
for (const [url, sql] of Object.entries(WRITES)) {
  app.post<{ Querystring: { trx_id?: string }; Body: Record<string, string | number> }>(
    url,
    async (request, reply) => {
      await session(request.headers.authorization);
      const now = new Date().toISOString();
      const body = request.body;
      // The order must follow the placeholders in WRITES: a remark 'x' on booking 5 gives ['x',
      // now, 5].
      const params: Param[] = url.endsWith('status/update')
        ? [now, request.query.trx_id ?? '']
        : url.endsWith('remarks')
          ? [String(body.remarks), now, Number(body.id)]
          : [Number(body.stuff_id), now, Number(body.parlour_booking_id)];
      await query(sql, params);
      return reply.type('application/json; charset=utf-8').send(ok);
    },
  );
}
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
