// A small strict schema layer for answer models, written as `z.object({ … })` like the usual
// libraries but weighing a few kilobytes in the web bundle (a general one was a quarter of it).
// Each check stops at the first violation, in the order the schema names the keys. Where no
// value is transformed, a parse hands back the input's own objects, checked but not copied
// (copying was most of the cost): models copy what they keep into their own frozen classes.

/** The first violation: where it is and what was expected there. */
export interface Issue {
  readonly path: PropertyKey[];
  readonly message: string;
}

export type SafeParseResult<T> =
  { readonly success: true; readonly data: T } | { readonly success: false; readonly issue: Issue };

/** Given to a `transform`; pushing an issue fails the parse with its message. */
export interface TransformContext {
  readonly issues: { push(issue: { code: 'custom'; message: string; input?: unknown }): void };
}

// Checks return FAIL after setting `failure`; callers on the way out add their key to its path.
const FAIL: unique symbol = Symbol('fail');

const enum Kind {
  other,
  string,
  int,
  boolean,
  unknown,
  nullishString,
  nullishInt,
}
type Check = (input: unknown) => unknown;
let failure: { path: PropertyKey[]; message: string } = { path: [], message: '' };

function fail(message: string): typeof FAIL {
  failure = { path: [], message };
  return FAIL;
}

/** Returned by a `transform` that pushed an issue. */
export const NEVER = FAIL as never;

declare const outputType: unique symbol;
declare const inputType: unique symbol;
declare const optionalKey: unique symbol;

// Types only: what a parse gives and what it reads.
export interface Schema<Out = unknown, In = Out> {
  readonly [outputType]?: Out;
  readonly [inputType]?: In;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface adds types only
export class Schema<Out = unknown, In = Out> {
  constructor(
    /** Gives the checked value, or FAIL. */
    readonly check: Check,
    /** Lets an object check the common kinds in its own loop, without a call per key. */
    readonly kind: Kind = Kind.other,
  ) {}

  safeParse(input: unknown): SafeParseResult<Out> {
    const data = this.check(input);
    if (data !== FAIL) return { success: true, data: data as Out };
    return { success: false, issue: failure };
  }

  /** Also takes a missing key or undefined. */
  optional(): OptionalSchema<Out | undefined, In | undefined> {
    const check = this.check;
    const kind = this.kind === Kind.unknown ? Kind.unknown : Kind.other;
    return new Schema((input) => (input === undefined ? undefined : check(input)), kind) as never;
  }

  /** Also takes a missing key, undefined or null. */
  nullish(): OptionalSchema<Out | null | undefined, In | null | undefined> {
    const check = this.check;
    const kind =
      this.kind === Kind.string ? Kind.nullishString : this.kind === Kind.int ? Kind.nullishInt : Kind.other;
    return new Schema(
      (input) => (input === undefined || input === null ? input : check(input)),
      kind,
    ) as never;
  }

  /** Maps the checked value; `ctx.issues.push(…)` and `return NEVER` refuse it. */
  transform<T>(map: (value: Out, ctx: TransformContext) => T): Schema<T, In> {
    const check = this.check;
    return new Schema((input) => {
      const value = check(input);
      if (value === FAIL) return FAIL;
      let refused: string | undefined;
      const ctx: TransformContext = {
        issues: {
          push: (issue) => {
            refused ??= issue.message;
          },
        },
      };
      const mapped = map(value as Out, ctx);
      return refused === undefined && (mapped as unknown) !== FAIL ? mapped : fail(refused ?? 'invalid');
    });
  }
}

/** A schema whose key may be missing from its object. */
export type OptionalSchema<Out, In> = Schema<Out, In> & { readonly [optionalKey]: true };

export type output<S> = S extends Schema<infer Out, unknown> ? Out : never;
export type input<S> = S extends Schema<unknown, infer In> ? In : never;

type Shape = Record<string, Schema<unknown, unknown>>;
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends { readonly [optionalKey]: true } ? K : never;
}[keyof S];
type Flat<T> = { [K in keyof T]: T[K] };
type ObjectOf<S extends Shape, Pick extends 'out' | 'in'> = Flat<
  {
    [K in Exclude<keyof S, OptionalKeys<S>>]: Pick extends 'out' ? output<S[K]> : input<S[K]>;
  } & {
    [K in OptionalKeys<S>]?: Pick extends 'out' ? output<S[K]> : input<S[K]>;
  }
>;

const isRecordLike = (input: unknown): input is Record<string, unknown> =>
  typeof input === 'object' && input !== null && !Array.isArray(input);

export function string(): Schema<string> {
  return new Schema((input) => (typeof input === 'string' ? input : fail('expected string')), Kind.string);
}

export function boolean(): Schema<boolean> {
  return new Schema((input) => (typeof input === 'boolean' ? input : fail('expected boolean')), Kind.boolean);
}

export function unknown(): Schema<unknown> {
  return new Schema((input) => input, Kind.unknown);
}

