import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Static } from 'typebox';
import type { bookingEntry } from '../http/contract/bookings.ts';
import { answersChanged } from '../services/answers.ts';
import { API, bearer, build, type TestServer } from '../test/helpers.ts';

// Big answers are read page by page while writes go on: each must still show one committed state of the data.
const COPIES_PER_BOOKING = 40;
const WRITES = 90;

/** A booking as the answer carries it. */
type Booking = Static<typeof bookingEntry>;
type Kind = 'reminder' | 'reject' | 'assign';
interface Write {
  kind: Kind;
  booking: Booking;
}

let server: TestServer;
let writer: Awaited<ReturnType<TestServer['sibling']>>;
let token: string;

before(async () => {
  server = await build();
  const columns = (
    await server.db.all<{ name: string }>(
      server.db.dialect === 'postgres'
        ? "SELECT column_name AS name FROM information_schema.columns WHERE table_name = 'bookings'"
        : 'SELECT name FROM pragma_table_info(?)',
      ...(server.db.dialect === 'postgres' ? [] : ['bookings']),
    )
  )
    .map((c) => c.name)
    .filter((c) => c !== 'id');
  // Copies of the first salon's bookings, older than them, each with a service of its own (so its event's title
  // tells it apart) and no reminder.
  const copied = columns.map((c) =>
    c === 'trx_id' || c === 'slug'
      ? `'C' || n.i || '-' || b.id`
      : c === 'service'
        ? `'["Copy ' || n.i || '-' || b.id || '"]'`
        : c === 'created_at'
          ? "'2000-01-01T00:00:00.000Z'"
          : c === 'notes'
            ? "''"
            : `b.${c}`,
  );
  await server.db.run(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${COPIES_PER_BOOKING})
     INSERT INTO bookings (${columns.join(', ')})
     SELECT ${copied.join(', ')} FROM n JOIN bookings b ON b.parlour_id = 1`,
  );
  await answersChanged(server.db, 1, 'status');
  token = await server.login();
  writer = await server.sibling();
});

after(async () => {
  await writer?.close();
  await server?.close();
});

const get = async (route: string) => {
  const response = await server.inject({
    method: 'GET',
    url: `${API}/manager/${route}?lang=en`,
    headers: bearer(token),
  });
  assert.equal(response.statusCode, 200, response.body);
  return response.json().data;
};

/**
 * Writes spread over the answer's pages, by turns near its start and near its end: a read page by page that is
 * half-way when two writes follow each other misses the first (its page was read before) yet shows the second.
 */
function plan(bookings: Booking[]): Write[] {
  const pages = Math.ceil(bookings.length / 100);
  const used = new Set<number>();
  const fits: Record<Kind, (b: Booking) => boolean> = {
    reminder: (b) => b.notes === '',
    reject: (b) => b.status === 2,
    assign: (b) => b.status === 1 && b.stuff_id === null,
  };
  const kinds: Kind[] = ['reminder', 'reject', 'assign'];
  return Array.from({ length: WRITES }, (_, k) => {
    const kind = kinds[k % kinds.length]!;
    const round = Math.floor(k / 2) % pages;
    const page = k % 2 === 0 ? round : pages - 1 - round;
    // From that page on (else from the start), the first copy that fits and was not written yet.
    const fitting = (b: Booking) => b.service[0]!.startsWith('Copy ') && !used.has(b.id) && fits[kind](b);
    const booking = bookings.slice(page * 100).find(fitting) ?? bookings.find(fitting);
    assert.ok(booking, `a booking for write ${k}`);
    used.add(booking.id);
    return { kind, booking };
  });
}

/** The number of writes the answer shows, which must be the first ones: else it matches no committed state. */
function prefixShown(shown: boolean[], what: string): number {
  const count = shown.filter(Boolean).length;
  assert.deepEqual(
    shown.map((s, k) => (s ? k : -1)).filter((k) => k >= 0),
    [...Array(count).keys()],
    `${what} shows writes that were not the first ones`,
  );
  return count;
}

describe('answers under concurrent writes', () => {
  it('each show one committed state, the bookings and the dashboard alike', async () => {
    const initial = (await get('booking/request')) as {
      booking_data: Booking[];
      parlour_has_stuff: { id: number }[];
    };
    const staffId = initial.parlour_has_stuff[0]!.id;
    const writes = plan(initial.booking_data);
    const assignsBefore = (await get('dashboard')).count_assign_stuff as number;

    let done = false;
    const writing = (async () => {
      try {
        for (const [k, { kind, booking }] of writes.entries()) {
          const [route, payload, query] =
            kind === 'reminder'
              ? ['remarks', { remarks: `w${k}`, id: booking.id }, {}]
              : kind === 'reject'
                ? ['status/update', { status: 3 }, { trx_id: booking.trx_id }]
                : ['assign/stuff', { parlour_booking_id: booking.id, stuff_id: staffId }, {}];
          const response = await writer.inject({
            method: 'POST',
            url: `${API}/manager/${route}`,
            headers: bearer(token),
            payload,
            query,
          });
          assert.equal(response.statusCode, 200, response.body);
          await new Promise((r) => setTimeout(r, Math.random() * 6));
        }
      } finally {
        done = true;
      }
    })();

    const seen = { bookings: new Set<number>(), dashboard: new Set<number>() };
    // A kept answer may come without waiting for anything: each read lets the writer's timers run first.
    const turn = () => new Promise((r) => setTimeout(r, 1));
    const readBookings = async () => {
      while (!done) {
        await turn();
        const answer = (await get('booking/request')) as { booking_data: Booking[] };
        const byId = new Map(answer.booking_data.map((b) => [b.id, b]));
        assert.equal(byId.size, initial.booking_data.length);
        const shown = writes.map(({ kind, booking }, k) => {
          const now = byId.get(booking.id)!;
          return kind === 'reminder'
            ? now.notes === `w${k}`
            : kind === 'reject'
              ? now.status === 3
              : now.stuff_id === staffId;
        });
        seen.bookings.add(prefixShown(shown, 'a bookings answer'));
      }
    };
    const readDashboard = async () => {
      while (!done) {
        await turn();
        const answer = (await get('dashboard')) as { event: { title: string }[]; count_assign_stuff: number };
        const titles = new Set(answer.event.map((e) => e.title));
        const assigns = answer.count_assign_stuff - assignsBefore;
        // The dashboard shows rejections (an event gone) one by one, and only how many were assigned.
        let assigned = 0;
        const shown = writes.map(({ kind, booking }) => {
          if (kind === 'reminder') return null;
          if (kind === 'assign') return assigned++ < assigns;
          return ![...titles].some((t) => t.startsWith(`${booking.service[0]} · `));
        });
        const counted = shown.filter((s) => s !== null) as boolean[];
        seen.dashboard.add(prefixShown(counted, 'a dashboard answer'));
      }
    };
    await Promise.all([writing, readBookings(), readBookings(), readDashboard(), readDashboard()]);
    // The reads did meet the writes half-way, more than once.
    assert.ok(seen.bookings.size >= 3, `bookings answers saw ${[...seen.bookings]}`);
    assert.ok(seen.dashboard.size >= 3, `dashboard answers saw ${[...seen.dashboard]}`);
  });
});
