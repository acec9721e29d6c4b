import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from '../db/database.ts';
import type { AnswerName } from '../services/answers.ts';
import { findSession, type RequestState, type Session } from '../services/sessions.ts';
import { ApiError } from './errors.ts';

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
    /** Read by the first hook of an API request, so the guard and the kept answer need no query of their own. */
    state: RequestState | null;
  }
  interface FastifyContextConfig {
    /** The kept answer the route sends, whose stamp is read with the session. */
    keptAnswer?: AnswerName;
  }
}

export const UNAUTHENTICATED = 'Unauthenticated. Please sign in again.';
export const SECOND_FACTOR_REQUIRED = 'Please confirm the sign-in with your authenticator code first.';

export function bearerToken(header: string | undefined): string | null {
  const match = header ? /^Bearer[ ]+(\S{1,512})\s*$/i.exec(header) : null;
  return match?.[1] ?? null;
}

/**
 * Guards a route with the access token, before its body is read or validated. A session still waiting for its
 * second factor passes only where `allowPending` is set.
 */
export function requireSession(db: Database, { allowPending = false } = {}) {
  return async function guard(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const token = bearerToken(request.headers.authorization);
    const session = request.state ? request.state.session : token ? await findSession(db, token) : null;
    if (!session) throw new ApiError(401, UNAUTHENTICATED);
    if (session.twoFactorPending && !allowPending) throw new ApiError(403, SECOND_FACTOR_REQUIRED);
    request.session = session;
    // One manager's answer: a shared cache must neither keep it nor give it for another token.
    void reply.header('cache-control', 'private');
    addVary(reply, 'Authorization');
  };
}

/** Adds a request header to the answer's Vary list (the CORS plugin puts Origin there). */
export function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  const fields = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  if (fields.some((f) => f === '*' || f.toLowerCase() === field.toLowerCase())) return;
  void reply.header('vary', [...fields, field].join(', '));
}

/** The session a guarded handler runs for. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new ApiError(401, UNAUTHENTICATED);
  return request.session;
}