class NumberSchema extends Schema<number> {
  /** An integer that a number holds exactly. */
  int(): Schema<number> {
    return new Schema(checkInt, Kind.int);
  }
}

function checkInt(input: unknown): unknown {
  if (typeof input !== 'number' || !Number.isFinite(input)) return fail('expected number');
  if (!Number.isInteger(input)) return fail('expected int');
  if (input > Number.MAX_SAFE_INTEGER) return fail('Too big: expected int to be <=9007199254740991');
  if (input < Number.MIN_SAFE_INTEGER) return fail('Too small: expected int to be >=-9007199254740991');
  return input;
}

export function number(): NumberSchema {
  return new NumberSchema((input) =>
    typeof input === 'number' && Number.isFinite(input) ? input : fail('expected number'),
  );
}

export function array<S extends Schema<unknown, unknown>>(item: S): Schema<output<S>[], input<S>[]> {
  const check = item.check;
  return new Schema((input) => {
    if (!Array.isArray(input)) return fail('expected array');
    let out: unknown[] | undefined;
    for (let index = 0; index < input.length; index++) {
      const given: unknown = input[index];
      const value = check(given);
      if (value === FAIL) {
        failure.path.unshift(index);
        return FAIL;
      }
      if (value !== given && out === undefined) out = input.slice(0, index);
      if (out !== undefined) out[index] = value;
    }
    return out ?? input;
  });
}

/** FAIL when a value of a common kind is not of it; for other kinds, the key's own check. */
function checkValue(kind: Kind, check: Check, given: unknown): unknown {
  switch (kind) {
    case Kind.string:
      return typeof given === 'string' ? given : FAIL;
    case Kind.int:
      return Number.isSafeInteger(given) ? given : FAIL;
    case Kind.boolean:
      return typeof given === 'boolean' ? given : FAIL;
    case Kind.unknown:
      return given;
    case Kind.nullishString:
      return given == null || typeof given === 'string' ? given : FAIL;
    case Kind.nullishInt:
      return given == null || Number.isSafeInteger(given) ? given : FAIL;
    default:
      return check(given);
  }
}

export function object<S extends Shape>(shape: S): Schema<ObjectOf<S, 'out'>, ObjectOf<S, 'in'>> {
  const keys = Object.keys(shape);
  const checks = keys.map((key) => (shape[key] as Schema).check);
  const kinds = Uint8Array.from(keys.map((key) => (shape[key] as Schema).kind));
  const count = keys.length;

  function refuse(index: number, given: unknown): typeof FAIL {
    // A common kind's quick test only detects; the key's own check words the problem.
    const check = checks[index] as Check;
    if (kinds[index] === Kind.other || check(given) === FAIL) failure.path.unshift(keys[index] as string);
    return FAIL;
  }

  // Built only once a value differs from the input's (a transform, or a copied list).
  function copyBefore(input: Record<string, unknown>, index: number): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (let before = 0; before < index; before++) {
      const known = keys[before] as string;
      if (known in input) out[known] = input[known];
    }
    return out;
  }

  return new Schema((input) => {
    if (!isRecordLike(input)) return fail('expected object');
    let out: Record<string, unknown> | undefined;
    let index = 0;
    // An answer's objects mostly hold the schema's keys in its order: one walk over the
    // input's own keys then reads each value by its place, with no lookup by name.
    for (const key in input) {
      if (key !== keys[index]) break;
      const given = input[key];
      const value = checkValue(kinds[index] as Kind, checks[index] as Check, given);
      if (value === FAIL) return refuse(index, given);
      if (value !== given) out ??= copyBefore(input, index);
      if (out !== undefined) out[key] = value;
      index++;
    }
    // The rest (another order, a missing key) by name, still in the schema's order.
    for (; index < count; index++) {
      const key = keys[index] as string;
      const given = input[key];
      const value = checkValue(kinds[index] as Kind, checks[index] as Check, given);
      if (value === FAIL) return refuse(index, given);
      if (value !== given) out ??= copyBefore(input, index);
      // A missing optional key stays missing.
      if (out !== undefined && (value !== undefined || key in input)) out[key] = value;
    }
    return out ?? input;
  });
}

/**
 * A schema from a hand-written test that takes its input as it is: for a fast road whose
 * refusals are worded by an exact schema, so it words none itself.
 */
export function guard<T>(test: (input: unknown) => input is T): Schema<T> {
  return new Schema((input) => (test(input) ? input : fail('invalid')));
}

/** An object used as a map from text keys to values. */
export function record<V extends Schema<unknown, unknown>>(
  _key: Schema<string>,
  value: V,
): Schema<Record<string, output<V>>, Record<string, input<V>>> {
  const check = value.check;
  return new Schema((input) => {
    if (!isRecordLike(input)) return fail('expected record');
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(input)) {
      const checked = check(input[key]);
      if (checked === FAIL) {
        failure.path.unshift(key);
        return FAIL;
      }
      out[key] = checked;
    }
    return out;
  });
}
