import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import type { Database } from '../db/database.ts';
import { dashboardAnswer, dashboardEvent } from '../http/contract.ts';
import { requireSession } from '../http/auth.ts';
import { answers, langQuery } from '../http/schemas.ts';
import { calendarDayIn, dayDateTime, dayKey, monthDays } from '../lib/dates.ts';
import { nextTurn, sendManagerAnswer, serialisedInSteps } from '../http/answer_cache.ts';
import { successMessage } from '../http/errors.ts';
import { BOOKINGS_PAGE } from '../services/records.ts';
import { managerById } from '../services/managers.ts';
import { BOOKING_STATUS } from '../services/bookings.ts';

// Each count reads every booking of the manager: in a large salon others get a turn before the next one.
const count = async (db: Database, sql: string, ...params: (string | number)[]): Promise<number> => {
  await nextTurn();
  return (await db.get<{ n: number }>(sql, ...params))?.n ?? 0;
};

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
    const rows = new Map(
      (
        await db.all<EventRow>(
          `SELECT b.id, b.date, s.from_time, s.to_time, b.service, c.firstname, c.lastname
             FROM bookings b JOIN schedules s ON s.id = b.schedule_id JOIN customers c ON c.id = b.user_id
            WHERE b.id IN (${ids.map(() => '?').join(', ')})`,
          ...ids,
        )
      ).map((e) => [e.id, e]),
    );
    return ids.flatMap((id) => {
      const e = rows.get(id);
      return e ? [eventOf(e)] : [];
    });
  }

  return {
    total_salon: await count(db, 'SELECT COUNT(*) AS n FROM parlours WHERE manager_id = ?', managerId),
    total_service: await count(
      db,
      'SELECT COUNT(*) AS n FROM services sv JOIN parlours p ON p.id = sv.parlour_id WHERE p.manager_id = ?',
      managerId,
    ),
    online_payment: await count(db, `SELECT COUNT(*) AS n ${mine} AND b.payment_method <> 'cash'`, managerId),
    count_assign_stuff: await count(db, `SELECT COUNT(*) AS n ${mine} AND b.stuff_id IS NOT NULL`, managerId),
    complete_data: { complete_data: days.map((d) => perDay.get(d) ?? 0) },
    month_day: days.map(dayDateTime),
    manager_assign_status: (await managerById(db, managerId))?.assign_status ?? 0,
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

export async function dashboardRoutes(
  app: FastifyInstance,
  { db, config, answers: kept }: AppContext,
): Promise<void> {
  app.get(
    '/manager/dashboard',
    {
      onRequest: requireSession(db),
      config: { keptAnswer: 'dashboard' },
      schema: { querystring: langQuery(), response: answers(dashboardAnswer) },
    },
    async (request, reply) => {
      const now = new Date();
      // The month shown follows the calendar day, so the day is part of what the answer was built from.
      const day = `@${dayKey(calendarDayIn(config.timezone, now))}`;
      return sendManagerAnswer(
        db,
        kept,
        request,
        reply,
        'dashboard',
        async (managerId) => {
          const { events, ...data } = await dashboardData(db, managerId, config.timezone, now);
          return serialisedInSteps(
            reply,
            { message: successMessage('Dashboard'), data, type: 'success' },
            'event',
            events(),
            dashboardEvent,
            () => Infinity,
          );
        },
        day,
      );
    },
  );
}
