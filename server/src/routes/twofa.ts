import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import QRCode from 'qrcode';
import { Type } from 'typebox';
import { twoFaAnswer } from '../http/contract/two_factor.ts';
import { requireSession, sessionOf } from '../http/auth.ts';
import { ApiError, successMessage } from '../http/errors.ts';
import { noStore } from '../http/headers.ts';
import { localise } from '../http/message_language.ts';
import { answers, langQuery, obj, oneOf, successEnvelopeSchema } from '../http/schemas.ts';
import { otpauthUri } from '../lib/totp.ts';
import { managerById } from '../services/managers.ts';
import { isRecentSignIn } from '../services/sessions.ts';
import { switchSecondFactor } from '../services/second_factor.ts';
import { issueQrLink, qrLinkTarget, secretOf } from '../services/two_factor_setup.ts';
import { SITE } from '../site.ts';

export const SIGN_IN_AGAIN_TO_SET_UP =
  'For your security, please sign in again before setting up two-factor authentication.';

export const twoFaRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config } = app;
  const guard = requireSession(db);

  app.get(
    '/authorize/google/2fa/status',
    { onRequest: [guard, noStore], schema: { querystring: langQuery(), response: answers(twoFaAnswer) } },
    async (request) => {
      const session = sessionOf(request);
      const manager = await managerById(db, session.managerId);
      if (!manager) throw new ApiError(401, 'Unauthenticated. Please sign in again.');
      const on = manager.two_factor_status === 1;
      // The setup's secret is a second factor in the making: only a recent sign-in sees it, not a stolen token.
      if (!on && !isRecentSignIn(session)) throw new ApiError(403, SIGN_IN_AGAIN_TO_SET_UP);
      // While it is on, the secret (and the picture leading to it) is never handed out again: a stolen token
      // must not give a second factor. The keys stay, empty, as the client requires them.
      const secret = on ? '' : await secretOf(db, manager);
      const qrCode = on
        ? ''
        : `${config.publicBaseUrl}/two-factor/qr/${await issueQrLink(db, manager.id)}.png`;
      return {
        message: successMessage('Two-factor authentication'),
        data: {
          qr_secret: secret,
          qr_code: qrCode,
          status: manager.two_factor_status,
          // Shown as it comes under the secret, so it speaks the language asked for, as the envelope's texts do.
          message: localise(
            on
              ? 'Two-factor authentication is on. Every sign-in asks for the six-digit code of your authenticator app.'
              : 'Scan the QR code with your authenticator app, or type the secret into it, then switch two-factor authentication on.',
            request.query.lang,
          ),
        },
        type: 'success',
      };
    },
  );

  app.post(
    '/authorize/google/2fa/status/update',
    {
      onRequest: guard,
      schema: {
        querystring: langQuery(),
        body: obj({ status: oneOf(0, 1) }),
        response: answers(successEnvelopeSchema),
      },
    },
    async (request) => {
      const session = sessionOf(request);
      const manager = await managerById(db, session.managerId);
      if (!manager) throw new ApiError(401, 'Unauthenticated. Please sign in again.');
      const on = request.body.status === 1;
      const recent = isRecentSignIn(session);
      // On by a stolen token alone would lock the owner out with a secret the thief has seen.
      if (on && !recent) throw new ApiError(403, SIGN_IN_AGAIN_TO_SET_UP);
      if (on) await secretOf(db, manager);
      await switchSecondFactor(db, manager.id, on, recent);
      return {
        message: successMessage(
          on ? 'Two-factor authentication is now on.' : 'Two-factor authentication is now off.',
        ),
      };
    },
  );
};

export const qrPictureRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app;
  // The picture needs no header: the unguessable, expiring address is the credential.
  const params = Type.Object({ file: Type.String() });
  app.get('/two-factor/qr/:file', { schema: { params } }, async (request, reply) => {
    const match = /^([A-Za-z0-9_-]{43})\.png$/.exec(request.params.file);
    const row = match ? await qrLinkTarget(db, match[1]!) : undefined;
    if (!row?.secret) return reply.callNotFound();
    const png = await QRCode.toBuffer(otpauthUri(row.secret, row.email, SITE.name), {
      type: 'png',
      width: 320,
      margin: 2,
    });
    return reply
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .type('image/png')
      .send(png);
  });
};
