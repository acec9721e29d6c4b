import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { AppContext } from '../context.ts';
import type { Database } from '../db/database.ts';
import { successEnvelopeSchema, twoFaAnswer } from '../http/contract.ts';
import { requireSession, sessionOf } from '../http/auth.ts';
import { ApiError, successMessage } from '../http/errors.ts';
import { noStore } from '../http/headers.ts';
import { answers, body, langQuery } from '../http/schemas.ts';
import { randomToken, sha256 } from '../lib/crypto.ts';
import { addMs, isoNow } from '../lib/dates.ts';
import { newTotpSecret, otpauthUri } from '../lib/totp.ts';
import { managerById, type ManagerRow } from '../services/managers.ts';
import { isRecentSignIn } from '../services/sessions.ts';
import { switchSecondFactor } from '../services/second_factor.ts';
import { SITE } from '../site.ts';

export const QR_TTL_MS = 10 * 60_000;
export const SIGN_IN_AGAIN_TO_SET_UP =
  'For your security, please sign in again before setting up two-factor authentication.';

async function secretOf(db: Database, manager: ManagerRow): Promise<string> {
  if (manager.two_factor_secret) return manager.two_factor_secret;
  const secret = newTotpSecret();
  await db.run(
    'UPDATE managers SET two_factor_secret = ? WHERE id = ? AND two_factor_secret IS NULL',
    secret,
    manager.id,
  );
  return (await managerById(db, manager.id))?.two_factor_secret ?? secret;
}

/** A fresh, short-lived picture address; only its hash is stored. */
async function issueQrLink(db: Database, managerId: number): Promise<string> {
  const token = randomToken();
  const now = isoNow();
  await db.transaction(async () => {
    await db.run('DELETE FROM qr_links WHERE expires_at <= ?', now);
    await db.run(
      'INSERT INTO qr_links (token_hash, manager_id, expires_at) VALUES (?, ?, ?)',
      sha256(token),
      managerId,
      addMs(now, QR_TTL_MS),
    );
  });
  return token;
}

export async function twoFaRoutes(app: FastifyInstance, { db, config }: AppContext): Promise<void> {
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
          message: on
            ? 'Two-factor authentication is on. Every sign-in asks for the six-digit code of your authenticator app.'
            : 'Scan the QR code with your authenticator app, or type the secret into it, then switch two-factor authentication on.',
        },
        type: 'success',
      };
    },
  );

  app.post<{ Body: { status: 0 | 1 } }>(
    '/authorize/google/2fa/status/update',
    {
      onRequest: guard,
      schema: {
        querystring: langQuery(),
        body: body({ status: { type: 'integer', enum: [0, 1] } }),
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
}

export async function qrPictureRoutes(app: FastifyInstance, { db }: { db: Database }): Promise<void> {
  // The picture needs no header: the unguessable, expiring address is the credential.
  app.get<{ Params: { file: string } }>('/two-factor/qr/:file', async (request, reply) => {
    const match = /^([A-Za-z0-9_-]{43})\.png$/.exec(request.params.file);
    const row = match
      ? await db.get<{ secret: string | null; email: string }>(
          `SELECT m.two_factor_secret AS secret, m.email FROM qr_links q JOIN managers m ON m.id = q.manager_id
            WHERE q.token_hash = ? AND q.expires_at > ? AND m.deleted_at IS NULL AND m.two_factor_status = 0`,
          sha256(match[1]!),
          isoNow(),
        )
      : undefined;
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
}
