/*
 * Checks when the server may serve a manager answer it has kept and when it must build it again.
 * The typical test reads an answer so that it is kept, writes through a route, then reads again;
 * without the first read a stale answer could never show. The small readers unwrap one answer each
 * and share demo, which holds the server and the token in use. Some tests go round the routes
 * instead, with direct SQL or with the admin command in a child process, to show what a kept
 * answer does and does not notice.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { describe, it, mock } from 'node:test';
import { promisify } from 'node:util';
import type { Static } from 'typebox';
import { serverRoot } from '../config.ts';

import { bookingsAnswer, type bookingEntry } from '../http/contract/bookings.ts';
import { dashboardAnswer } from '../http/contract/dashboard.ts';
import { answersChanged } from '../services/answers.ts';
import { BOOKINGS_PAGE } from '../services/records.ts';
import { API, DEMO_PASSWORD, assertShape, databaseEnv, bearer, successText } from '../test/helpers.ts';
import { signedInEachTest } from '../test/fresh_server.ts';

const demo = signedInEachTest();

const MANAGER_ANSWERS = ['booking/request', 'dashboard', 'my-parlour', 'stuff', 'profile/info'];

/**
 * The default for `as` is evaluated at each call, so giving demo.token a new value, as the reset
 * test does, switches every later call to it. Headers from the caller are spread last and win over
 * the bearer header.
 */
const get = (route: string, headers: Record<string, string> = {}, as = demo.token) =>
  demo.server.inject({
    method: 'GET',
    url: `${API}/manager/${route}?lang=en`,
    headers: { ...bearer(as), ...headers },
  });
/**
 * The query is separate from the payload because the status route takes its trx_id there, while
 * the other writes here name their booking in the body.
 */
const post = (route: string, payload: object, query: Record<string, string> = {}) =>
  demo.server.inject({
    method: 'POST',
    url: `${API}/manager/${route}`,
    headers: bearer(demo.token),
    payload,
    query,
  });

/** A booking as the answer carries it. */
type Booking = Static<typeof bookingEntry>;
const bookings = async () => (await get('booking/request')).json().data.booking_data as Booking[];
const dashboard = async () => (await get('dashboard')).json().data;
const salon = async () => (await get('my-parlour')).json().data[0];
const profile = async () => (await get('profile/info')).json().data.manager_info;

// The admin command is a separate process on the same database file, as in use.
async function admin(...args: string[]): Promise<void> {
  // The promisified execFile returns a promise that also carries the child, so its input can be
  // written before the promise is awaited. A non-zero exit rejects it and fails the test. In env
  // the later spreads win, which points the child at this test's database even when process.env
  // names another.
  const child = promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', path.join(serverRoot, 'src', 'admin.ts'), ...args],
    {
      cwd: serverRoot,
      env: {
        ...process.env,
        ...databaseEnv(demo.server.config),
        STORAGE_DIR: demo.server.config.storageDir,
        DEMO_PASSWORD,
      },
    },
  );
  // Ending the stream with the text means a command that reads its input meets the end of it
  // instead of waiting for more. The same line is sent whichever command runs.
  child.child.stdin?.end('a-new-password-1\n');
  await child;
}

