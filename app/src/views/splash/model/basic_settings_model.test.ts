/*
 * Checks how the basic settings answer is parsed, which departures from the full answer it
 * accepts, and which it refuses with what message. The tables start from a valid answer made by
 * the fixture factories and change one spot, so a result can be traced to that spot. Accepted
 * cases read one value from the model, while refused ones go through parseError and compare the
 * whole message, including the path to the faulty value.
 */
import { ModelParseError } from '@/base/utils/model_parse';
import { BasicSettingsModel } from './basic_settings_model';
import {
  basicSettingsAnswer,
  makeBasicSettings,
  makeSettingsData,
  makeSettingsLanguage,
  makeSplashScreen,
} from './basic_settings_model.testing';
import type { JsonObject } from './basic_settings_model.testing';

/**
 * Returns the message of the parse error, so that a table row can compare it as plain text.
 */
function parseError(json: unknown): string {
  try {
    BasicSettingsModel.fromJson(json);
  } catch (error) {
    // Any other error is thrown on, so a programming mistake fails the test with its own stack
    // instead of passing as a refusal.
    if (error instanceof ModelParseError) return error.message;
    throw error;
  }
  // Reached when the parse succeeds; it stands outside the try, as the catch would otherwise
  // receive it first.
  throw new Error('parsed without an error');
}

/**
 * Builds a full answer with changes in the basic_settings section alone; the error paths for it
 * start with data.basic_settings.
 */
const withSettings = (overrides: JsonObject) =>
  basicSettingsAnswer(makeSettingsData({ basic_settings: makeBasicSettings(overrides) }));
/**
 * The same for the splash_screen section.
 */
const withSplash = (overrides: JsonObject) =>
  basicSettingsAnswer(makeSettingsData({ splash_screen: makeSplashScreen(overrides) }));

