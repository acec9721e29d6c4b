import type { Database } from '../db/database.ts';
import { nextTurn } from '../http/answer_cache.ts';
import { dayDateTime, monthDays, calendarDayIn } from '../lib/dates.ts';
import { BOOKING_STATUS } from './bookings.ts';
import { BOOKINGS_PAGE, inList } from './records.ts';

interface Counts {
  total_salon: number;
  total_service: number;
  online_payment: number;
  count_assign_stuff: number;
  assign_status: number | null;
}

export async function dashboardData(db: Database, managerId: number, timezone: string, now = new Date()) {
  const today = calendarDayIn(timezone, now);
  const days = monthDays(today.year, today.month);
  const mine = 'FROM bookings b JOIN parlours p ON p.id = b.parlour_id WHERE p.manager_id = ?';

  // Accepted bookings per day of the current month, one entry for every day.
  const perDay = new Map(
    (
      await db.all<{ date: string; n: number }>(
        `SELECT b.date, COUNT(*) AS n ${mine} AND b.status = ? AND b.date BETWEEN ? AND ? GROUP BY b.date`,
        managerId,
        BOOKING_STATUS.accepted,
        days[0]!,
        days[days.length - 1]!,
      )
    ).map((r) => [r.date, r.n]),
  );

  await nextTurn();
  // The calendar shows what the day holds: appointments (accepted, in progress) and
  // the requests still waiting for an answer (pending); the client finds each one's
  // booking, and so its status, in the bookings list.
  // Only their order is read at once; the events themselves page by page, as the bookings answer does.
  const order = (
    await db.all<{ id: number }>(
      `SELECT b.id FROM bookings b JOIN parlours p ON p.id = b.parlour_id JOIN schedules s ON s.id = b.schedule_id
        WHERE p.manager_id = ? AND b.status IN (?, ?, ?)
        ORDER BY b.date, s.from_time, b.id`,
      managerId,
      BOOKING_STATUS.accepted,
      BOOKING_STATUS.inProgress,
      BOOKING_STATUS.pending,
    )
  ).map((b) => b.id);

  async function page(ids: readonly number[]) {
    const list = inList(ids);
    const rows = new Map(
      (
        await db.all<EventRow>(
          `SELECT b.id, b.date, s.from_time, s.to_time, b.service, c.firstname, c.lastname
             FROM bookings b JOIN schedules s ON s.id = b.schedule_id JOIN customers c ON c.id = b.user_id
            WHERE b.id IN (${list.marks})`,
          ...list.ids,
        )
      ).map((e) => [e.id, e]),
    );
    return ids.flatMap((id) => {
      const e = rows.get(id);
      return e ? [eventOf(e)] : [];
    });
  }

  await nextTurn();
  // The four counts and the manager's assign status in one query, the bookings read once for both of theirs.
  const counts = (await db.get<Counts>(
    `SELECT COALESCE(SUM(CASE WHEN b.payment_method <> 'cash' THEN 1 ELSE 0 END), 0) AS online_payment,
            COALESCE(SUM(CASE WHEN b.stuff_id IS NOT NULL THEN 1 ELSE 0 END), 0) AS count_assign_stuff,
            (SELECT COUNT(*) FROM parlours WHERE manager_id = ?) AS total_salon,
            (SELECT COUNT(*) FROM services sv JOIN parlours sp ON sp.id = sv.parlour_id WHERE sp.manager_id = ?)
              AS total_service,
            (SELECT assign_status FROM managers WHERE id = ? AND deleted_at IS NULL) AS assign_status
       ${mine}`,
    managerId,
    managerId,
    managerId,
    managerId,
  ))!;

  return {
    total_salon: counts.total_salon,
    total_service: counts.total_service,
    online_payment: counts.online_payment,
    count_assign_stuff: counts.count_assign_stuff,
    complete_data: { complete_data: days.map((d) => perDay.get(d) ?? 0) },
    month_day: days.map(dayDateTime),
    manager_assign_status: counts.assign_status ?? 0,
    /** Filled page by page when serialised. */
    event: [] as ReturnType<typeof eventOf>[],
    events: async function* () {
      for (let i = 0; i < order.length; i += BOOKINGS_PAGE)
        yield await page(order.slice(i, i + BOOKINGS_PAGE));
    },
  };
}

interface EventRow {
  id: number;
  date: string;
  from_time: string;
  to_time: string;
  service: string;
  firstname: string;
  lastname: string;
}

function eventOf(e: EventRow) {
  return {
    title: `${(JSON.parse(e.service) as string[]).join(', ')} · ${e.firstname} ${e.lastname}`,
    date: dayDateTime(e.date),
    start_time: e.from_time,
    end_time: e.to_time,
  };
}
