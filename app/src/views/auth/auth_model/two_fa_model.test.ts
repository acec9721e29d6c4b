/*
 * Checks how `TwoFaModel` reads a setup answer, writes it back and refuses a malformed one. The
 * answers come from `makeTwoFaAnswer`, changed only in the keys a case is about. Refused answers
 * go through `parseError`, which turns the thrown `ModelParseError` into its message, so a table
 * row can pin both the path of the bad key and the kind of value expected there.
 */
import { ModelParseError } from '@/base/utils/model_parse';
import { TwoFaModel } from './two_fa_model';
import { makeTwoFaAnswer } from './two_fa_model.testing';

function parseError(json: unknown): string {
  try {
    TwoFaModel.fromJson(json);
  } catch (error) {
    // Another kind of error is rethrown, so a crash while parsing is not mistaken for a refusal.
    if (error instanceof ModelParseError) return error.message;
    throw error;
  }
  throw new Error('parsed without an error');
}

describe('TwoFaModel', () => {
  // `isEnabled` is `status !== 0`, so 2 and -1 count as on just like 1; a comparison with 1 would
  // fail the last two rows.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [-1, true],
  ])('reads "status" %p as enabled %p', (status, enabled) => {
    const model = TwoFaModel.fromJson(makeTwoFaAnswer({ status }));
    expect(model.data.status).toBe(status);
    expect(model.data.isEnabled).toBe(enabled);
  });

  it('keeps every value under its key and writes the "data" map back, ignoring other keys', () => {
    const json = makeTwoFaAnswer({ qr_secret: '', message: '' });
    const model = TwoFaModel.fromJson(json);
    expect(model.data.qr_secret).toBe('');
    expect(model.data.qr_code).toBe('http://127.0.0.1:4100/two-factor/qr/t0k3n.png');
    expect(model.toJson()).toEqual({ data: json.data });
    // `toEqual` ignores the order of keys, so the order `toJson` writes them in is pinned
    // separately.
    expect(Object.keys(model.toJson().data)).toEqual(['qr_secret', 'qr_code', 'status', 'message']);
    expect(Object.isFrozen(model.data)).toBe(true);
  });

  it('needs neither "message" nor "type" around "data"', () => {
    expect(
      TwoFaModel.fromJson(makeTwoFaAnswer({}, { message: undefined, type: undefined })).data.status,
    ).toBe(0);
  });

  // Numbers are not coerced: `'1'` and `true` fail as "expected number", while 0.5 is a number and
  // fails only the stricter "expected int".
  it.each([
    ['no "data"', makeTwoFaAnswer({}, { data: undefined }), 'data: expected object'],
    ['no "qr_secret"', makeTwoFaAnswer({ qr_secret: undefined }), 'data.qr_secret: expected string'],
    ['no "qr_code"', makeTwoFaAnswer({ qr_code: undefined }), 'data.qr_code: expected string'],
    ['no "status"', makeTwoFaAnswer({ status: undefined }), 'data.status: expected number'],
    ['no "message" in "data"', makeTwoFaAnswer({ message: undefined }), 'data.message: expected string'],
    ['"status" as a text', makeTwoFaAnswer({ status: '1' }), 'data.status: expected number'],
    ['"status" as a boolean', makeTwoFaAnswer({ status: true }), 'data.status: expected number'],
    ['a fractional "status"', makeTwoFaAnswer({ status: 0.5 }), 'data.status: expected int'],
    ['a null secret', makeTwoFaAnswer({ qr_secret: null }), 'data.qr_secret: expected string'],
    ['"data" as a list', makeTwoFaAnswer({}, { data: [] }), 'data: expected object'],
  ])('refuses an answer with %s', (_case, json, message) => {
    expect(parseError(json)).toBe(message);
  });
});
