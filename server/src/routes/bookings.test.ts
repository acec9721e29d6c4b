/*
 * Sends requests to the manager's booking routes through the injected server and checks two
 * things: the HTTP answer, and the row left in the database. A typical test picks a demo booking
 * by an SQL condition, acts on it through a small request helper, then rereads the row to prove
 * that the change was stored or that a refusal left it alone. The tests share the demo fixture,
 * which the helpers read when called and not when the module loads. The last group aims the same
 * actions at a second manager's salon.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bookingsAnswer } from '../http/contract/bookings.ts';
import {
  API,
  DEMO_ACCOUNTS,
  assertDateTimes,
  assertError,
  assertShape,
  bearer,
  successText,
} from '../test/helpers.ts';
import { signedInEachTest } from '../test/fresh_server.ts';

const demo = signedInEachTest();

interface Booking {
  id: number;
  trx_id: string;
  status: number;
  stuff_id: number | null;
  notes: string;
  parlour_id: number;
}

const post = (path: string, payload: object, query?: Record<string, string>) =>
  demo.server.inject({ method: 'POST', url: `${API}${path}`, headers: bearer(demo.token), payload, query });
/**
 * The status is typed unknown so that tests can also send values the route must refuse, such as
 * '1' or null.
 */
const setStatus = (trx: string, status: unknown) =>
  post('/manager/status/update', { status }, { trx_id: trx, lang: 'en' });
const assign = (bookingId: number, stuffId: number) =>
  post('/manager/assign/stuff', { parlour_booking_id: bookingId, stuff_id: stuffId });
/**
 * Takes the id as text or number because the route accepts both forms.
 */
const remark = (id: string | number, remarks: string) => post('/manager/remarks', { remarks, id });

const stored = async (id: number) =>
  (await demo.server.db.get<Booking>('SELECT * FROM bookings WHERE id = ?', id))!;
/** A booking of the demo manager's salon in the given state. */
async function bookingWhere(sql: string, managerEmail: string = DEMO_ACCOUNTS.manager): Promise<Booking> {
  // The condition is spliced into the query text, so pass only SQL written in the tests, with
  // booking columns prefixed by b. The email is bound as a parameter. Ordering by id makes the
  // pick repeatable: the lowest id that fits.
  const row = await demo.server.db.get<Booking>(
    `SELECT b.* FROM bookings b JOIN parlours p ON p.id = b.parlour_id JOIN managers m ON m.id = p.manager_id
      WHERE m.email = ? AND ${sql} ORDER BY b.id LIMIT 1`,
    managerEmail,
  );
  // Fails with the condition in the message when the demo data has no such booking, instead of a
  // vague error later on.
  assert.ok(row, `demo data has a booking where ${sql}`);
  return row;
}
/**
 * Gives the lowest staff id of the salon, and throws if the salon has no staff.
 */
const staffOf = async (parlourId: number) =>
  (await demo.server.db.get<{ id: number }>(
    'SELECT id FROM stuff WHERE parlour_id = ? ORDER BY id',
    parlourId,
  ))!.id;

describe('booking requests', () => {
  it('answers every booking of the salon with its customer, slot and the staff list', async () => {
    const response = await demo.server.inject({
      method: 'GET',
      url: `${API}/manager/booking/request?lang=en`,
      headers: bearer(demo.token),
    });
    assert.equal(response.statusCode, 200);
    const body = response.json();
    assertShape(body, bookingsAnswer);
    assertDateTimes(body);
    const { booking_data: bookings, parlour_has_stuff: staff } = body.data;
    // Counts the salon's bookings directly in the database, so the length check below does not
    // rely on the answer itself.
    const own = (await demo.server.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM bookings b JOIN parlours p ON p.id = b.parlour_id WHERE p.manager_id = 1',
    ))!.n;
    assert.equal(bookings.length, own);
    assert.ok(bookings.every((b: Booking) => b.parlour_id === 1));
    // Comparing sets demands that each status from 1 to 4 occurs at least once and that no other
    // value does.
    assert.deepEqual(new Set(bookings.map((b: Booking) => b.status)), new Set([1, 2, 3, 4]));
    assert.ok(bookings.some((b: Booking) => b.status === 1 && b.stuff_id === null));
    assert.ok(bookings.some((b: Booking) => b.notes !== ''));
    // The length check matters because every() is true for an empty list.
    assert.ok(staff.length > 0 && staff.every((s: { parlour_list_id: number }) => s.parlour_list_id === 1));
    // The date text reads as day, month name and year once commas are removed.
    for (const b of bookings) assert.match(b.date.replace(/,/g, ''), /^\d{2} [A-Z][a-z]+ \d{4}$/);
    // A customer without a picture still has a complete picture address.
    const user = bookings.find((b: { user: { image: unknown } }) => b.user.image === null).user;
    assert.equal(user.userImage, `${demo.server.config.publicBaseUrl}/storage/default/default.png`);
  });
});

