/*
 * Checks the parsing of the staff answer from both sides: what a valid answer keeps on its way
 * through `fromJson` and `toJson`, and which path and type the message names when an answer is
 * refused. The answers come from the fixture factories, where an override of `undefined` removes
 * the key.
 */
import { ModelParseError } from '@/base/utils/model_parse';
import { MyStuffModel } from './stuff_details_model';
import { makeStaffAnswer, makeStaffImagePath, makeStaffRow } from './stuff_details_model.testing';

function parseError(json: unknown): string {
  try {
    MyStuffModel.fromJson(json);
  } catch (error) {
    // Only a parse error counts as a refusal; anything else is thrown on, so a crash in the model
    // cannot pass for one.
    if (error instanceof ModelParseError) return error.message;
    throw error;
  }
  // Stands outside the `try`, so an answer that parses fails the test instead of landing in the
  // `catch`.
  throw new Error('parsed without an error');
}

describe('MyStuffModel', () => {
  it('keeps the entries in server order, each with its own picture parts, and writes them back', () => {
    const own = makeStaffImagePath({ base_url: 'https://other.test', path_location: '/elsewhere' });
    const json = makeStaffAnswer([makeStaffRow(1), makeStaffRow(2, { stuff_image: '', image_path: own })]);
    const model = MyStuffModel.fromJson(json);

    expect(model.data.map((d) => d.stuff_name)).toEqual(['Stylist 1', 'Stylist 2']);
    expect(model.data[1]?.image_path.base_url).toBe('https://other.test');
    // The schema has no `type`, so parsing drops it and the expected answer must lose it too.
    const { type: _type, ...expected } = json;
    expect(model.toJson()).toEqual(expected);
  });

  it('accepts an empty "data" list and ignores keys it does not know', () => {
    expect(MyStuffModel.fromJson(makeStaffAnswer([])).data).toEqual([]);
    const model = MyStuffModel.fromJson(makeStaffAnswer([makeStaffRow(1, { id: 7 })]));
    // `toJson` names its four keys itself, so the extra `id` is gone.
    expect(Object.keys(model.toJson().data[0]!)).toEqual([
      'stuff_name',
      'parlour_name',
      'stuff_image',
      'image_path',
    ]);
  });

  // An `undefined` first argument falls back to the default single row, so each of these answers
  // is broken in one place only.
  it.each([
    ['no "data"', makeStaffAnswer(undefined, { data: undefined }), 'data: expected array'],
    ['no "message"', makeStaffAnswer(undefined, { message: undefined }), 'message: expected object'],
    [
      '"success" as a text',
      makeStaffAnswer(undefined, { message: { success: 'Staff' } }),
      'message.success: expected array',
    ],
    [
      'a null "stuff_image"',
      makeStaffAnswer([makeStaffRow(1, { stuff_image: null })]),
      'data[0].stuff_image: expected string',
    ],
    [
      'no "parlour_name"',
      makeStaffAnswer([makeStaffRow(1, { parlour_name: undefined })]),
      'data[0].parlour_name: expected string',
    ],
    [
      'a second entry without "image_path"',
      makeStaffAnswer([makeStaffRow(1), makeStaffRow(2, { image_path: undefined })]),
      'data[1].image_path: expected object',
    ],
    [
      'a numeric "base_url"',
      makeStaffAnswer([makeStaffRow(1, { image_path: makeStaffImagePath({ base_url: 1 }) })]),
      'data[0].image_path.base_url: expected string',
    ],
  ])('refuses an answer with %s', (_case, json, message) => {
    expect(parseError(json)).toBe(message);
  });
});
