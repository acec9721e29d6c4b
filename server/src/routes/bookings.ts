import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { bookingEntry, bookingsAnswer, successEnvelopeSchema } from '../http/contract.ts';
import { requireSession, sessionOf } from '../http/auth.ts';
import { successMessage } from '../http/errors.ts';
import { answers, body, langQuery, text } from '../http/schemas.ts';
import { BOOKING_STATUS, addReminder, answerBooking, assignStaff } from '../services/bookings.ts';
import { bookingsAnswerParts } from '../services/records.ts';
import { sendManagerAnswer, serialisedInSteps } from '../http/answer_cache.ts';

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
      const { status } = request.body;
      await answerBooking(db, sessionOf(request).managerId, request.query.trx_id, status);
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
      await assignStaff(db, sessionOf(request).managerId, parlour_booking_id, stuff_id);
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
      await addReminder(db, sessionOf(request).managerId, Number(id), remarks);
      return { message: successMessage('The reminder has been saved.') };
    },
  );
}
