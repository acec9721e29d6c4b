// Answers a model accepts but no screen was drawn for: a valid answer with a few of its values
// replaced by odd ones of the same kind (texts of 10,000 characters, right-to-left, emoji,
// combining marks, lone surrogates; huge, negative and fractional numbers; far dates; unknown
// codes), lists emptied, lengthened or with repeated ids, nulls and missing keys where the model
// allows them.
import fc from 'fast-check';

import type { JsonValue } from '../base/api/json_mutation.testing';

type Path = (string | number)[];

export const ODD_STRINGS: readonly string[] = [
  'A\ud83dB',
  '\udc00',
  '',
  'W'.repeat(10_000),
  'صالون الوردة للتجميل',
  '💇‍♀️💅🏽👩🏿‍🦱',
  'e\u0301\u0301\u0301\u0301\u0308\u0308',
  ' ',
  `${'long words '.repeat(900)}end`,
  'שלום עולם',
  'abc\u202Edef',
  'line one\nline two\r\nline three',
  '<b>bold</b> & "quoted"',
  '9'.repeat(400),
  '1e999',
  '-1',
  '0.000001',
  '0001-01-01',
  '1900-01-01',
  '1970-01-01',
  '9999-12-31',
  '0001-01-01T00:00:00.000000Z',
  '9999-12-31T23:59:59.999999Z',
  '25:99',
  '00:00',
  '23:59',
  '31 February, 2025',
  '#FFF',
  'javascript:alert(1)',
];

export const ODD_NUMBERS: readonly number[] = [
  0,
  -1,
  -0.5,
  1.5,
  0.1 + 0.2,
  9,
  99,
  4,
  5,
  1_000_000,
  Number.MAX_SAFE_INTEGER,
  1e21,
  Number.MAX_VALUE,
  -Number.MAX_SAFE_INTEGER,
  Number.POSITIVE_INFINITY,
];

/** Any one of the values, each as likely as the others (fast-check prefers the first ones otherwise). */
function oneOf<T>(values: readonly T[]): fc.Arbitrary<T> {
  return fc.noBias(fc.constantFrom(...values));
}

function pathsOf(value: JsonValue, prefix: Path = []): Path[] {
  const own: Path[] = prefix.length > 0 ? [prefix] : [];
  if (Array.isArray(value))
    return [...own, ...value.flatMap((item, index) => pathsOf(item, [...prefix, index]))];
  if (value !== null && typeof value === 'object')
    return [...own, ...Object.entries(value).flatMap(([key, item]) => pathsOf(item, [...prefix, key]))];
  return own;
}

function parentOf(root: JsonValue, path: Path): Record<string | number, JsonValue> {
  return path
    .slice(0, -1)
    .reduce<JsonValue>((node, key) => (node as Record<string, JsonValue>)[key] as JsonValue, root) as Record<
    string | number,
    JsonValue
  >;
}

/** What one edit does to a value; `undefined` removes its key (or list item). */
type Change = (value: JsonValue) => JsonValue | undefined;

const changes: fc.Arbitrary<Change> = fc.oneof(
  // A text replaced by an odd one, or lengthened by it (a name, an e-mail, a time with more after it).
  {
    weight: 4,
    arbitrary: fc.tuple(oneOf(ODD_STRINGS), fc.boolean()).map<Change>(
      ([odd, append]) =>
        (value) =>
          typeof value === 'string' ? (append ? `${value}${odd}` : odd) : value,
    ),
  },
  {
    weight: 2,
    arbitrary: oneOf(ODD_NUMBERS).map<Change>((odd) => (value) => (typeof value === 'number' ? odd : value)),
  },
  { weight: 1, arbitrary: fc.constant<Change>(() => null) },
  { weight: 1, arbitrary: fc.constant<Change>(() => undefined) },
  {
    weight: 1,
    arbitrary: oneOf<string | number>([...ODD_STRINGS, ...ODD_NUMBERS]).map<Change>(
      (odd) => (value) => (value === null ? odd : value),
    ),
  },
  { weight: 1, arbitrary: fc.constant<Change>((value) => (Array.isArray(value) ? [] : value)) },
  // A longer list with the same ids: duplicates the screens must tell apart by position.
  {
    weight: 1,
    arbitrary: fc
      .integer({ min: 2, max: 60 })
      .map<Change>(
        (times) => (value) =>
          Array.isArray(value) && value.length > 0
            ? Array.from({ length: times }, (_, i) => structuredClone(value[i % value.length] as JsonValue))
            : value,
      ),
  },
);

/** Applies one change at `path`, in place; false when the path no longer leads anywhere. */
function apply(json: JsonValue, path: Path, change: Change): boolean {
  let parent: Record<string | number, JsonValue>;
  try {
    parent = parentOf(json, path);
  } catch {
    return false;
  }
  if (parent === null || typeof parent !== 'object') return false;
  const key = path[path.length - 1] as string | number;
  if (!(key in parent)) return false;
  const next = change(parent[key] as JsonValue);
  if (next !== undefined) parent[key] = next;
  else if (Array.isArray(parent)) parent.splice(key as number, 1);
  else delete parent[key];
  return true;
}

/**
 * Answers that `accepts` (the screen's own model) takes, each with many odd values: up to 40
 * edits, or every value of one part of the answer (the whole answer included) edited alike. An
 * edit the model refuses is undone, so the edits that stay are ones a real server could send.
 */
export function acceptedOddAnswers(
  valid: JsonValue,
  accepts: (json: JsonValue) => boolean,
): fc.Arbitrary<JsonValue> {
  const paths: Path[] = [[], ...pathsOf(valid)];
  const anyPath = fc.noBias(fc.nat({ max: paths.length - 1 }));
  const scattered = fc.array(fc.tuple(anyPath, changes), { minLength: 1, maxLength: 40, size: 'max' });
  // The whole answer as often as any one part of it.
  const alike = fc.tuple(fc.oneof(fc.constant(0), anyPath), changes).map(([at, change]) => {
    const root = paths[at] as Path;
    return paths
      .map((path, index) => [index, path] as const)
      .filter(([, path]) => path.length > root.length && root.every((key, i) => path[i] === key))
      .reverse() // the deepest first, so a removal never shifts a path still to come
      .map(([index]) => [index, change] as [number, Change]);
  });
  return fc.oneof(scattered, alike).map((edits) => {
    let json = structuredClone(valid);
    for (const [index, change] of edits) {
      const edited = structuredClone(json);
      // Kept only where the model takes it.
      if (apply(edited, paths[index] as Path, change) && accepts(edited)) json = edited;
    }
    return json;
  });
}

/** JSON text of an answer, with an endless number written as a number too large for a double. */
export function answerText(json: JsonValue): string {
  return JSON.stringify(json, (_key, value: unknown) =>
    value === Number.POSITIVE_INFINITY
      ? '__endless__'
      : value === Number.NEGATIVE_INFINITY
        ? '__-endless__'
        : value,
  )
    .replaceAll('"__endless__"', '1e999')
    .replaceAll('"__-endless__"', '-1e999');
}

/** Runs per answer in the suite; FUZZ_RUNS sets more for a longer search. */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 100);
