/*
 * Feeds generated variations of a valid answer to each envelope parser and checks that the outcome
 * is either a frozen model or a `ModelParseError`. `answerOf` supplies the JSON with its expected
 * outcome, and `known` reduces that JSON to what `toJson` must return. Fixed cases then cover list
 * ownership and the path named in the error.
 */
import fc from 'fast-check';

import { MaintenanceModel } from '@/base/maintenance/maintenance_model';
import { ModelParseError } from '@/base/utils/model_parse';
import { answerOf } from '../json_mutation.testing';
import type { JsonValue } from '../json_mutation.testing';
import { CommonSuccessModel } from './common_success_model';
import { ErrorResponse } from './error_response';

interface Parser {
  name: string;
  valid: JsonValue;
  parse(json: unknown): { toJson(): unknown };
}

const parsers: Parser[] = [
  {
    name: 'CommonSuccessModel',
    valid: { message: { success: ['Saved.', 'Twice'] } },
    parse: CommonSuccessModel.fromJson,
  },
  { name: 'ErrorResponse', valid: { message: { error: ['a', 'b'] } }, parse: ErrorResponse.fromJson },
  {
    name: 'MaintenanceModel',
    valid: {
      message: { error: ['Down'] },
      data: {
        base_url: 'https://cdn.example.test',
        image_path: '/img',
        image: 'm.png',
        status: true,
        title: 'Back soon',
        details: 'Updating',
      },
    },
    parse: MaintenanceModel.fromJson,
  },
];

/** The input restricted to the keys the model knows, as `toJson` must give it back. */
function known(input: unknown, shape: JsonValue): unknown {
  // Lists come back whole, whatever their length, while objects are cut down to the keys of the
  // shape.
  if (Array.isArray(shape)) return input;
  if (shape !== null && typeof shape === 'object') {
    const source = input as Record<string, unknown>;
    // With the shape `{ message: { success: [] } }`, the input `{ message: { success: ['a'], x: 1
    // }, y: 2 }` becomes `{ message: { success: ['a'] } }`.
    return Object.fromEntries(
      Object.keys(shape).map((key) => [key, known(source[key], shape[key] as JsonValue)]),
    );
  }
  return input;
}

describe.each(parsers)('$name.fromJson', ({ valid, parse }) => {
  it('gives a whole model, or fails as a whole with a ModelParseError', () => {
    fc.assert(
      fc.property(answerOf(valid), ({ json, expected, description }) => {
        let model: { toJson(): unknown } | undefined;
        try {
          model = parse(json);
        } catch (error) {
          expect(error).toBeInstanceOf(ModelParseError);
          // Only 'pass' forbids a rejection and only 'fail' forbids acceptance; with another value
          // of `expected` both outcomes are allowed.
          if (expected === 'pass')
            throw new Error(`rejected a valid answer (${description}): ${String(error)}`);
          return;
        }
        // Thrown outside the `try`, so the `catch` above cannot take it for a parse error.
        if (expected === 'fail') throw new Error(`accepted an invalid answer (${description})`);
        expect(model.toJson()).toEqual(known(json, valid));
        expect(Object.isFrozen(model)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it('keeps its lists apart from the input', () => {
    // The clone keeps the later pushes out of `valid`, which the other tests and the last check
    // rely on.
    const input = structuredClone(valid) as { message: Record<string, string[]> };
    const model = parse(input);
    for (const list of Object.values(input.message)) list.push('added later');
    expect(model.toJson()).toEqual(valid);
  });
});

it('names the path of the first violation', () => {
  expect(() => CommonSuccessModel.fromJson({ message: { success: ['ok', 3] } })).toThrow(
    new ModelParseError('message.success[1]', 'expected string'),
  );
  // The empty error list is valid and `base_url` is present, so `image_path` is the first key to
  // fail.
  expect(() => MaintenanceModel.fromJson({ message: { error: [] }, data: { base_url: 'x' } })).toThrow(
    'data.image_path: expected string',
  );
});
