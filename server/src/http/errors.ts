import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { localise, requestLanguage } from './message_language.ts';

/** A refusal the client is meant to read: answered as the error envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** For a refusal that is about waiting: how long, sent as Retry-After. */
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

export const errorBody = (...texts: string[]) => ({ message: { error: texts } });
export const successMessage = (...texts: string[]) => ({ success: texts });

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

const typeNames: Record<string, string> = {
  integer: 'an integer',
  string: 'a string',
  number: 'a number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
};

export function validationText(issue: ValidationIssue, context: string | undefined): string {
  const missing = issue.params.missingProperty;
  const raw = typeof missing === 'string' ? missing : (issue.instancePath.split('/').pop() ?? '');
  if (!raw) {
    return context === 'querystring' ? 'The query is invalid.' : 'The request body must be a JSON object.';
  }
  const field = raw.replace(/_/g, ' ');
  const limit = issue.params.limit;
  switch (issue.keyword) {
    case 'required':
      return `The ${field} field is required.`;
    case 'minLength':
      return limit === 1
        ? `The ${field} field is required.`
        : `The ${field} field must be at least ${String(limit)} characters.`;
    case 'maxLength':
      return `The ${field} field must not be greater than ${String(limit)} characters.`;
    case 'type': {
      const type = String(issue.params.type).split(',')[0] ?? '';
      return `The ${field} field must be ${typeNames[type] ?? 'valid'}.`;
    }
    case 'enum':
      return `The selected ${field} is invalid.`;
    default:
      return `The ${field} field is invalid.`;
  }
}

const frameworkTexts: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body must be a JSON object.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not supported.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_REQ_FILE_TOO_LARGE: 'The picture is too large.',
  FST_FILES_LIMIT: 'Only one picture can be sent.',
  FST_PARTS_LIMIT: 'The form has too many parts.',
  FST_FIELDS_LIMIT: 'The form has too many fields.',
  FST_PROTO_VIOLATION: 'The form is not valid.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The form is not valid.',
  FST_ERR_BAD_URL: 'The address is not valid.',
  FST_ERR_MAX_PARAM_LENGTH: 'The address is not valid.',
};

/** Errors of the form reader that carry no status of their own (busboy's), all about a malformed form. */
const MALFORMED_FORM = /^(Multipart: |Malformed part header|Unexpected end of (form|multipart data))/;

/** One error handler for the whole server. */
export function installErrorHandling(app: FastifyInstance, uploadLimitBytes: number): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      if (error.retryAfterMs !== undefined)
        reply.header('retry-after', Math.max(1, Math.ceil(error.retryAfterMs / 1000)));
      return reply.code(error.statusCode).send(errorBody(error.message));
    }
    if (error.validation?.[0]) {
      return reply.code(400).send(errorBody(validationText(error.validation[0], error.validationContext)));
    }
    if (error.statusCode === undefined && MALFORMED_FORM.test(error.message)) {
      return reply.code(400).send(errorBody('The form is not valid.'));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      let text = (error.code && frameworkTexts[error.code]) || 'The request could not be processed.';
      if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
        text = `The picture must not be larger than ${formatBytes(uploadLimitBytes)}.`;
      }
      return reply.code(status).send(errorBody(text));
    }
    // Internal faults are logged with the request id and never described to the client.
    request.log.error({ err: error, reqId: request.id }, 'request failed');
    return reply.code(500).send(errorBody(`Something went wrong on our side. Reference: ${request.id}.`));
  });

  app.setNotFoundHandler((_request, reply) => {
    return reply.code(404).send(errorBody('The requested address was not found.'));
  });
}

/** Refusals the router makes before any route runs (an address that does not decode). */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const text = (error.code && frameworkTexts[error.code]) || 'The request could not be processed.';
  void reply.code(error.statusCode ?? 400).send(errorBody(localise(text, requestLanguage(request))));
}

const clientErrorTexts: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};

/** Writes a refusal with the error envelope straight to a socket Node gave up on, then closes it. */
export function refuseOnSocket(socket: Socket, status: number, text: string, headers = ''): void {
  if (socket.writable) {
    const body = JSON.stringify(errorBody(text));
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n${headers}Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Requests Node's parser refuses before Fastify sees them (a NUL in a header, headers too large, a request
 * that never finishes): answered with the error envelope, then the connection is closed.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text] = clientErrorTexts[error.code ?? ''] ?? [400, 'The request is not valid HTTP.'];
  refuseOnSocket(socket, status, text);
}

/** A tunnel (CONNECT) is nothing this server offers; Node would close the socket without a word. */
export function refuseTunnel(_request: http.IncomingMessage, socket: Socket): void {
  refuseOnSocket(socket, 405, 'This server does not open tunnels.', 'Allow: GET, POST, OPTIONS\r\n');
}

export const NO_HOST = 'The request has no Host header.';
export const NOT_A_PREFLIGHT =
  'An OPTIONS request must be a CORS preflight, with an Origin and an Access-Control-Request-Method header.';

/**
 * Refusals that would otherwise be bare (Node's empty 400 for a missing Host, the CORS plugin's plain-text
 * 400 for an OPTIONS request that is no preflight): the first hook, so they cost nothing else.
 */
export async function refuseMalformedRequest(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
    return reply.code(400).header('connection', 'close').send(errorBody(NO_HOST));
  }
  if (
    request.method === 'OPTIONS' &&
    (!request.headers.origin || !request.headers['access-control-request-method'])
  ) {
    return reply.code(400).send(errorBody(NOT_A_PREFLIGHT));
  }
}

export function formatBytes(bytes: number): string {
  if (bytes >= 1024 * 1024 && bytes % (1024 * 1024) === 0) return `${bytes / (1024 * 1024)} MB`;
  if (bytes >= 1024 && bytes % 1024 === 0) return `${bytes / 1024} KB`;
  return `${bytes} bytes`;
}
