/**
 * Parses answer bodies and prepares addresses for the log. Text passes through decodeJson and,
 * where an object is required, through the isJsonMap check; both failures raise the same error
 * class, whose message gives only a length or a kind. Separately, loggableAddress masks query
 * values by their key.
 */
export type JsonMap = Record<string, unknown>;

/** Thrown for a body that is not JSON; never quotes the body, which may hold a token. */
export class AnswerFormatError extends Error {
  override readonly name = 'AnswerFormatError';
}

export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new AnswerFormatError(`the answer is not JSON (${text.length} characters)`);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  // typeof gives 'object' for null and arrays too, so both are ruled out explicitly.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function decodeJsonMap(text: string): JsonMap {
  const value = decodeJson(text);
  if (!isJsonMap(value)) {
    throw new AnswerFormatError(`the answer is JSON but not an object (${describeKind(value)})`);
  }
  return value;
}

function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

const SECRET_QUERY_KEY = /token|secret|password/i;

/** The address for a log line: query values whose key names a secret are hidden. */
export function loggableAddress(address: string): string {
  const queryStart = address.indexOf('?');
  if (queryStart < 0) return address;
  const fragmentStart = address.indexOf('#', queryStart);
  const query = address.slice(queryStart + 1, fragmentStart < 0 ? undefined : fragmentStart);
  const shown = query
    .split('&')
    .map((pair) => {
      const separator = pair.indexOf('=');
      const rawKey = separator < 0 ? pair : pair.slice(0, separator);
      // The key is decoded only for the test and printed as it came: "?token=abc&lang=en" becomes
      // "?token=***&lang=en".
      return SECRET_QUERY_KEY.test(safeDecode(rawKey)) ? `${rawKey}=***` : pair;
    })
    .join('&');
  return `${address.slice(0, queryStart)}?${shown}`;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A malformed escape such as "%zz" makes decoding throw; the raw text is then tested, so
    // logging cannot fail.
    return text;
  }
}
