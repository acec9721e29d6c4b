import crypto from 'node:crypto';
import path from 'node:path';
import type { Writable } from 'node:stream';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { maintenanceTexts } from './catalogue/index.ts';
import type { Config } from './config.ts';
import { FOLDERS, type AppContext } from './context.ts';
import type { Database } from './db/database.ts';
import { AnswerCache } from './http/answer_cache.ts';
import { bearerToken } from './http/auth.ts';
import { capConnections } from './http/connections.ts';
import {
  ApiError,
  clientErrorHandler,
  frameworkErrors,
  installErrorHandling,
  refuseMalformedRequest,
  refuseTunnel,
} from './http/errors.ts';
import { installMessageLanguage } from './http/message_language.ts';
import { databaseRateStore } from './http/rate_store.ts';
import { storageRoutes } from './http/storage.ts';
import { refuseNulTexts } from './http/text_values.ts';
import { purgeStaleUploads } from './http/upload.ts';
import { createMailer, type Mailer } from './lib/mailer.ts';
import { authRoutes } from './routes/auth.ts';
import { bookingRoutes } from './routes/bookings.ts';
import { dashboardRoutes } from './routes/dashboard.ts';
import { healthRoutes, type Health } from './routes/health.ts';
import { parlourRoutes } from './routes/parlour.ts';
import { profileRoutes } from './routes/profile.ts';
import { pageRoutes, settingsRoutes } from './routes/settings.ts';
import { qrPictureRoutes, twoFaRoutes } from './routes/twofa.ts';
import { PURGE_EVERY_MS, purgeExpired } from './services/housekeeping.ts';
import { requestState } from './services/sessions.ts';
import { SITE } from './site.ts';

export const API_PREFIX = '/api/v1';
export const JSON_BODY_LIMIT_BYTES = 64 * 1024;

export interface BuildOptions {
  config: Config;
  db: Database;
  mailer?: Mailer;
  /** Whether the process is draining, for /readyz; the server command sets it on SIGTERM. */
  health?: Health;
  /** Where log lines go; defaults to standard output. */
  logStream?: Writable;
  logger?: boolean;
}

const SECRET_QUERY_KEYS = /^(token|code|otp|password|secret)$/i;
/** Paths whose last part is a credential (the QR picture's address leads to the two-factor secret). */
const SECRET_PATHS = ['/two-factor/qr/'];

function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The request address as logged: secret path parts and query values are blanked. */
export function loggableUrl(url: string): string {
  const at = url.indexOf('?');
  const rawPath = at < 0 ? url : url.slice(0, at);
  // Compared decoded, as the router matches it, so an escaped address is blanked too.
  const secretPath = SECRET_PATHS.find((prefix) => decodedPath(rawPath).startsWith(prefix));
  const path = secretPath ? `${secretPath}[redacted]` : rawPath;
  if (at < 0) return path;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const key = pair.split('=')[0] ?? '';
      let name = key;
      try {
        name = decodeURIComponent(key);
      } catch {
        // keep the raw key
      }
      // "token[]" or "token[0]" names the same value for parsers that read brackets.
      return SECRET_QUERY_KEYS.test(name.replace(/\[.*$/s, '')) ? `${key}=[redacted]` : pair;
    });
  return `${path}?${query.join('&')}`;
}

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      ['localhost', '127.0.0.1', '[::1]'].includes(hostname)
    );
  } catch {
    return false;
  }
}

export function maintenanceBody(config: Config) {
  return {
    message: { error: ['The system is under maintenance. Please try again later.'] },
    data: {
      base_url: `${config.publicBaseUrl}/`,
      image_path: `storage/${FOLDERS.maintenance}`,
      image: SITE.maintenance,
      status: true,
      // The client looks them up in the catalogue, still served.
      ...maintenanceTexts(config.catalogue),
    },
  };
}

/** A hop count believes that many proxies in front of the server, the nearest first. */
function trustedProxies(setting: Config['trustProxy']) {
  return typeof setting === 'number' ? (_address: string, hop: number) => hop < setting : setting;
}

