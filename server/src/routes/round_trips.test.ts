/*
 * Holds each listed request to a maximum number of database statements, so that an added query
 * makes a test fail. One server is shared by all cases, and the difference in its query counter
 * around a request is the measure. The cases run in order and build on one another: a "kept" case
 * depends on the "built" case just before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import {
  API,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  bearer,
  build,
  onPostgres,
  type TestServer,
} from '../test/helpers.ts';

// Each round trip to PostgreSQL is a wait on the network: these are the fewest each request needs, counted with
// the general rate limit on (its count is one statement of every API request).
let server: TestServer;
let token: string;
/**
 * The status route takes a trx_id and the other two take an id, hence the mixed types.
 */
let booking: { pending: string; accepted: number; blank: number };

before(async () => {
  server = await build({ rateLimitMax: 600 });
  token = await server.login();
  // Read directly, so the first answers below are built, not kept.
  const first = async (where: string) =>
    (await server.db.get<{ id: number; trx_id: string }>(
      `SELECT id, trx_id FROM bookings WHERE parlour_id = 1 AND ${where} ORDER BY id`,
    ))!;
  booking = {
    pending: (await first('status = 2')).trx_id,
    accepted: (await first('status = 1')).id,
    blank: (await first("notes = ''")).id,
  };
});
after(() => server?.close());

const get = (route: string): InjectOptions => ({
  method: 'GET',
  url: `${API}${route}?lang=en`,
  headers: bearer(token),
});
const post = (route: string, payload: object): InjectOptions => ({
  method: 'POST',
  url: `${API}${route}`,
  headers: bearer(token),
  payload,
});

/**
 * The counter belongs to the whole server, so requests must run one after another. The status is
 * checked too: a request refused early would need few statements and pass for a cheap one.
 */
async function roundTrips(options: InjectOptions, status = 200): Promise<number> {
  const before = server.db.queries;
  const response = await server.inject(options);
  assert.equal(response.statusCode, status, response.body);
  return server.db.queries - before;
}

describe('round trips to PostgreSQL per request', { skip: !onPostgres && 'PostgreSQL' }, () => {
  // The options are functions because this list is made before the before hook has set token and
  // booking. The same request stands twice in a row: the first booking call may take 10 statements
  // to build its answer, the second only 2.
  const cases: [string, () => InjectOptions, number][] = [
    ['the bookings, built', () => get('/manager/booking/request'), 10],
    ['the bookings, kept', () => get('/manager/booking/request'), 2],
    ['the dashboard, built', () => get('/manager/dashboard'), 8],
    ['the dashboard, kept', () => get('/manager/dashboard'), 2],
    ['the catalogue, built', () => get('/settings/languages'), 3],
    ['the catalogue, kept', () => get('/settings/languages'), 2],
    ['a status change', () => post(`/manager/status/update?trx_id=${booking.pending}`, { status: 1 }), 3],
    ['a reminder', () => post('/manager/remarks', { remarks: 'Call first', id: booking.blank }), 3],
    [
      'a staff assignment',
      () => post('/manager/assign/stuff', { parlour_booking_id: booking.accepted, stuff_id: 1 }),
      3,
    ],
    [
      'a sign-in',
      () => ({
        method: 'POST',
        url: `${API}/manager/login`,
        payload: { email: DEMO_ACCOUNTS.manager, password: DEMO_PASSWORD },
      }),
      7,
    ],
  ];
  for (const [name, options, most] of cases) {
    it(`${name}: at most ${most}`, async () => {
      const counted = await roundTrips(options());
      // The number is an upper limit; needing fewer statements passes.
      assert.ok(counted <= most, `${counted} round trips`);
    });
  }
});