describe('BasicSettingsModel', () => {
  it('reads the whole answer and writes every key back, the date-times in ISO 8601', () => {
    // Kept in a variable because the written answer is compared with it below.
    const json = basicSettingsAnswer();
    const model = BasicSettingsModel.fromJson(json);

    expect(model.data.basic_settings.site_name).toBe('Rosa Salon');
    expect(model.data.web_links['privacy-policy']).toBe('https://salon.example.test/pages/privacy-policy');
    // The fixture has six decimals in the seconds, the written form three: 08:00:00.000000Z comes
    // back as 08:00:00.000Z.
    expect(model.data.languages[0]?.created_at.toIsoString()).toBe('2025-01-10T08:00:00.000Z');
    // Everything but the two date-times must come back as it was sent, so just the language entry
    // is replaced in the expected answer.
    expect(model.toJson()).toEqual({
      ...json,
      data: {
        ...(json.data as JsonObject),
        languages: [
          makeSettingsLanguage({
            created_at: '2025-01-10T08:00:00.000Z',
            updated_at: '2025-05-20T16:45:12.000Z',
          }),
        ],
      },
    });
  });

  // Each row holds a name, the answer, a reader for one value and the value expected. Absent
  // colours and logos read as null, while an absent splash picture or version reads as empty text.
  // A colour sent as the number 7 stays 7, as that key takes any value. The last row has no zone
  // in its date-time, and none is added when it is written.
  it.each<[string, JsonObject, (model: BasicSettingsModel) => unknown, unknown]>([
    [
      '"manager_base_color" null',
      withSettings({ manager_base_color: null }),
      (m) => m.data.basic_settings.manager_base_color,
      null,
    ],
    [
      '"manager_base_color" a number',
      withSettings({ manager_base_color: 7 }),
      (m) => m.data.basic_settings.manager_base_color,
      7,
    ],
    [
      'no "manager_secondary_color"',
      withSettings({ manager_secondary_color: undefined }),
      (m) => m.data.basic_settings.manager_secondary_color,
      null,
    ],
    [
      'no "manager_site_logo"',
      withSettings({ manager_site_logo: undefined }),
      (m) => m.data.basic_settings.manager_site_logo,
      null,
    ],
    [
      '"manager_site_fav_dark" null',
      withSettings({ manager_site_fav_dark: null }),
      (m) => m.data.basic_settings.manager_site_fav_dark,
      null,
    ],
    [
      'no "manager_splash_screen_image"',
      withSplash({ manager_splash_screen_image: undefined }),
      (m) => m.data.splash_screen.manager_splash_screen_image,
      '',
    ],
    [
      '"manager_splash_screen_image" null',
      withSplash({ manager_splash_screen_image: null }),
      (m) => m.data.splash_screen.manager_splash_screen_image,
      '',
    ],
    [
      'no "manager_version"',
      withSplash({ manager_version: undefined }),
      (m) => m.data.splash_screen.manager_version,
      '',
    ],
    [
      '"url_title" an object',
      withSplash({ url_title: { en: 'Get it' } }),
      (m) => m.data.splash_screen.url_title,
      { en: 'Get it' },
    ],
    ['no "iso_url"', withSplash({ iso_url: undefined }), (m) => m.data.splash_screen.iso_url, null],
    ['no languages', basicSettingsAnswer(makeSettingsData({ languages: [] })), (m) => m.data.languages, []],
    [
      'onboard screens of any kind',
      basicSettingsAnswer(makeSettingsData({ onboard_screens: [1, 'a', null, { b: 2 }] })),
      (m) => m.data.onboard_screens,
      [1, 'a', null, { b: 2 }],
    ],
    [
      'a language date-time with a blank',
      basicSettingsAnswer(
        makeSettingsData({ languages: [makeSettingsLanguage({ updated_at: '2025-06-05 10:30:00' })] }),
      ),
      (m) => m.data.languages[0]?.updated_at.toIsoString(),
      '2025-06-05T10:30:00.000',
    ],
  ])('accepts %s', (_case, json, read, expected) => {
    // toEqual tells null from undefined at the top level, so an absent key must really have become
    // null.
    expect(read(BasicSettingsModel.fromJson(json))).toEqual(expected);
  });

  // Each row holds a name, the answer and the full message. Object keys are joined by dots, list
  // positions stand in brackets, and a key with a hyphen is quoted in brackets, as in
  // data.web_links["contact-us"]. A fault in the answer itself is reported at (root). An id of '1'
  // fails as no number, whereas 1.5 is a number and fails as no int. In the date-time row the
  // first language is valid, so the path must name index 1.
  it.each<[string, unknown, string]>([
    ['no "type"', { ...basicSettingsAnswer(), type: undefined }, 'type: expected string'],
    [
      'a message without texts',
      { ...basicSettingsAnswer(), message: { error: ['x'] } },
      'message.success: expected array',
    ],
    [
      'no "web_links"',
      basicSettingsAnswer(makeSettingsData({ web_links: undefined })),
      'data.web_links: expected object',
    ],
    [
      'no "contact-us"',
      basicSettingsAnswer(makeSettingsData({ web_links: { 'about-us': 'a', 'privacy-policy': 'p' } })),
      'data.web_links["contact-us"]: expected string',
    ],
    ['"id" sent as a string', withSettings({ id: '1' }), 'data.basic_settings.id: expected number'],
    ['"id" with a fraction', withSettings({ id: 1.5 }), 'data.basic_settings.id: expected int'],
    [
      'no "site_name"',
      withSettings({ site_name: undefined }),
      'data.basic_settings.site_name: expected string',
    ],
    [
      '"site_logo_dark" null',
      withSettings({ site_logo_dark: null }),
      'data.basic_settings.site_logo_dark: expected string',
    ],
    [
      '"manager_site_logo" a number',
      withSettings({ manager_site_logo: 3 }),
      'data.basic_settings.manager_site_logo: expected string',
    ],
    [
      'a splash image that is no text',
      withSplash({ manager_splash_screen_image: 5 }),
      'data.splash_screen.manager_splash_screen_image: expected string',
    ],
    ['a splash object without "id"', withSplash({ id: undefined }), 'data.splash_screen.id: expected number'],
    [
      'a currency rate as a number',
      basicSettingsAnswer(
        makeSettingsData({
          base_cur: {
            id: 1,
            code: 'EUR',
            symbol: '€',
            rate: 1,
            both: false,
            senderCurrency: true,
            receiverCurrency: true,
          },
        }),
      ),
      'data.base_cur.rate: expected string',
    ],
    [
      'a language date-time that does not parse',
      basicSettingsAnswer(
        makeSettingsData({
          languages: [makeSettingsLanguage(), makeSettingsLanguage({ created_at: 'yesterday' })],
        }),
      ),
      'data.languages[1].created_at: expected an ISO-8601 date-time',
    ],
    [
      'a language status as text',
      basicSettingsAnswer(makeSettingsData({ languages: [makeSettingsLanguage({ status: 'true' })] })),
      'data.languages[0].status: expected boolean',
    ],
    [
      '"onboard_screens" absent',
      basicSettingsAnswer(makeSettingsData({ onboard_screens: undefined })),
      'data.onboard_screens: expected array',
    ],
    [
      'no "app_image_paths"',
      basicSettingsAnswer(makeSettingsData({ app_image_paths: undefined })),
      'data.app_image_paths: expected object',
    ],
    [
      'an "image_paths" without "base_path"',
      basicSettingsAnswer(makeSettingsData({ image_paths: { path_location: 'p', default_image: 'd' } })),
      'data.image_paths.base_path: expected string',
    ],
    ['a list as the answer', [], '(root): expected object'],
  ])('refuses %s with its path', (_case, json, message) => {
    // Compares for equality, not for a part of the text, so a wrong or shortened path fails.
    expect(parseError(json)).toBe(message);
  });

  it('keeps no link to the decoded answer', () => {
    const json = basicSettingsAnswer(makeSettingsData({ onboard_screens: [{ step: 1 }] }));
    const model = BasicSettingsModel.fromJson(json);
    // Changes the source after the parse, inside a nested object, where a copy of the list alone
    // would still let the change through.
    ((json.data as JsonObject).onboard_screens as JsonObject[])[0]!.step = 2;
    expect(model.data.onboard_screens).toEqual([{ step: 1 }]);
    // The sections are frozen too, not just the outermost model.
    expect(Object.isFrozen(model.data.basic_settings)).toBe(true);
  });
});
