/*
 * Takes the salon answer from JSON to models and back, then checks how the picture address is put
 * together. Each case starts from a complete answer made by the factories and changes just the
 * keys it is about. Accepted answers are examined through the model's fields and toJson, while
 * refused ones are compared by their whole error text, which includes the path to the offending
 * value.
 */
import { ModelParseError } from '@/base/utils/model_parse';
import { MyParlourModel, salonPictureAddress } from './my_parlour_model';
import {
  makeArea,
  makeImagePaths,
  makeParlourAnswer,
  makePerson,
  makeSalon,
  makeService,
  makeSlot,
  makeStaffMember,
} from './my_parlour_model.testing';
import type { JsonObject } from './my_parlour_model.testing';

/**
 * Returns the message of the parse error that the answer causes. Only ModelParseError counts as a
 * refusal; anything else, such as a TypeError from a constructor, is thrown on and fails the test
 * under its own name.
 */
function parseError(json: unknown): string {
  try {
    MyParlourModel.fromJson(json);
  } catch (error) {
    if (error instanceof ModelParseError) return error.message;
    throw error;
  }
  // Reached only when parsing succeeded, so an answer that should be refused but reads fine fails
  // here.
  throw new Error('parsed without an error');
}

/**
 * Wraps a single salon in a full answer, which is why the error paths below begin with "data[0]".
 */
const salon = (overrides: JsonObject) => makeParlourAnswer([makeSalon(overrides)]);

