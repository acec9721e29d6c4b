/*
 * Serves a signed-in manager two read-only answers, the parlour and its staff. Both routes take
 * the same path: the session guard runs on onRequest, then sendManagerAnswer is given a callback
 * that builds the answer for one manager id.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { myParlourAnswer, staffAnswer } from '../http/contract/parlour.ts';
import { requireSession } from '../http/auth.ts';
import { answers, langQuery } from '../http/schemas.ts';
import { sendManagerAnswer, successAnswer } from '../http/answer_cache.ts';
import { myParlourData, staffData } from '../services/parlour.ts';

export const parlourRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, answers: kept } = app;
  const guard = requireSession(db);

  app.get(
    '/manager/my-parlour',
    {
      onRequest: guard,
      config: { keptAnswer: 'salon' },
      schema: { querystring: langQuery(), response: answers(myParlourAnswer) },
    },
    async (request, reply) =>
      sendManagerAnswer(db, kept, request, reply, 'salon', async (managerId) =>
        successAnswer(reply, 'My parlour', await myParlourData(db, config, managerId)),
      ),
  );

  // The name 'staff' stands in the route's config and in the sendManagerAnswer call, as 'salon'
  // does above; change both together.
  app.get(
    '/manager/stuff',
    {
      onRequest: guard,
      config: { keptAnswer: 'staff' },
      schema: { querystring: langQuery(), response: answers(staffAnswer) },
    },
    async (request, reply) =>
      sendManagerAnswer(db, kept, request, reply, 'staff', async (managerId) =>
        successAnswer(reply, 'Staff', await staffData(db, config, managerId)),
      ),
  );
};
