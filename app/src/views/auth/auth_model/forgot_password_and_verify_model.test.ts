/*
 * Checks how the password-recovery answer is parsed, written back and refused. `makeAnswer` builds
 * a valid answer, the tests bend one part of it, and `parseError` turns a refusal into its message
 * so that the path and the expected kind can be compared exactly.
 */
import { ModelParseError } from '@/base/utils/model_parse';
import { ForgotPasswordAndVerifyModel } from './forgot_password_and_verify_model';

type Json = Record<string, unknown>;

/**
 * `data` is merged into the default data, while `overrides` is spread last and replaces top-level
 * keys whole. So `makeAnswer({ data: { wait_time: '60' } })` has no token at all.
 */
function makeAnswer(overrides: Json = {}, data: Json = {}): Json {
  return {
    message: { success: ['We have sent a verification code to your e-mail address.'] },
    data: { token: 'tmp-3c1f', wait_time: '60', ...data },
    type: 'success',
    ...overrides,
  };
}

/**
 * Copies the rest of the object, so the key is really gone; an override of `undefined` in
 * `makeAnswer` would leave it present.
 */
function without(json: Json, key: string): Json {
  const { [key]: _dropped, ...rest } = json;
  return rest;
}

/**
 * Only a `ModelParseError` counts as a refusal; another error is rethrown, and a parse that
 * succeeds fails the test.
 */
function parseError(json: unknown): string {
  try {
    ForgotPasswordAndVerifyModel.fromJson(json);
  } catch (error) {
    if (error instanceof ModelParseError) return error.message;
    throw error;
  }
  throw new Error('parsed without an error');
}

describe('ForgotPasswordAndVerifyModel', () => {
  it('keeps every value under its key and writes the same map back', () => {
    const json = makeAnswer({}, { wait_time: '0' });
    const model = ForgotPasswordAndVerifyModel.fromJson(json);

    expect(model.data.token).toBe('tmp-3c1f');
    expect(model.data.wait_time).toBe('0');
    expect(model.type).toBe('success');
    expect(model.message.success).toEqual(['We have sent a verification code to your e-mail address.']);
    expect(model.toJson()).toEqual(json);
  });

  it('accepts an empty token and an empty success list, and ignores unknown keys', () => {
    const model = ForgotPasswordAndVerifyModel.fromJson(
      makeAnswer({ message: { success: [] }, extra: 1 }, { token: '', code: '123456' }),
    );
    expect(model.data.token).toBe('');
    // `toEqual` ignores key order, so the key lists are compared as arrays. Both `extra` at the
    // top and `code` inside `data` are gone.
    expect(Object.keys(model.toJson())).toEqual(['message', 'data', 'type']);
    expect(Object.keys(model.toJson().data)).toEqual(['token', 'wait_time']);
  });

  it('does not share the answer it was read from', () => {
    const json = makeAnswer();
    const model = ForgotPasswordAndVerifyModel.fromJson(json);
    // Changes the source after the parse; a model holding the same array would now have two texts.
    (json.message as { success: string[] }).success.push('later');
    expect(model.message.success).toHaveLength(1);
    expect(Object.isFrozen(model.data)).toBe(true);
  });

  // Paths join keys with dots and put list positions in brackets, as in `message.success[0]`; a
  // wrong outermost value is reported as `(root)`. A list does not pass as an object.
  it.each([
    ['no "data"', without(makeAnswer(), 'data'), 'data: expected object'],
    ['no "type"', without(makeAnswer(), 'type'), 'type: expected string'],
    ['no "message"', without(makeAnswer(), 'message'), 'message: expected object'],
    ['no "token"', makeAnswer({ data: { wait_time: '60' } }), 'data.token: expected string'],
    ['no "wait_time"', makeAnswer({ data: { token: 't' } }), 'data.wait_time: expected string'],
    ['a null token', makeAnswer({}, { token: null }), 'data.token: expected string'],
    ['"wait_time" as a number', makeAnswer({}, { wait_time: 60 }), 'data.wait_time: expected string'],
    ['"type" as null', makeAnswer({ type: null }), 'type: expected string'],
    [
      'a success text that is a number',
      makeAnswer({ message: { success: [7] } }),
      'message.success[0]: expected string',
    ],
    ['"data" as a list', makeAnswer({ data: [] }), 'data: expected object'],
    ['a list instead of an object', [], '(root): expected object'],
  ])('refuses an answer with %s', (_case, json, message) => {
    expect(parseError(json)).toBe(message);
  });
});
