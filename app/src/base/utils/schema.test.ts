/*
 * Pins down what the schema layer accepts, the exact path and wording of its refusals, and how
 * transforms affect the result and the input. Most refusals start from one valid object and spoil
 * a key or two. The order of keys in the person schema matters, since checking follows it and
 * stops at the first violation.
 */
import * as z from './schema';

const int = z.number().int();
const person = z.object({
  id: int,
  name: z.string(),
  nick: z.string().nullish(),
  extra: z.unknown().optional(),
  tags: z.array(z.string()),
  home: z.object({ city: z.string(), zip: int.nullish() }),
});
const valid = { id: 1, name: 'Ann', tags: ['a'], home: { city: 'Oslo' } };

/**
 * Flattens a result to one text. A violation at the root has an empty path, so its text starts
 * with ': ', while a bad second tag gives 'tags/1: …'.
 */
const issueOf = (schema: z.Schema, input: unknown) => {
  const result = schema.safeParse(input);
  return result.success ? 'accepted' : `${result.issue.path.join('/')}: ${result.issue.message}`;
};

describe('schema', () => {
  // 2 ** 53 is one more than Number.MAX_SAFE_INTEGER, so it is the smallest integer refused as too
  // big; its negative mirrors that below.
  it.each([
    ['a text for an int', int, '3', ': expected number'],
    ['a fraction for an int', int, 2.5, ': expected int'],
    ['an int past the exact range', int, 2 ** 53, ': Too big: expected int to be <=9007199254740991'],
    ['an int below the exact range', int, -(2 ** 53), ': Too small: expected int to be >=-9007199254740991'],
    ['a list for an object', person, [], ': expected object'],
    ['a list for a record', z.record(z.string(), z.string()), ['a'], ': expected record'],
    ['null for a required text', person, { ...valid, name: null }, 'name: expected string'],
    ['a missing nested object', person, { ...valid, home: undefined }, 'home: expected object'],
    ['a bad list element', person, { ...valid, tags: ['a', 2] }, 'tags/1: expected string'],
    [
      'a bad nested nullish key',
      person,
      { ...valid, home: { city: 'x', zip: 'x' } },
      'home/zip: expected number',
    ],
    ['a bad record value', z.record(z.string(), z.string()), { a: 'x', b: 1 }, 'b: expected string'],
    ['a boolean given as a number', z.boolean(), 1, ': expected boolean'],
  ])('refuses %s', (_, schema, input, issue) => {
    expect(issueOf(schema as z.Schema, input)).toBe(issue);
  });

  it('names the first violation in the order of the schema, not of the input', () => {
    // The input names its keys in reverse and each is wrong, yet id is reported because the schema
    // names it first.
    expect(issueOf(person, { home: { city: 1 }, tags: 'x', name: 2, id: 'x' })).toBe('id: expected number');
    // The schema puts tags before home, so the fraction in zip is never reached.
    expect(issueOf(person, { ...valid, home: { zip: 1.5 }, tags: [1] })).toBe('tags/0: expected string');
  });

  it('takes null and missing keys where allowed, keeping a missing key missing', () => {
    const result = person.safeParse({ ...valid, nick: null });
    expect(result).toEqual({ success: true, data: { ...valid, nick: null } });
    // toEqual treats an undefined property like a missing one, so the absence of the key needs its
    // own check.
    expect(result.success && 'extra' in result.data).toBe(false);
  });

  it('runs transforms and lets them refuse a value', () => {
    const even = int.transform((value, ctx) => {
      if (value % 2 === 0) return value / 2;
      ctx.issues.push({ code: 'custom', message: 'expected an even number', input: value });
      return z.NEVER;
    });
    const pair = z.object({ name: z.string(), half: even, list: z.array(even) });
    expect(pair.safeParse({ name: 'x', half: 4, list: [2, 6] })).toEqual({
      success: true,
      data: { name: 'x', half: 2, list: [1, 3] },
    });
    // 2 passes and becomes 1; 3 is odd, so the failure carries index 1 under list.
    expect(issueOf(pair, { name: 'x', half: 4, list: [2, 3] })).toBe('list/1: expected an even number');
  });

  it('leaves the input untouched when it transforms a copy', () => {
    const input = { list: ['2025-01-01'], other: 'kept' };
    const result = z
      .object({ list: z.array(z.string().transform((text) => text.length)), other: z.string() })
      .safeParse(input);
    // '2025-01-01' has ten characters, hence 10; the untransformed key after it must still reach
    // the copy.
    expect(result).toEqual({ success: true, data: { list: [10], other: 'kept' } });
    expect(input).toEqual({ list: ['2025-01-01'], other: 'kept' });
  });
});
