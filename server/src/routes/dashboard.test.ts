/*
 * Checks the dashboard, salon and staff answers against figures that the tests compute with their
 * own SQL on the same database. Dashboard events carry no booking id, so the tests rebuild the
 * slot and title that each booking should produce and match on those. One test also changes
 * bookings through the status route and compares the dashboards read before and after. The
 * remaining tests check that each manager sees only the own salon.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dashboardAnswer } from '../http/contract/dashboard.ts';
import { myParlourAnswer, staffAnswer } from '../http/contract/parlour.ts';
import { calendarDayIn, daysInMonth } from '../lib/dates.ts';
import { API, DEMO_ACCOUNTS, assertDateTimes, assertShape, bearer } from '../test/helpers.ts';
import { signedInEachTest } from '../test/fresh_server.ts';

const demo = signedInEachTest();

type Event = { title: string; date: string; start_time: string; end_time: string };
/** An event's calendar day and slot, as "2025-06-05 13:30-14:00". */
const slotOf = (event: Event) => `${event.date.slice(0, 10)} ${event.start_time}-${event.end_time}`;

/** The first salon's bookings in booking order, with the slot and title their events would have. */
async function ownBookings(where: string) {
  // The condition is spliced into the SQL, so it must be a fixed text from the tests. The inner
  // joins leave out a booking that lacks its schedule or customer.
  const rows = await demo.server.db.all<{
    trx_id: string;
    date: string;
    from_time: string;
    to_time: string;
    service: string;
    firstname: string;
    lastname: string;
  }>(
    `SELECT b.trx_id, b.date, s.from_time, s.to_time, b.service, c.firstname, c.lastname
       FROM bookings b JOIN schedules s ON s.id = b.schedule_id JOIN customers c ON c.id = b.user_id
      WHERE b.parlour_id = 1 AND ${where} ORDER BY b.id`,
  );
  // The service column holds a JSON list: '["Cut","Shave"]' becomes "Cut, Shave", followed by " ·
  // " and the customer's name. The slot has the same form as slotOf gives, so the two can be
  // compared as text.
  return rows.map((row) => ({
    trx_id: row.trx_id,
    date: row.date,
    slot: `${row.date} ${row.from_time}-${row.to_time}`,
    title: `${(JSON.parse(row.service) as string[]).join(', ')} · ${row.firstname} ${row.lastname}`,
  }));
}

/**
 * The default token is evaluated at each call, so it is the one current in the running test. Pass
 * another token to read as a different manager.
 */
const get = async (path: string, as = demo.token) => {
  const response = await demo.server.inject({
    method: 'GET',
    url: `${API}${path}?lang=en`,
    headers: bearer(as),
  });
  assert.equal(response.statusCode, 200, response.body);
  return response.json();
};