describe('kept answers', () => {
  it('carry a tag, and a request naming it gets a 304 without a body', async () => {
    for (const route of [
      ...MANAGER_ANSWERS.map((r) => `/manager/${r}`),
      '/settings/basic-settings',
      '/settings/languages',
    ]) {
      const url = `${API}${route}?lang=en`;
      const first = await demo.server.inject({ method: 'GET', url, headers: bearer(demo.token) });
      assert.equal(first.statusCode, 200, route);
      const etag = String(first.headers.etag);
      // The tag has to be a strong one: quoted, without the W/ prefix, and at least 20 base64url
      // characters long.
      assert.match(etag, /^"[A-Za-z0-9_-]{20,}"$/, route);
      const again = await demo.server.inject({ method: 'GET', url, headers: bearer(demo.token) });
      assert.equal(again.body, first.body, route);
      assert.equal(again.headers.etag, etag, route);
      // The tag goes back in its weak form, as a proxy that compresses answers may send it.
      // If-None-Match compares weakly, so W/"abc" must still match "abc".
      const held = await demo.server.inject({
        method: 'GET',
        url,
        headers: { ...bearer(demo.token), 'if-none-match': `W/${etag}` },
      });
      assert.equal(held.statusCode, 304, route);
      assert.equal(held.body, '', route);
      const other = await demo.server.inject({
        method: 'GET',
        url,
        headers: { ...bearer(demo.token), 'if-none-match': '"old"' },
      });
      assert.equal(other.statusCode, 200, route);
      assert.equal(other.body, first.body, route);
    }
  });

  it('are served from memory until a write marks them changed', async () => {
    // This read builds the answer that is then kept. Without it the first build would come after
    // the UPDATE and already show the new name.
    const before = await salon();
    // Behind the server's back: no write marked the answer changed, so the kept one is served.
    await demo.server.db.run("UPDATE managers SET firstname = 'Hidden' WHERE id = 1");
    assert.equal((await salon()).manager.firstname, before.manager.firstname);
    // A refusal leaves nothing changed either.
    const refused = await post('profile/info/update', { firstname: 'x' });
    assert.equal(refused.statusCode, 400);
    // Had the refused request marked the salon changed, this read would rebuild it and show
    // 'Hidden'.
    assert.equal((await salon()).manager.firstname, before.manager.firstname);
  });

  it('cost one query when kept: maintenance, session and stamp are read together', async () => {
    // The first round builds and keeps every answer, so the counting below sees only the cost of
    // serving them.
    for (const route of MANAGER_ANSWERS) await get(route);
    const db = demo.server.db;
    // mock.method without a replacement still calls the real method, so the queries run as usual
    // and are merely counted.
    const queries = [mock.method(db, 'get'), mock.method(db, 'all'), mock.method(db, 'run')];
    try {
      for (const route of MANAGER_ANSWERS) {
        // Counters start again for each route, which makes the limit of one query hold per route
        // and not for the whole round.
        for (const q of queries) q.mock.resetCalls();
        assert.equal((await get(route)).statusCode, 200);
        assert.equal(
          queries.reduce((n, q) => n + q.mock.callCount(), 0),
          1,
          route,
        );
      }
    } finally {
      for (const q of queries) q.mock.restore();
    }
  });

  it('show a status change in the bookings and the dashboard', async () => {
    const [first, second] = (await bookings()).filter((b) => b.status === 2);
    type Event = { title: string; start_time: string; end_time: string };
    // A booking's events: its services and customer in the title, its slot.
    const eventsOf = async (booking: Booking) =>
      ((await dashboard()).event as Event[]).filter(
        (event) =>
          event.title ===
            `${booking.service.join(', ')} · ${booking.user.firstname} ${booking.user.lastname}` &&
          event.start_time === booking.schedule.from_time &&
          event.end_time === booking.schedule.to_time,
      ).length;
    // The number is compared, not just presence, because another booking could share the title and
    // the slot. Rejecting the second booking must therefore take away exactly one event. This read
    // also leaves a kept dashboard for the status changes to outdate.
    const secondBefore = await eventsOf(second!);
    assert.ok(secondBefore > 0);
    successText(await post('status/update', { status: 1 }, { trx_id: first!.trx_id, lang: 'en' }));
    assert.equal((await bookings()).find((b) => b.id === first!.id)!.status, 1);
    // The calendar keeps an accepted request and drops a rejected one.
    assert.ok((await eventsOf(first!)) > 0);
    successText(await post('status/update', { status: 3 }, { trx_id: second!.trx_id, lang: 'en' }));
    assert.equal((await bookings()).find((b) => b.id === second!.id)!.status, 3);
    assert.equal(await eventsOf(second!), secondBefore - 1);
  });

  it('show a staff assignment in the bookings and the dashboard', async () => {
    // Only a booking without staff will do: reassigning one that has somebody would leave
    // count_assign_stuff as it was.
    const booking = (await bookings()).find((b) => b.status === 1 && b.stuff_id === null)!;
    const staff = (await get('stuff')).json().data[0].id as number;
    const assigned = (await dashboard()).count_assign_stuff as number;
    successText(await post('assign/stuff', { parlour_booking_id: booking.id, stuff_id: staff }));
    assert.equal((await bookings()).find((b) => b.id === booking.id)!.stuff_id, staff);
    assert.equal((await dashboard()).count_assign_stuff, assigned + 1);
  });

  it('show a reminder in the bookings', async () => {
    // Starting from an empty note makes sure that the text found afterwards comes from this write.
    const booking = (await bookings()).find((b) => b.notes === '')!;
    successText(await post('remarks', { remarks: 'Bring the towels', id: String(booking.id) }));
    assert.equal((await bookings()).find((b) => b.id === booking.id)!.notes, 'Bring the towels');
  });

  it('show a profile change in the profile and in the salon', async () => {
    // The results of these two reads are dropped; they are there to have both answers kept before
    // the update.
    await profile();
    await salon();
    const fields = {
      firstname: 'Renamed',
      lastname: 'Manager',
      mobile_code: '880',
      mobile: '1711000999',
      country: 'Bangladesh',
      address: '1 Road',
      postal_code: '1000',
      city: 'Dhaka',
      state: 'Dhaka',
    };
    successText(await post('profile/info/update', fields));
    assert.equal((await profile()).firstname, 'Renamed');
    const manager = (await salon()).manager;
    assert.equal(manager.fullname, 'Renamed Manager');
    assert.equal(manager.mobile, '1711000999');
  });

  it('are refused to the other devices after a password change, by the app or the admin command', async () => {
    const other = await demo.server.login();
    // The second device reads every route first, so each answer has been served to it before the
    // password changes. The later 401 shows that the session is still checked ahead of a kept
    // answer.
    for (const route of MANAGER_ANSWERS) assert.equal((await get(route, {}, other)).statusCode, 200);
    const changed = await post('profile/password/update', {
      current_password: DEMO_PASSWORD,
      password: 'a-new-password-1',
      password_confirmation: 'a-new-password-1',
    });
    successText(changed);
    for (const route of MANAGER_ANSWERS) {
      assert.equal((await get(route, {}, other)).statusCode, 401, route);
      assert.equal((await get(route)).statusCode, 200, route);
    }
    // The session that made the change survived it, but the admin command must end that one too.
    await admin('set-password', 'manager@parlour.test');
    for (const route of MANAGER_ANSWERS) assert.equal((await get(route)).statusCode, 401, route);
  });

  it('follow a reset by the admin command in another process', async () => {
    const booking = (await bookings()).find((b) => b.notes === '')!;
    successText(await post('remarks', { remarks: 'Before the reset', id: booking.id }));
    assert.equal((await bookings()).find((b) => b.id === booking.id)!.notes, 'Before the reset');
    const site = (await demo.server.inject({ method: 'GET', url: `${API}/settings/basic-settings` })).json();
    await admin('reset');
    // The reset signed everybody out and replaced every row.
    demo.token = await demo.server.login();
    assert.ok((await bookings()).every((b) => b.notes !== 'Before the reset'));
    // The languages were written again, with the time of this seeding.
    const after = (await demo.server.inject({ method: 'GET', url: `${API}/settings/basic-settings` })).json();
    // A different time shows that the settings answer kept by this process was dropped although
    // another process did the writing.
    assert.notEqual(after.data.languages[0].created_at, site.data.languages[0].created_at);
  });

  it('rebuild when the time they tell moves on: last sign-in texts and the month', async () => {
    const start = Date.now();
    const texts = (await bookings()).map(
      (b) => (b as unknown as { user: { lastLogin: string } }).user.lastLogin,
    );
    const month = (await dashboard()).month_day[0];
    // With the clock moved 40 days on, a session could have expired and the reads would answer
    // 401. The far expiry keeps the test independent of the configured lifetime.
    await demo.server.db.run("UPDATE sessions SET expires_at = '9999-12-31T00:00:00.000Z'");
    // Forty days is longer than any month, so the month changes whatever day the test runs: from 1
    // January it lands on 10 February. Only Date is mocked; timers and setImmediate stay real, so
    // requests still complete.
    mock.timers.enable({ apis: ['Date'], now: start + 40 * 24 * 3_600_000 });
    try {
      const later = (await bookings()).map(
        (b) => (b as unknown as { user: { lastLogin: string } }).user.lastLogin,
      );
      assert.notDeepEqual(later, texts);
      assert.ok(
        later.every((t) => /month/.test(t)),
        later.join(),
      );
      assert.notEqual((await dashboard()).month_day[0], month);
    } finally {
      mock.timers.reset();
    }
  });

  it('build a salon of thousands of bookings step by step, giving the others turns meanwhile', async () => {
    // Column names come from a real row, so the copy follows the table when columns are added.
    // Leaving out id lets the database number the copies itself.
    const columns = Object.keys((await demo.server.db.get('SELECT * FROM bookings LIMIT 1'))!).filter(
      (c) => c !== 'id',
    );
    // Each entry is an SQL expression: booking 1's own value, except where the copies must differ
    // or be dated. Copy 7 gets trx_id 'BIG7', slug 'big7' and service '["Copy 7"]'.
    const copied = columns.map((c) =>
      c === 'trx_id'
        ? "'BIG' || n.i"
        : c === 'slug'
          ? "'big' || n.i"
          : c === 'service'
            ? `'["Copy ' || n.i || '"]'`
            : c === 'created_at'
              ? "'2000-01-01T00:00:00.000Z'"
              : `b.${c}`,
    );
    await demo.server.db.run(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 4000)
       INSERT INTO bookings (${columns.join(', ')})
       SELECT ${copied.join(', ')} FROM n JOIN bookings b ON b.id = 1`,
    );
    // The INSERT did not pass through a route, so nothing has marked the answers of salon 1 as
    // changed. This call does it by hand, as a status change would.
    await answersChanged(demo.server.db, 1, 'status');
    /** The answer, and the turns of the event loop while it was built: each page gives one to the others. */
    const counted = async (route: string) => {
      // tick queues itself again with setImmediate and so counts about once per turn of the event
      // loop. A build that never yields would leave the count near zero. Clearing ticking ends the
      // chain.
      let turns = 0;
      let ticking = true;
      const tick = () => {
        if (!ticking) return;
        turns++;
        setImmediate(tick);
      };
      setImmediate(tick);
      const answer = await get(route);
      ticking = false;
      // With a page of 100, for example, 4000 bookings need at least 40 turns.
      assert.ok(turns >= 4000 / BOOKINGS_PAGE, `${route}: only ${turns} turns`);
      return answer;
    };
    const answer = await counted('booking/request');
    const body = answer.json();
    assertShape(body, bookingsAnswer);
    // All copies share one created_at, so their order rests on the id alone. Paging has to keep
    // that tie-break, or rows would be skipped or repeated where pages meet.
    const expected = (
      await demo.server.db.all<{ id: number }>(
        'SELECT id FROM bookings WHERE parlour_id = 1 ORDER BY created_at DESC, id DESC',
      )
    ).map((b) => b.id);
    // That is the 4000 copies and the 36 bookings salon 1 had before.
    assert.equal(expected.length, 4036);
    assert.deepEqual(
      body.data.booking_data.map((b: { id: number }) => b.id),
      expected,
    );

    // The copies are of booking 1, so each is an event of the calendar when that one is;
    // each has a service of its own, so its event's title tells it apart.
    const dashboard = (await counted('dashboard')).json();
    assertShape(dashboard, dashboardAnswer);
    const events = (await demo.server.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM bookings WHERE parlour_id = 1 AND status IN (1, 2, 4)',
    ))!.n;
    // This holds only if booking 1 itself has one of these statuses; otherwise its copies would
    // not count and the check on titles below would have nothing to look at.
    assert.ok(events > 4000);
    assert.equal(dashboard.data.event.length, events);
    const copies = dashboard.data.event
      .map((e: { title: string }) => e.title)
      .filter((title: string) => title.startsWith('Copy '));
    // Together with the equal length above, 4000 distinct titles rule out a page read twice in
    // place of another.
    assert.equal(new Set(copies).size, 4000);
  });
});