export async function buildApp({
  config,
  db,
  mailer,
  logStream,
  logger = true,
  health = { draining: false },
}: BuildOptions): Promise<FastifyInstance> {
  const ctx: AppContext = {
    db,
    config,
    mailer:
      mailer ?? createMailer(db, config.smtpUrl, config.mailFrom, { keepSecrets: config.devOutboxCodes }),
    answers: new AnswerCache(),
  };

  const app = Fastify({
    logger: logger
      ? {
          level: config.logLevel,
          ...(logStream ? { stream: logStream } : {}),
          // Only method, address and status are logged: never headers or bodies.
          serializers: {
            req: (req: FastifyRequest) => ({
              method: req.method,
              url: loggableUrl(req.url),
              remoteAddress: req.ip,
            }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
          redact: {
            paths: ['req.headers', 'headers', 'body', 'req.body', '*.password', '*.token', '*.authorization'],
            censor: '[redacted]',
          },
        }
      : false,
    genReqId: () => crypto.randomUUID(),
    // The largest JSON body (the profile form) is a few kilobytes; pictures come as a form, with their own limit.
    bodyLimit: JSON_BODY_LIMIT_BYTES,
    frameworkErrors,
    clientErrorHandler,
    // A request must arrive whole within this time (a body trickled byte by byte is cut off).
    requestTimeout: config.requestTimeoutMs,
    http: {
      // Answered by refuseMalformedRequest with the envelope instead of Node's empty 400.
      requireHostHeader: false,
      headersTimeout: Math.min(60_000, config.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(30_000, Math.max(50, Math.floor(config.requestTimeoutMs / 4))),
    },
    requestIdHeader: false,
    // While closing, a request on a connection kept open is still served (with "Connection: close"): a 503
    // would tell the app the salon is under maintenance.
    return503OnClosing: false,
    trustProxy: trustedProxies(config.trustProxy),
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  app.decorate('db', ctx.db);
  app.decorate('config', ctx.config);
  app.decorate('mailer', ctx.mailer);
  app.decorate('answers', ctx.answers);
  app.decorateRequest('session', null);
  app.decorateRequest('state', null);

  // Expired rows go at start and every few minutes.
  const purge = async () => {
    try {
      await purgeExpired(db);
      // A body may take the whole request timeout to arrive; twice that and its file belongs to nobody.
      await purgeStaleUploads(path.join(config.storageDir, FOLDERS.managers), 2 * config.requestTimeoutMs);
    } catch (error) {
      app.log.error({ err: error }, 'purging expired rows failed');
    }
  };
  const purgeTimer = setInterval(() => void purge(), PURGE_EVERY_MS).unref();
  app.addHook('onReady', async () => await purge());
  app.addHook('onClose', async () => clearInterval(purgeTimer));
  installErrorHandling(app, config.uploadLimitBytes);
  installMessageLanguage(app);
  app.server.on('connect', refuseTunnel);
  capConnections(app.server, config);
  // Before the CORS plugin's hook, which would answer an OPTIONS request that is no preflight in plain text.
  app.addHook('onRequest', refuseMalformedRequest);

  await app.register(cors, {
    origin: (origin, callback) => {
      if (!origin) return callback(null, true);
      const list = config.corsOrigins;
      callback(null, list === null ? isLoopbackOrigin(origin) : list.includes('*') || list.includes(origin));
    },
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['accept', 'content-type', 'authorization'],
    maxAge: 600,
  });

  // Always registered: the stricter limits of sign-in, codes and recovery stay when the general one is off.
  await app.register(rateLimit, {
    global: config.rateLimitMax > 0,
    max: config.rateLimitMax,
    timeWindow: config.rateLimitWindowMs,
    store: databaseRateStore(db),
    errorResponseBuilder: (_request, context) =>
      new ApiError(429, `Too many requests. Please try again in ${context.after}.`),
  });

  // Served even during maintenance: the catalogue translates the dialog, and the public
  // basic settings give it the salon's colours and logo (a restart would otherwise lose them).
  const openDuringMaintenance = new Set([
    `${API_PREFIX}/settings/languages`,
    `${API_PREFIX}/settings/basic-settings`,
  ]);
  // Decided on the route the router matched (it decodes escapes), never on the address as sent.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const route = request.routeOptions.url;
    if (route === undefined || !route.startsWith(`${API_PREFIX}/`) || openDuringMaintenance.has(route))
      return;
    const token = bearerToken(request.headers.authorization);
    request.state = await requestState(db, token, request.routeOptions.config.keptAnswer ?? null);
    if (request.state.maintenance) return reply.code(503).send(maintenanceBody(config));
  });

  await app.register(
    async (api) => {
      // After validation and after a form was read into the body, before any handler uses a text.
      api.addHook('preHandler', refuseNulTexts);
      await api.register(settingsRoutes);
      await api.register(authRoutes);
      await api.register(twoFaRoutes);
      await api.register(bookingRoutes);
      await api.register(dashboardRoutes);
      await api.register(parlourRoutes);
      await api.register(profileRoutes);
    },
    { prefix: API_PREFIX },
  );
  await app.register(storageRoutes);
  await app.register(qrPictureRoutes);
  await app.register(pageRoutes);
  await app.register(healthRoutes, { health });

  return app;
}
