import type { FastifyRequest } from 'fastify';
import { ApiError } from './errors.ts';
import { UploadedFile } from './upload.ts';

export const NUL_REFUSED = 'Text values must not contain the NUL character.';

// JSON bodies are at most 64 KB; deeper nesting than this is no request of the client's.
const DEEPEST = 32;

function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\0');
  if (value === null || typeof value !== 'object' || depth > DEEPEST) return false;
  // A form's picture arrives as the server's own file record, not as text.
  if (value instanceof UploadedFile || Buffer.isBuffer(value)) return false;
  for (const [key, item] of Object.entries(value)) {
    if (key.includes('\0') || holdsNul(item, depth + 1)) return true;
  }
  return false;
}

/**
 * Refuses a NUL character in any text of the query, the address or the body, before a handler passes it on:
 * PostgreSQL cannot store one in a text (the query would fail), and no text of the client holds one.
 */
export async function refuseNulTexts(request: FastifyRequest): Promise<void> {
  if (holdsNul(request.query) || holdsNul(request.params) || holdsNul(request.body)) {
    throw new ApiError(400, NUL_REFUSED);
  }
}