describe('MyParlourModel', () => {
  it('reads every record and writes the answer back, dates as their day', () => {
    const json = makeParlourAnswer([
      makeSalon({
        schedules: [makeSlot({ id: 1 }), makeSlot({ id: 2, from_time: '10:00', to_time: '11:00' })],
        stuff: [makeStaffMember({ id: 1 }), makeStaffMember({ id: 2 })],
        services: [makeService({ id: 1 }), makeService({ id: 2, service_name: 'Manicure', price: '12.345' })],
        remarks: { note: ['keep'] },
      }),
    ]);
    const model = MyParlourModel.fromJson(json);
    const [first] = model.data;

    expect(first?.manager.username).toBe('lucia.manager');
    expect(first?.schedules.map((s) => s.id)).toEqual([1, 2]);
    // Three decimals survive because the price stays text; nothing rounds or reformats it.
    expect(first?.services[1]?.price).toBe('12.345');
    expect(first?.area.created_at.year).toBe(2024);

    // The model has no "type" field, so toJson cannot give it back. The trip through JSON text
    // makes a deep copy, so the edits below leave the input as it was.
    const { type: _type, ...withoutType } = json;
    const expected = JSON.parse(JSON.stringify(withoutType)) as { data: { area: JsonObject }[] };
    // The time of day is lost on the way back: 10:20:30 on 5 March 2024 is written as the day
    // alone.
    expected.data[0]!.area.created_at = '2024-03-05';
    expected.data[0]!.area.updated_at = '2025-11-21';
    expect(model.toJson()).toEqual(expected);
  });

  // The model itself accepts an answer without salons; it is SalonDetailsController._setValues
  // that throws on one.
  it.each([
    ['an empty "data" list', makeParlourAnswer([]), 0],
    ['two salons', makeParlourAnswer([makeSalon({ id: 1 }), makeSalon({ id: 2, name: 'Second' })]), 2],
    ['a salon with no staff, slots or services', salon({ stuff: [], schedules: [], services: [] }), 1],
  ])('accepts %s', (_case, json, count) => {
    expect(MyParlourModel.fromJson(json).data).toHaveLength(count);
  });

  // An undefined override removes the key, so the three rows cover empty, null and missing. All
  // end as empty text, the one form salonPictureAddress tests for.
  it.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('keeps an "image" that is %s as empty', (_case, image) => {
    const [first] = MyParlourModel.fromJson(salon({ image })).data;
    expect(first?.image).toBe('');
    expect(first?.toJson().image).toBe('');
  });

  // Null and missing must not differ after reading, so toJson writes each of these keys as null
  // instead of leaving it out. The free-form "remarks" follows the same rule.
  it('keeps the nullable keys of a manager as null, whether null or absent', () => {
    const manager = makePerson({
      vendor_id: undefined,
      mobile_code: null,
      mobile: undefined,
      image: undefined,
    });
    const [first] = MyParlourModel.fromJson(salon({ manager, remarks: undefined })).data;
    expect(first?.manager.toJson()).toMatchObject({
      vendor_id: null,
      mobile_code: null,
      mobile: null,
      image: null,
    });
    expect(first?.remarks).toBeNull();
  });

  // Adds a second staff member to the source list after parsing. The model still counts one,
  // because its lists are built anew, and its own list is frozen against later changes.
  it('does not share the answer it was read from', () => {
    const json = salon({});
    const model = MyParlourModel.fromJson(json);
    ((json.data as JsonObject[])[0]!.stuff as unknown[]).push(makeStaffMember({ id: 9 }));
    expect(model.data[0]?.stuff).toHaveLength(1);
    expect(Object.isFrozen(model.data[0]?.stuff)).toBe(true);
  });

  // Each row breaks one value and expects the path to it plus the expected type. Indexes count
  // from zero, so a fault in the second slot of the first salon reads "data[0].schedules[1]". The
  // last row shows that one bad salon refuses the whole answer, even after a good one.
  it.each([
    ['no "data"', makeParlourAnswer(undefined, { data: undefined }), 'data: expected array'],
    ['"data" as an object', makeParlourAnswer(undefined, { data: {} }), 'data: expected array'],
    ['no "message"', makeParlourAnswer(undefined, { message: undefined }), 'message: expected object'],
    [
      'a number among the success texts',
      makeParlourAnswer(undefined, { message: { success: [1] } }),
      'message.success[0]: expected string',
    ],
    ['an "id" with a fraction', salon({ id: 1.5 }), 'data[0].id: expected int'],
    [
      'a text "number_of_dates"',
      salon({ number_of_dates: '14' }),
      'data[0].number_of_dates: expected number',
    ],
    ['a null "name"', salon({ name: null }), 'data[0].name: expected string'],
    ['no "image_paths"', salon({ image_paths: undefined }), 'data[0].image_paths: expected object'],
    [
      'no "default_image"',
      salon({ image_paths: makeImagePaths({ default_image: undefined }) }),
      'data[0].image_paths.default_image: expected string',
    ],
    [
      'a slot without "to_time"',
      salon({ schedules: [makeSlot(), makeSlot({ to_time: undefined })] }),
      'data[0].schedules[1].to_time: expected string',
    ],
    [
      'a staff member with a null "image"',
      salon({ stuff: [makeStaffMember({ image: null })] }),
      'data[0].stuff[0].image: expected string',
    ],
    [
      'a price as a number',
      salon({ services: [makeService({ price: 25 })] }),
      'data[0].services[0].price: expected string',
    ],
    [
      'an unreadable area date',
      salon({ area: makeArea({ updated_at: 'yesterday' }) }),
      'data[0].area.updated_at: expected an ISO-8601 date-time',
    ],
    [
      'a manager without "username"',
      salon({ manager: makePerson({ username: undefined }) }),
      'data[0].manager.username: expected string',
    ],
    [
      'an owner with a text "status"',
      salon({ vendor: makePerson({ status: '1' }) }),
      'data[0].vendor.status: expected number',
    ],
    [
      'a second salon that does not read',
      makeParlourAnswer([makeSalon(), makeSalon({ stuff: undefined })]),
      'data[1].stuff: expected array',
    ],
  ])('refuses an answer with %s', (_case, json, message) => {
    expect(parseError(json)).toBe(message);
  });
});

describe('salonPictureAddress', () => {
  const paths = {
    base_url: 'https://cdn.test',
    path_location: '/img/parlours',
    default_image: '/img/default.png',
  };

  // Only the salon's own file gets the path location and a slash before its name; the default
  // picture skips the path location.
  it.each([
    ['its own file under the path location', 'rose.jpg', 'https://cdn.test/img/parlours/rose.jpg'],
    [
      'the default picture right after the base when "image" is empty',
      '',
      'https://cdn.test/img/default.png',
    ],
  ])('gives %s', (_case, image, address) => {
    const [first] = MyParlourModel.fromJson(salon({ image, image_paths: makeImagePaths(paths) })).data;
    expect(salonPictureAddress(first!)).toBe(address);
  });

  // Base and default name are joined exactly as they are, so any slash between them has to come
  // from the answer.
  it('adds no separator of its own to the default picture', () => {
    const imagePaths = makeImagePaths({ base_url: 'https://cdn.test', default_image: 'default.png' });
    const [first] = MyParlourModel.fromJson(salon({ image: null, image_paths: imagePaths })).data;
    expect(salonPictureAddress(first!)).toBe('https://cdn.testdefault.png');
  });
});
