// Building blocks of answer schemas, for `parseModel`.
import * as z from './schema';

import { CalendarDateTime } from './date_time';
import { ModelParseError, parseModel } from './model_parse';

/** A JSON integer within the range a number holds exactly; 2.5, "3" and null are refused. */
export const jsonInt = z.number().int();

/** A date-time text, read into a `CalendarDateTime`; any other text is refused. */
export const dateTimeText = z.string().transform((text, ctx) => {
  const value = CalendarDateTime.tryParse(text);
  if (value !== null) return value;
  ctx.issues.push({ code: 'custom', message: 'expected an ISO-8601 date-time', input: text });
  return z.NEVER;
});

/** Any JSON value or none, unchecked; the owning model stores it through `frozenJson`. */
export const anyJson = z.unknown().optional();

/**
 * A value of a key of the kind "any": absent gives null, anything else a frozen copy,
 * so that the model stays immutable without freezing the caller's object.
 */
export function frozenJson(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value !== 'object' || value === null) return value;
  return frozenCopy(value);
}

// Decoded JSON holds only plain objects, arrays and primitives.
function frozenCopy(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy));
  // fromEntries defines keys, so a "__proto__" key stays a plain key.
  return Object.freeze(
    Object.fromEntries(Object.entries(value).map(([key, child]) => [key, frozenCopy(child)])),
  );
}

/** A frozen copy of a list of plain values. */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze(items.slice());
}

/** Thrown by `readDateTime`; `parseWithFallback` turns it into the exact error. */
class UnreadableDateTime extends Error {}

// While one answer is built, the same date-time texts recur (every booking carries its salon's
// dates): each distinct text is read once. Values are immutable, so sharing them is safe; the
// cache lives for one build only, so a change of the device's time zone is never missed.
let readDuringBuild: Map<string, CalendarDateTime> | undefined;

/** Reads a date-time text that a fast schema only checked to be a text. */
export function readDateTime(text: string): CalendarDateTime {
  let value = readDuringBuild?.get(text);
  if (value !== undefined) return value;
  value = CalendarDateTime.tryParse(text) ?? undefined;
  if (value === undefined) throw new UnreadableDateTime();
  readDuringBuild?.set(text, value);
  return value;
}

function buildReadingDatesOnce<T>(build: () => T): T {
  if (readDuringBuild !== undefined) return build();
  readDuringBuild = new Map();
  try {
    return build();
  } finally {
    readDuringBuild = undefined;
  }
}

/**
 * For large answers: `fast` checks date-times only as texts (a transform per value costs
 * more than the rest of the check), and `build` reads them with `readDateTime`. Any failure
 * is checked again with `exact`, the same schema with `dateTimeText`, so the error names
 * the first violation just as `parseModel(exact, json)` would.
 */
export function parseWithFallback<S extends z.Schema, T>(
  fast: S,
  exact: z.Schema,
  json: unknown,
  build: (parsed: z.output<S>) => T,
): T {
  const result = fast.safeParse(json);
  if (result.success) {
    try {
      return buildReadingDatesOnce(() => build(result.data as z.output<S>));
    } catch (error) {
      if (!(error instanceof UnreadableDateTime)) throw error;
    }
  }
  parseModel(exact, json);
  // Not reached: whatever fails the fast road fails the exact one.
  throw new ModelParseError('(root)', 'invalid');
}

/**
 * True when two decoded JSON objects hold the same keys with the same values, none of them
 * an object or a list (those are never taken as equal).
 */
export function samePlainValues(a: object, b: object): boolean {
  if (a === b) return true;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let count = 0;
  for (const key in left) {
    const value = left[key];
    if (value !== right[key] || (typeof value === 'object' && value !== null)) return false;
    count++;
  }
  for (const key in right) if (--count < 0 || !Object.hasOwn(left, key)) return false;
  return count === 0;
}
