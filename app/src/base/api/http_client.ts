/**
 * The one HTTP transport of the app: a fetch with an optional time limit whose
 * answer body is decoded by the answer's charset.
 */

export type HttpVerb = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpVerb;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string | FormData;
  /** No limit when absent. Covers the whole exchange, body included. */
  timeoutMs?: number;
  /** Past every cache: the answer must come from the server itself. */
  fresh?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  text: string;
}

/**
 * unreachable: no answer arrived (no network, refused, unknown host);
 * timeout: the time limit ran out; other: the answer broke off or could not be read.
 */
export type HttpFailure = 'unreachable' | 'timeout' | 'other';

export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly kind: HttpFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export async function send(request: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    request.timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeoutMs);
  // The address is not repeated in messages: a query may carry an identifier.
  const failure = (kind: HttpFailure, cause: unknown): HttpError =>
    new HttpError(timedOut ? 'timeout' : kind, `${request.method} request ${timedOut ? 'timed out' : kind}`, {
      cause,
    });

  try {
    let answer: Response;
    try {
      answer = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        ...(request.fresh && { cache: 'no-store' as const }),
      });
    } catch (error) {
      throw failure('unreachable', error);
    }
    try {
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const bytes = await answer.arrayBuffer();
      return { status: answer.status, headers, text: decode(bytes, charsetOf(headers['content-type'])) };
    } catch (error) {
      throw failure('other', error);
    }
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** The charset parameter of a content type, lower case, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    return value === '' ? undefined : value.toLowerCase();
  }
  return undefined;
}

const LATIN1_LABELS: ReadonlySet<string> = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

/** Decodes by the label, falling back to utf-8 for a label the platform does not know. */
export function decode(bytes: ArrayBuffer, charset: string | undefined): string {
  const view = new Uint8Array(bytes);
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
    try {
      return new TextDecoder(charset).decode(view);
    } catch {
      // Some engines' decoders know only utf-8; latin-1 is one byte per code point.
      if (LATIN1_LABELS.has(charset)) return latin1(view);
    }
  }
  return new TextDecoder('utf-8').decode(view);
}

function latin1(view: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let start = 0; start < view.length; start += chunk) {
    text += String.fromCharCode(...view.subarray(start, start + chunk));
  }
  return text;
}
