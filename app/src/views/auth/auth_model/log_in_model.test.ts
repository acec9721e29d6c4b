/*
 * Checks the sign-in model against the fixtures: what it reads, what it writes back, which odd
 * answers it accepts and which it refuses. The fixture factories build a full valid answer, and
 * each table row changes a small part of it, so the outcome can be put down to that part.
 * Acceptance rows read the resulting `User`, while refusal rows compare the error text with its
 * path.
 */
import { ModelParseError } from '@/base/utils/model_parse';
import { LogInModel, User } from './log_in_model';
import {
  FIXTURE_PASSWORD_HASH,
  FIXTURE_TOKEN,
  logInAnswer,
  logInAnswerWithUser,
  makeLogInData,
  makeLogInUser,
} from './log_in_model.testing';
import type { JsonObject } from './log_in_model.testing';

/**
 * Gives back the message of a `ModelParseError` for comparison. Other errors pass through, and a
 * parse without an error is itself a failure, so an answer accepted by mistake cannot look like a
 * refusal.
 */
function parseError(json: unknown): string {
  try {
    LogInModel.fromJson(json);
  } catch (error) {
    if (error instanceof ModelParseError) return error.message;
    throw error;
  }
  throw new Error('parsed without an error');
}

describe('LogInModel', () => {
  it('reads what the sign-in uses', () => {
    const model = LogInModel.fromJson(logInAnswer());
    expect(model.data.token).toBe(FIXTURE_TOKEN);
    expect(model.data.base_ur).toBe('https://salon.example.test/');
    expect([
      model.data.user.email,
      model.data.user.two_factor_status,
      model.data.user.two_factor_verified,
    ]).toEqual(['rosa@salon.example.test', 0, 0]);
    expect(model.message.success).toEqual(['Login successful']);
  });

  it('checks the password but keeps it nowhere', () => {
    const model = LogInModel.fromJson(logInAnswer());
    // `JSON.stringify` uses an object's own `toJson`, so these two lines look at the serialised
    // form; the `in` check after them looks at the instance itself.
    expect(JSON.stringify(model)).not.toContain(FIXTURE_PASSWORD_HASH);
    expect(JSON.stringify(model.toJson())).not.toContain(FIXTURE_PASSWORD_HASH);
    expect('password' in model.data.user).toBe(false);
  });

  it('writes the keys back in the answer order, without the password, the date-times in ISO 8601', () => {
    const json = makeLogInUser();
    // The expected map is the fixture minus the password, so the order compared below is the
    // answer's own.
    const { password: _password, ...expected } = json;
    const back = User.fromJson(json).toJson();
    expect(Object.keys(back)).toEqual(Object.keys(expected));
    // Only the two parsed date-times change their spelling: six fractional digits go in and three
    // come out. `email_verified_at` is not parsed and keeps its six.
    expect(back).toEqual({
      ...expected,
      created_at: '2025-01-10T08:00:00.000Z',
      updated_at: '2025-05-20T16:45:12.000Z',
    });
    expect(LogInModel.fromJson(logInAnswer()).toJson().message).toEqual({ success: ['Login successful'] });
  });

  // Each row gives the overrides, a reader for the fields concerned and the values expected. An
  // override of `undefined` takes the key out, while `null` is sent as null; for "image" both end
  // as "". An absent key of the kind "any" is read as null. In the offset row, 10:30 at +02:00
  // becomes 08:30 UTC.
  it.each<[string, JsonObject, (user: User) => unknown, unknown]>([
    ['a user without "image"', { image: undefined }, (u) => u.image, ''],
    ['a user with "image" null', { image: null }, (u) => u.image, ''],
    [
      '"any" keys absent',
      { mobile: undefined, two_factor_secret: undefined, deleted_at: undefined },
      (u) => [u.mobile, u.two_factor_secret, u.deleted_at],
      [null, null, null],
    ],
    [
      '"any" keys of every kind',
      { mobile_code: 34, ver_code: ['1', 2], remember_token: true },
      (u) => [u.mobile_code, u.ver_code, u.remember_token],
      [34, ['1', 2], true],
    ],
    [
      'a date-time with an offset',
      { updated_at: '2025-06-05T10:30:00+02:00' },
      (u) => u.updated_at.toIsoString(),
      '2025-06-05T08:30:00.000Z',
    ],
    [
      'two-factor values other than 0 and 1',
      { two_factor_status: 2, two_factor_verified: 5 },
      (u) => [u.two_factor_status, u.two_factor_verified],
      [2, 5],
    ],
    ['an integer written as 3.0', { status: 3.0 }, (u) => u.status, 3],
  ])('accepts %s', (_case, overrides, read, expected) => {
    expect(read(LogInModel.fromJson(logInAnswerWithUser(overrides)).data.user)).toEqual(expected);
  });

  // The kind named depends on which check fails first. For "id" the text '7' is no number, while
  // 3.5 for "vendor_id" is a number but no integer. A null "updated_at" fails as a string before
  // its format is looked at, whereas '10/01/2025' is a string and fails on the format. The error
  // envelope lacks "data" too, yet the report names `message.success`, because the message comes
  // first in the schema.
  it.each<[string, unknown, string]>([
    [
      'a user without "password"',
      logInAnswerWithUser({ password: undefined }),
      'data.user.password: expected string',
    ],
    [
      'a user without "two_factor_status"',
      logInAnswerWithUser({ two_factor_status: undefined }),
      'data.user.two_factor_status: expected number',
    ],
    [
      '"two_factor_verified" sent as a string',
      logInAnswerWithUser({ two_factor_verified: '0' }),
      'data.user.two_factor_verified: expected number',
    ],
    ['"id" sent as a string', logInAnswerWithUser({ id: '7' }), 'data.user.id: expected number'],
    [
      '"vendor_id" with a fraction',
      logInAnswerWithUser({ vendor_id: 3.5 }),
      'data.user.vendor_id: expected int',
    ],
    ['"image" a number', logInAnswerWithUser({ image: 4 }), 'data.user.image: expected string'],
    [
      'a "created_at" that does not parse',
      logInAnswerWithUser({ created_at: '10/01/2025' }),
      'data.user.created_at: expected an ISO-8601 date-time',
    ],
    ['"updated_at" null', logInAnswerWithUser({ updated_at: null }), 'data.user.updated_at: expected string'],
    ['no token', logInAnswer(makeLogInData({ token: undefined })), 'data.token: expected string'],
    ['no "base_ur"', logInAnswer(makeLogInData({ base_ur: undefined })), 'data.base_ur: expected string'],
    ['no user', logInAnswer(makeLogInData({ user: undefined })), 'data.user: expected object'],
    [
      'a success text that is no string',
      { ...logInAnswer(), message: { success: ['ok', 1] } },
      'message.success[1]: expected string',
    ],
    [
      'an error envelope',
      { message: { error: ['These credentials do not match.'] } },
      'message.success: expected array',
    ],
  ])('refuses %s with its path', (_case, json, message) => {
    expect(parseError(json)).toBe(message);
  });
});