describe('dashboard', () => {
  it('computes its counts, a value for every day of the month and the events from the bookings', async () => {
    const body = await get('/manager/dashboard');
    assertShape(body, dashboardAnswer);
    const data = body.data;
    // Takes today in the server's configured time zone, since the month at the edge of a day can
    // differ from that of the machine running the test.
    const today = calendarDayIn(demo.server.config.timezone);
    const length = daysInMonth(today.year, today.month);
    assert.equal(data.month_day.length, length);
    assert.equal(data.complete_data.complete_data.length, length);
    // Both counts start at 0, hence the two additions: entry 0 must be day 1, and getMonth() gives
    // 0 for January.
    data.month_day.forEach((day: string, i: number) => {
      const parsed = new Date(day);
      assert.deepEqual(
        [parsed.getFullYear(), parsed.getMonth() + 1, parsed.getDate()],
        [today.year, today.month, i + 1],
      );
    });

    const q = async (sql: string) =>
      (await demo.server.db.get<{ n: number }>(
        `SELECT COUNT(*) AS n FROM bookings b JOIN parlours p ON p.id = b.parlour_id WHERE p.manager_id = 1 AND ${sql}`,
      ))!.n;
    assert.equal(data.total_salon, 1);
    assert.equal(
      data.total_service,
      (await demo.server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM services WHERE parlour_id = 1'))!.n,
    );
    assert.equal(data.online_payment, await q("b.payment_method <> 'cash'"));
    assert.equal(data.count_assign_stuff, await q('b.stuff_id IS NOT NULL'));
    // The daily values are summed and compared with all accepted bookings of the salon, whatever
    // their date. That works only while the accepted demo bookings fall within the month shown.
    const accepted = data.complete_data.complete_data.reduce((a: number, b: number) => a + b, 0);
    assert.equal(accepted, await q('b.status = 1'));
    // Keeps the comparison above from passing as 0 equals 0.
    assert.ok(accepted > 0);

    // Appointments and the requests waiting for an answer; never a rejected booking.
    const slots = (await ownBookings('b.status IN (1, 2, 4)')).map((booking) => booking.slot);
    assert.equal(data.event.length, await q('b.status IN (1, 2, 4)'));
    // Both lists are sorted, so the order of events is not tested, but a slot that occurs twice
    // must still occur twice.
    assert.deepEqual(data.event.map((event: Event) => slotOf(event)).sort(), slots.sort());
    for (const event of data.event) {
      // Exactly the four keys the client reads; a booking's own keys stay in the bookings answer.
      assert.deepEqual(Object.keys(event), ['title', 'date', 'start_time', 'end_time']);
      assert.ok(!Number.isNaN(Date.parse(event.date)));
      assert.match(event.start_time, /^\d{2}:\d{2}$/);
      assert.match(event.end_time, /^\d{2}:\d{2}$/);
      assert.ok(event.title.length > 0);
    }
  });

  it('follows a status change: a request that is accepted stays, one that is rejected leaves', async () => {
    // Queries again at each call: once the first request has been accepted, the same function
    // returns the next one still pending.
    const firstPending = async () => (await ownBookings('b.status = 2'))[0]!;
    // The events that are this booking: its day and slot, its services and customer.
    const copiesOf = (data: { event: Event[] }, booking: { slot: string; title: string }) =>
      data.event.filter((event) => slotOf(event) === booking.slot && event.title === booking.title).length;

    const before = (await get('/manager/dashboard')).data;
    const pending = await firstPending();
    assert.ok(copiesOf(before, pending) > 0);
    await demo.server.inject({
      method: 'POST',
      url: `${API}/manager/status/update?trx_id=${pending.trx_id}&lang=en`,
      headers: bearer(demo.token),
      payload: { status: 1 },
    });
    const after = (await get('/manager/dashboard')).data;
    // Turns the day of the month into an array index: a date of 2025-06-05 gives "05", then 5 - 1
    // = 4.
    const day = Number(pending.date.slice(8, 10)) - 1;
    assert.equal(after.complete_data.complete_data[day], before.complete_data.complete_data[day] + 1);
    // A pending request is already an event, so accepting it raises the day's accepted count but
    // adds no event.
    assert.equal(after.event.length, before.event.length);
    assert.equal(copiesOf(after, pending), copiesOf(before, pending));

    const next = await firstPending();
    // Several bookings may share slot, services and customer name, so the test compares the number
    // of matching events and not mere presence. With two matches before the rejection, one must
    // remain.
    const nextCopies = copiesOf(after, next);
    await demo.server.inject({
      method: 'POST',
      url: `${API}/manager/status/update?trx_id=${next.trx_id}&lang=en`,
      headers: bearer(demo.token),
      payload: { status: 3 },
    });
    const rejected = (await get('/manager/dashboard')).data;
    assert.equal(rejected.event.length, after.event.length - 1);
    assert.equal(copiesOf(rejected, next), nextCopies - 1);
  });
});

describe('salon and staff', () => {
  it('answers only the own salon with its slots, staff, services, area, owner and manager', async () => {
    const body = await get('/manager/my-parlour');
    assertShape(body, myParlourAnswer);
    assertDateTimes(body);
    assert.equal(body.data.length, 1);
    const [salon] = body.data;
    assert.equal(salon.manager.email, DEMO_ACCOUNTS.manager);
    // The password key is part of the answer, but its value must be null.
    assert.equal(salon.manager.password, null);
    assert.ok(salon.schedules.length > 0 && salon.stuff.length > 0 && salon.services.length > 0);
    // Prices travel as text with a plain decimal form: "25" and "25.50" match, while "25." and
    // "-3" do not.
    assert.ok(salon.services.every((s: { price: string }) => /^\d+(\.\d+)?$/.test(s.price)));
  });

  it('answers the staff list of the own salon', async () => {
    const body = await get('/manager/stuff');
    assertShape(body, staffAnswer);
    // Ordered by id because the comparison below is positional, so the answer must list the staff
    // in that order too.
    const own = await demo.server.db.all<{ stuff_name: string }>(
      'SELECT stuff_name FROM stuff WHERE parlour_id = 1 ORDER BY id',
    );
    assert.deepEqual(
      body.data.map((s: { stuff_name: string }) => s.stuff_name),
      own.map((s) => s.stuff_name),
    );
    assert.ok(body.data.some((s: { stuff_image: string }) => s.stuff_image === ''));
  });

  it('gives the second manager the second salon only', async () => {
    const second = await demo.server.login(DEMO_ACCOUNTS.second);
    const salons = (await get('/manager/my-parlour', second)).data;
    assert.deepEqual(
      salons.map((s: { id: number }) => s.id),
      [2],
    );
    const bookings = (await get('/manager/booking/request', second)).data.booking_data;
    // The length check is needed because every() would also accept an empty list.
    assert.ok(bookings.length > 0 && bookings.every((b: { parlour_id: number }) => b.parlour_id === 2));
  });
});
