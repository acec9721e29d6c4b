/*
 * Registers the manager's booking routes: one GET that lists the salon's bookings and three POSTs
 * that answer a request, assign a staff member or save a reminder. The session guard runs first,
 * then the schemas check query and body, and the handler passes the session's manager id to a
 * service function along with the request's values. The list takes a different path, through the
 * kept-answer helper, and is serialised from pages of rows.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { bookingEntry, bookingsAnswer } from '../http/contract/bookings.ts';
import { requireSession, sessionOf } from '../http/auth.ts';
import { successMessage } from '../http/errors.ts';
import { answers, langQuery, obj, oneOf, successEnvelopeSchema, text } from '../http/schemas.ts';
import { BOOKING_STATUS, addReminder, answerBooking, assignStaff } from '../services/bookings.ts';
import { bookingsAnswerParts } from '../services/records.ts';
import { sendManagerAnswer, serialisedInSteps } from '../http/answer_cache.ts';

export const bookingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The app's answers property is renamed to kept because answers is already the imported schema
  // helper.
  const { db, config, answers: kept } = app;
  // Used as an onRequest hook, which Fastify runs before it parses or validates the body, so the
  // session is checked ahead of the schemas.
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
        // booking_data is left empty here because its rows come from parts.pages(), which is
        // handed over below with the key name and the schema of one entry.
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

  app.post(
    '/manager/status/update',
    {
      onRequest: guard,
      schema: {
        querystring: langQuery({ trx_id: text(64, 1) }),
        body: obj({ status: oneOf(BOOKING_STATUS.accepted, BOOKING_STATUS.rejected) }),
        response: answers(successEnvelopeSchema),
      },
    },
    async (request) => {
      const { status } = request.body;
      // Awaited before the message is built, so a failure in the service rejects the request and
      // no success text is sent. The manager id comes from the session, never from the request's
      // fields.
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

  app.post(
    '/manager/assign/stuff',
    {
      onRequest: guard,
      schema: {
        querystring: langQuery(),
        body: obj({
          parlour_booking_id: Type.Integer({ minimum: 1 }),
          stuff_id: Type.Integer({ minimum: 1 }),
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

  app.post(
    '/manager/remarks',
    {
      onRequest: guard,
      schema: {
        querystring: langQuery(),
        body: obj({
          remarks: text(1000),
          // The client sends the booking number as a JSON string.
          id: Type.Union([Type.String({ pattern: '^[0-9]{1,15}$' }), Type.Integer({ minimum: 1 })]),
        }),
        response: answers(successEnvelopeSchema),
      },
    },
    async (request) => {
      const { remarks, id } = request.body;
      // Number() turns both accepted forms into one type. The pattern's limit of 15 digits keeps
      // the conversion exact, as 999999999999999 is below JavaScript's largest safe integer,
      // 9007199254740991.
      await addReminder(db, sessionOf(request).managerId, Number(id), remarks);
      return { message: successMessage('The reminder has been saved.') };
    },
  );
};
