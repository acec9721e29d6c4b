/*
 * Serves the manager's dashboard as a kept answer, tied to the calendar day in the configured time
 * zone. The handler fixes the current time once, derives the day from it and hands both to the
 * answer helper, whose callback loads the figures and serialises the events separately.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { dashboardAnswer, dashboardEvent } from '../http/contract/dashboard.ts';
import { dashboardData } from '../services/dashboard.ts';
import { requireSession } from '../http/auth.ts';
import { answers, langQuery } from '../http/schemas.ts';
import { calendarDayIn, dayKey } from '../lib/dates.ts';
import { sendManagerAnswer, serialisedInSteps } from '../http/answer_cache.ts';
import { successMessage } from '../http/errors.ts';

export const dashboardRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, answers: kept } = app;
  app.get(
    '/manager/dashboard',
    {
      onRequest: requireSession(db),
      config: { keptAnswer: 'dashboard' },
      schema: { querystring: langQuery(), response: answers(dashboardAnswer) },
    },
    async (request, reply) => {
      // One instant serves both the day and the data, so a request around midnight cannot pair one
      // day's label with another day's figures.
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
          // Splits off events, a function called below to supply the 'event' key, so that data
          // holds just the remaining fields.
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
};
