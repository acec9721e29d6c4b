/*
 * Checks that the profile answer is read, refused and written back as the model declares it. The
 * answers come from the fixture factories, mostly with one part changed per case, and go through
 * `ProfileInfoModel.fromJson`; a refusal is compared by its whole message, which starts with the
 * path of the first violation. Manager cases pass through a complete answer too, so their paths
 * begin at the answer's root. The last block goes the other way, through `toJson`, and reads its
 * output in again to show that nothing shifts on the way.
 */
import { ModelParseError } from '@/base/utils/model_parse';
import type { ManagerInfo } from './profile_info_model';
import { Country, ProfileInfoModel } from './profile_info_model';
import type { JsonObject } from './profile_info_model.testing';
import {
  makeCountry,
  makeImagePaths,
  makeManagerInfo,
  makeProfileAnswer,
} from './profile_info_model.testing';

/**
 * Turns a refusal into its message so that a table can compare it as text. An error of another
 * class is thrown on, so a plain mistake in the model fails the case under its own name instead of
 * as a wrong message.
 */
function parseError(parse: () => unknown): string {
  try {
    parse();
  } catch (error) {
    if (error instanceof ModelParseError) return error.message;
    throw error;
  }
  // Reached only when `parse` returned, so an answer accepted against expectation fails with this
  // sentence.
  throw new Error('parsed without an error');
}

/**
 * Reads the manager inside a whole answer rather than by `ManagerInfo.fromJson`, which is why its
 * errors carry the prefix: `{ id: 5.5 }` gives "data.manager_info.id: expected int".
 */
const manager = (overrides: JsonObject): ManagerInfo =>
  ProfileInfoModel.fromJson(makeProfileAnswer({ manager: makeManagerInfo(overrides) })).data.manager_info;