describe('status change', () => {
  for (const status of [1, 3]) {
    it(`moves a pending booking to ${status} and says so`, async () => {
      const booking = await bookingWhere('b.status = 2');
      successText(await setStatus(booking.trx_id, status));
      assert.equal((await stored(booking.id)).status, status);
    });
  }

  // The requested status 1 is valid in itself, so the 409 comes from the booking's state. Even
  // repeating an acceptance (from 1 to 1) is refused.
  for (const from of [1, 3, 4]) {
    it(`refuses to change a booking in status ${from}`, async () => {
      const booking = await bookingWhere(`b.status = ${from}`);
      assertError(await setStatus(booking.trx_id, 1), 409);
      assert.equal((await stored(booking.id)).status, from);
    });
  }

  // 2 and 4 are statuses a booking can have but not ones a manager may request. The text '1' shows
  // that the body is not coerced to a number.
  for (const status of [0, 2, 4, '1', null]) {
    it(`refuses the status ${JSON.stringify(status)}`, async () => {
      const booking = await bookingWhere('b.status = 2');
      assertError(await setStatus(booking.trx_id, status), 400);
      assert.equal((await stored(booking.id)).status, 2);
    });
  }

  it('needs the trx_id in the query', async () => {
    assertError(await post('/manager/status/update', { status: 1 }), 400);
  });
});

describe('staff assignment', () => {
  it('assigns a staff member of the salon to an accepted booking', async () => {
    // Starting without a staff member makes the stored id proof of this assignment.
    const booking = await bookingWhere('b.status = 1 AND b.stuff_id IS NULL');
    const stuffId = await staffOf(booking.parlour_id);
    successText(await assign(booking.id, stuffId));
    assert.equal((await stored(booking.id)).stuff_id, stuffId);
  });

  for (const status of [2, 3, 4]) {
    it(`refuses a booking in status ${status}`, async () => {
      const booking = await bookingWhere(`b.status = ${status}`);
      assertError(await assign(booking.id, await staffOf(booking.parlour_id)), 409);
      // Compares with the value read beforehand and not with null, since the chosen booking may
      // already have a staff member.
      assert.equal((await stored(booking.id)).stuff_id, booking.stuff_id);
    });
  }

  it('refuses ids that are not integers', async () => {
    assertError(await post('/manager/assign/stuff', { parlour_booking_id: '1', stuff_id: 1 }), 400);
  });
});

describe('reminder', () => {
  it('stores the note once, from a booking number sent as text', async () => {
    const booking = await bookingWhere("b.notes = ''");
    successText(await remark(String(booking.id), 'Bring towels'));
    assert.equal((await stored(booking.id)).notes, 'Bring towels');
    // A second note gets 409, and the check after it proves that the first text was not
    // overwritten.
    assertError(await remark(String(booking.id), 'Second note'), 409);
    assert.equal((await stored(booking.id)).notes, 'Bring towels');
  });

  // An empty or blank note answers 422, unlike the 400 given to malformed fields such as the
  // booking number '12a' below.
  for (const text of ['', '   ']) {
    it(`refuses the empty note ${JSON.stringify(text)}`, async () => {
      const booking = await bookingWhere("b.notes = ''");
      assertError(await remark(booking.id, text), 422);
      assert.equal((await stored(booking.id)).notes, '');
    });
  }

  it('refuses a booking number that is not a number', async () => {
    assertError(await remark('12a', 'note'), 400);
  });
});

describe('another salon', () => {
  // Each action aimed at the second salon's data answers 404 and changes nothing.
  const foreign = async () => await bookingWhere('1 = 1', DEMO_ACCOUNTS.second);
  // Each entry holds a function because the table is built while the tests are being declared; its
  // database lookups must wait until the test runs.
  const actions: [string, () => Promise<Parameters<typeof assertError>[0]>][] = [
    [
      'status change by trx_id',
      async () => setStatus((await bookingWhere('b.status = 2', DEMO_ACCOUNTS.second)).trx_id, 1),
    ],
    [
      'staff assignment to its booking',
      async () => {
        // An accepted booking is chosen so that its status cannot cause the refusal: a booking in
        // another state would get 409 within its own salon.
        const b = await bookingWhere('b.status = 1', DEMO_ACCOUNTS.second);
        return assign(b.id, await staffOf(b.parlour_id));
      },
    ],
    [
      'assignment of its staff to our booking',
      async () =>
        assign((await bookingWhere('b.status = 1')).id, await staffOf((await foreign()).parlour_id)),
    ],
    [
      'reminder on its booking',
      async () => remark(String((await bookingWhere("b.notes = ''", DEMO_ACCOUNTS.second)).id), 'x'),
    ],
    ['unknown trx_id', async () => setStatus('NO-SUCH-TRX', 1)],
    ['unknown booking id', async () => remark('999999', 'x')],
  ];
  // Unknown ids are held to the same 404 as another salon's ids, so the status code does not tell
  // the two cases apart.
  for (const [name, act] of actions) {
    it(`${name} answers 404`, async () => {
      // The snapshot covers all bookings of both salons and includes updated_at, so a write that
      // only touches the timestamp would show as well.
      const before = await demo.server.db.all(
        'SELECT id, status, stuff_id, notes, updated_at FROM bookings ORDER BY id',
      );
      assertError(await act(), 404);
      assert.deepEqual(
        await demo.server.db.all('SELECT id, status, stuff_id, notes, updated_at FROM bookings ORDER BY id'),
        before,
      );
    });
  }
});
