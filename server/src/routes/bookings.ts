import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import type { Database } from '../db/database.ts';
import { bookingEntry, bookingsAnswer, successEnvelopeSchema } from '../http/contract.ts';
import { requireSession, sessionOf } from '../http/auth.ts';
import { ApiError, successMessage } from '../http/errors.ts';
import { answers, body, langQuery, text } from '../http/schemas.ts';
import { isoNow } from '../lib/dates.ts';
import { answersChanged, type Write } from '../services/answers.ts';
import { bookingsAnswerParts } from '../services/records.ts';
import { sendManagerAnswer, serialisedInSteps } from '../http/answer_cache.ts';

export const BOOKING_STATUS = { accepted: 1, pending: 2, rejected: 3, inProgress: 4 } as const;

const BOOKING_NOT_FOUND = 'The booking was not found.';

interface OwnedBooking {
  id: number;
  parlour_id: number;
  status: number;
  notes: string;
}

/** A booking of one of the manager's salons; any other answers as not found. */
async function ownedBooking(
  db: Database,
  managerId: number,
  where: 'b.id' | 'b.trx_id',
  value: number | string,
) {
  const row = await db.get<OwnedBooking>(
    `SELECT b.id, b.parlour_id, b.status, b.notes FROM bookings b JOIN parlours p ON p.id = b.parlour_id
      WHERE ${where} = ? AND p.manager_id = ?`,
    value,
    managerId,
  );
  if (!row) throw new ApiError(404, BOOKING_NOT_FOUND);
  return row;
}

/** Changes one booking row of the manager; the kept answers it affects go stale in the same transaction. */
async function updateBooking(
  db: Database,
  managerId: number,
  write: Write,
  sql: string,
  ...params: (string | number)[]
): Promise<boolean> {
  return await db.transaction(async () => {
    const changed = (await db.run(sql, ...params)).changes === 1;
    if (changed) await answersChanged(db, managerId, write);
    return changed;
  });
}

export async function bookingRoutes(
  app: FastifyInstance,
  { db, config, answers: kept }: AppContext,
): Promise<void> {
  const guard = requireSession(db);

  app.get(
    '/manager/booking/request',
    {
      onRequest: guard,
      config: { keptAnswer: 'bookings' },
      schema: { querystring: langQuery(), response: answers(bookingsAnswer) },
    },
    async (request, reply) =>
      sendManagerAnswer(db, kept, request, reply, 'bookings', async (managerId) => {
        const parts = await bookingsAnswerParts(db, config, managerId);
        const data = { path: parts.path, booking_data: [], parlour_has_stuff: parts.parlour_has_stuff };
        return await serialisedInSteps(
          reply,
          { message: successMessage('Booking requests'), data, type: 'success' },
          'booking_data',
          parts.pages(),
          bookingEntry,
          parts.validUntil,
        );
      }),
  );

  app.post<{ Querystring: { trx_id: string }; Body: { status: 1 | 3 } }>(
    '/manager/status/update',
    {
      onRequest: guard,
      schema: {
        querystring: langQuery({ trx_id: text(64, 1) }, ['trx_id']),
        body: body({ status: { type: 'integer', enum: [BOOKING_STATUS.accepted, BOOKING_STATUS.rejected] } }),
        response: answers(successEnvelopeSchema),
      },
    },
    async (request) => {
      const { managerId } = sessionOf(request);
      const booking = await ownedBooking(db, managerId, 'b.trx_id', request.query.trx_id);
      const { status } = request.body;
      const changed = await updateBooking(
        db,
        managerId,
        'status',
        'UPDATE bookings SET status = ?, updated_at = ? WHERE id = ? AND status = ?',
        status,
        isoNow(),
        booking.id,
        BOOKING_STATUS.pending,
      );
      if (!changed) throw new ApiError(409, 'Only a pending booking can be accepted or rejected.');
      return {
        message: successMessage(
          status === BOOKING_STATUS.accepted
            ? 'The booking has been accepted.'
            : 'The booking has been rejected.',
        ),
      };
    },
  );

  app.post<{ Body: { parlour_booking_id: number; stuff_id: number } }>(
    '/manager/assign/stuff',
    {
      onRequest: guard,
      schema: {
        querystring: langQuery(),
        body: body({
          parlour_booking_id: { type: 'integer', minimum: 1 },
          stuff_id: { type: 'integer', minimum: 1 },
        }),
        response: answers(successEnvelopeSchema),
      },
    },
    async (request) => {
      const { parlour_booking_id, stuff_id } = request.body;
      const { managerId } = sessionOf(request);
      const booking = await ownedBooking(db, managerId, 'b.id', parlour_booking_id);
      const member = await db.get(
        'SELECT id FROM stuff WHERE id = ? AND parlour_id = ?',
        stuff_id,
        booking.parlour_id,
      );
      if (!member) throw new ApiError(404, 'The staff member was not found.');
      const changed = await updateBooking(
        db,
        managerId,
        'staff',
        'UPDATE bookings SET stuff_id = ?, updated_at = ? WHERE id = ? AND status = ?',
        stuff_id,
        isoNow(),
        booking.id,
        BOOKING_STATUS.accepted,
      );
      if (!changed) throw new ApiError(409, 'Staff can only be assigned to an accepted booking.');
      return { message: successMessage('The staff member has been assigned to the booking.') };
    },
  );

  app.post<{ Body: { remarks: string; id: string | number } }>(
    '/manager/remarks',
    {
      onRequest: guard,
      schema: {
        querystring: langQuery(),
        body: body({
          remarks: text(1000),
          // The client sends the booking number as a JSON string.
          id: {
            anyOf: [
              { type: 'string', pattern: '^[0-9]{1,15}$' },
              { type: 'integer', minimum: 1 },
            ],
          },
        }),
        response: answers(successEnvelopeSchema),
      },
    },
    async (request) => {
      const { remarks, id } = request.body;
      const { managerId } = sessionOf(request);
      const booking = await ownedBooking(db, managerId, 'b.id', Number(id));
      if (remarks.trim() === '') throw new ApiError(422, 'Please write the reminder first.');
      const changed = await updateBooking(
        db,
        managerId,
        'reminder',
        "UPDATE bookings SET notes = ?, updated_at = ? WHERE id = ? AND notes = ''",
        remarks,
        isoNow(),
        booking.id,
      );
      if (!changed) throw new ApiError(409, 'This booking already has a reminder.');
      return { message: successMessage('The reminder has been saved.') };
    },
  );
}