describe('ProfileInfoModel.fromJson', () => {
  it('reads the manager, the picture paths and the countries in order', () => {
    const model = ProfileInfoModel.fromJson(makeProfileAnswer());
    const info = model.data.manager_info;

    expect([model.type, model.message.success]).toEqual(['success', ['Profile information']]);
    expect([info.id, info.firstname, info.lastname, info.mobile_code, info.mobile]).toEqual([
      5,
      'Ana',
      'Ruiz',
      '34',
      '600111222',
    ]);
    expect([info.country, info.city, info.state, info.postal_code, info.address]).toEqual([
      'Spain',
      'Madrid',
      'Madrid',
      '28001',
      'Calle Mayor 1',
    ]);
    expect(model.data.image_paths.path_location).toBe('/assets/images/manager/profile');
    // Compared as one list of pairs, so countries in another order fail just as a wrong code does.
    expect(model.data.countries.map((country) => [country.name, country.mobile_code])).toEqual([
      ['Spain', '34'],
      ['United Kingdom', '44'],
    ]);
  });

  // Each row holds a name, the changed keys, what to read from the parsed manager and the value
  // expected. A number survives in `mobile` itself, but `mobileText` answers null for it:
  // 600111222 is kept as sent and is still no text.
  it.each<[string, JsonObject, (info: ManagerInfo) => unknown, unknown]>([
    ['no "mobile_code"', { mobile_code: undefined }, (i) => i.mobile_code, ''],
    ['"mobile_code" null', { mobile_code: null }, (i) => i.mobile_code, ''],
    ['no "mobile"', { mobile: undefined }, (i) => i.mobile, ''],
    ['"mobile" null', { mobile: null }, (i) => i.mobile, ''],
    ['"mobile" as a number, kept', { mobile: 600111222 }, (i) => i.mobile, 600111222],
    ['"mobile" as a number, no text', { mobile: 600111222 }, (i) => i.mobileText, null],
    ['"mobile_code" as a number, no text', { mobile_code: 34 }, (i) => i.mobileCodeText, null],
    ['"mobile" null, an empty text', { mobile: null }, (i) => i.mobileText, ''],
    ['"mobile_code" as text', { mobile_code: '+34' }, (i) => i.mobileCodeText, '+34'],
    ['"image" null', { image: null }, (i) => i.image, ''],
    ['no "image"', { image: undefined }, (i) => i.image, ''],
    ['an unknown key', { nickname: 'A' }, (i) => Object.keys(i.toJson()).includes('nickname'), false],
  ])('accepts a manager with %s', (_case, overrides, read, expected) => {
    expect(read(manager(overrides))).toEqual(expected);
  });

  // An empty list is a valid answer; a null one is refused in the table further down.
  it('accepts an empty country list', () => {
    expect(ProfileInfoModel.fromJson(makeProfileAnswer({ countries: [] })).data.countries).toEqual([]);
  });

  // The messages leave out the part of the path that all rows share; the expectation puts
  // "data.manager_info." before them. Unlike the two phone parts, which may be of any kind, these
  // keys are held to their type.
  it.each<[string, JsonObject, string]>([
    ['"image" as a number', { image: 5 }, 'image: expected string'],
    ['"id" as text', { id: '5' }, 'id: expected number'],
    ['"id" with a fraction', { id: 5.5 }, 'id: expected int'],
    ['"firstname" null', { firstname: null }, 'firstname: expected string'],
    ['no "email"', { email: undefined }, 'email: expected string'],
    ['no "country"', { country: undefined }, 'country: expected string'],
    ['"postal_code" as a number', { postal_code: 28001 }, 'postal_code: expected string'],
    ['"address" null', { address: null }, 'address: expected string'],
  ])('refuses a manager with %s, naming its path', (_case, overrides, message) => {
    expect(parseError(() => manager(overrides))).toBe(`data.manager_info.${message}`);
  });

  // The rows without a manager and with null countries write `data` by hand, because
  // `makeProfileAnswer` replaces a missing or null part by its default and the fault would vanish.
  // An index in a path counts from 0: the second country's bad code is reported at `countries[1]`.
  it.each<[string, unknown, string]>([
    ['no object', [], '(root): expected object'],
    ['no "type"', { ...makeProfileAnswer(), type: undefined }, 'type: expected string'],
    ['no success texts', { ...makeProfileAnswer(), message: {} }, 'message.success: expected array'],
    [
      'a success text as a number',
      { ...makeProfileAnswer(), message: { success: [1] } },
      'message.success[0]: expected string',
    ],
    [
      'no manager',
      { ...makeProfileAnswer(), data: { image_paths: makeImagePaths(), countries: [] } },
      'data.manager_info: expected object',
    ],
    [
      'picture paths without base',
      makeProfileAnswer({ imagePaths: makeImagePaths({ base_url: undefined }) }),
      'data.image_paths.base_url: expected string',
    ],
    [
      'countries null',
      {
        ...makeProfileAnswer(),
        data: { manager_info: makeManagerInfo(), image_paths: makeImagePaths(), countries: null },
      },
      'data.countries: expected array',
    ],
    [
      'a country id as text',
      makeProfileAnswer({ countries: [makeCountry({ id: '1' })] }),
      'data.countries[0].id: expected number',
    ],
    [
      'a country code as a number',
      makeProfileAnswer({ countries: [makeCountry(), makeCountry({ mobile_code: 44 })] }),
      'data.countries[1].mobile_code: expected string',
    ],
    [
      'a country without currency symbol',
      makeProfileAnswer({ countries: [makeCountry({ currency_symbol: undefined })] }),
      'data.countries[0].currency_symbol: expected string',
    ],
  ])('refuses an answer with %s', (_case, json, message) => {
    expect(parseError(() => ProfileInfoModel.fromJson(json))).toBe(message);
  });
});

describe('ProfileInfoModel.toJson', () => {
  // Key lists are compared as arrays, so their order counts; the factories therefore have to list
  // their keys in the order `toJson` writes them.
  it('writes the keys in the order read and reads back the same', () => {
    const model = ProfileInfoModel.fromJson(makeProfileAnswer());
    const json = model.toJson();

    expect(Object.keys(json)).toEqual(['message', 'data', 'type']);
    expect(Object.keys(json.data.manager_info)).toEqual(Object.keys(makeManagerInfo()));
    expect(Object.keys(json.data.countries[0] ?? {})).toEqual(Object.keys(makeCountry()));
    // Compares the written forms, before and after a second reading, rather than the model
    // objects.
    expect(ProfileInfoModel.fromJson(json).toJson()).toEqual(json);
  });

  // The difference between absent and null is gone after reading: both are written as an empty
  // text, which the schema accepts again.
  it('writes what absent and null were read as', () => {
    const json = manager({ mobile: null, mobile_code: undefined, image: null }).toJson();
    expect([json.mobile, json.mobile_code, json.image]).toEqual(['', '', '']);
  });

  // Read alone, a country has no path before its keys, and `id` is the first key checked, so an
  // empty object is refused for that one.
  it('reads a country alone', () => {
    expect(Country.fromJson(makeCountry({ name: 'Peru' })).name).toBe('Peru');
    expect(parseError(() => Country.fromJson({}))).toBe('id: expected number');
  });
});
