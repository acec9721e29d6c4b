/*
 * Checks how `Language` reads catalogue JSON: what it keeps, how it derives the direction, and
 * which path it names for a value of the wrong type. Refusals go through `parseError`, which gives
 * the message of the `ModelParseError` for comparison.
 */
import { ModelParseError } from '../base/utils/model_parse';
import { arabic, catalogueJson, english, makeLanguage } from './language_fixtures.testing';
import { Language } from './language_model';

function parseError(parse: () => unknown): string {
  try {
    parse();
  } catch (error) {
    if (error instanceof ModelParseError) return error.message;
    // Any other error is passed on, so a crash in the parser is not taken for a refusal.
    throw error;
  }
  // Reached only when `parse` returned, so a bad value that is accepted fails the test.
  throw new Error('parsed without an error');
}

describe('Language', () => {
  it('reads the five keys and gives them back unchanged', () => {
    // The empty text is there on purpose: it must survive the round trip and not be dropped as
    // missing.
    const json = arabic({ appLHello: 'مرحبا', appLBye: '' });
    const language = Language.fromJson(json);

    expect([language.name, language.code, language.dir, language.status]).toEqual([
      'العربية',
      'ar',
      'rtl',
      false,
    ]);
    expect(language.translate_key_values.get('appLHello')).toBe('مرحبا');
    expect(language.toJson()).toEqual(json);
  });

  it('ignores members it does not know', () => {
    const language = Language.fromJson({ ...makeLanguage(), id: 7, flag: 'en.png' });
    expect(Object.keys(language.toJson())).toEqual(['name', 'code', 'dir', 'status', 'translate_key_values']);
  });

  // Only the exact lower-case "rtl" turns the layout; any other text reads as "ltr".
  it.each([
    ['rtl', 'rtl'],
    ['ltr', 'ltr'],
    ['RTL', 'ltr'],
    ['', 'ltr'],
  ])('treats dir %p as %p', (dir, direction) => {
    expect(Language.fromJson(makeLanguage({ dir })).direction).toBe(direction);
  });

  it('finds nothing inherited for a key such as "constructor"', () => {
    const language = Language.fromJson(makeLanguage());
    expect(language.translate_key_values.get('constructor')).toBeUndefined();
  });

  // The overrides are laid over a valid language, so one member is wrong at a time. A key that is
  // an identifier is joined with a dot, any other is quoted in brackets.
  it.each([
    [
      'a non-text translation',
      { translate_key_values: { appLX: 3 } },
      'translate_key_values.appLX: expected string',
    ],
    [
      'a key that is no identifier',
      { translate_key_values: { 'my key': null } },
      'translate_key_values["my key"]: expected string',
    ],
    ['translations as a list', { translate_key_values: ['a'] }, 'translate_key_values: expected record'],
    ['a missing code', { code: undefined }, 'code: expected string'],
    ['status as text', { status: 'true' }, 'status: expected boolean'],
    ['a numeric name', { name: 1 }, 'name: expected string'],
  ])('refuses %s with its path', (_case, overrides, message) => {
    expect(parseError(() => Language.fromJson({ ...makeLanguage(), ...overrides }))).toBe(message);
  });

  it('refuses a value that is no object', () => {
    expect(parseError(() => Language.fromJson('en'))).toBe('(root): expected object');
  });
});

describe('Language.listFromCatalogue', () => {
  it('keeps the catalogue order and ignores other members', () => {
    const list = Language.listFromCatalogue({ ...catalogueJson(english(), arabic()), message: 'ok' });
    expect(list.map((language) => language.code)).toEqual(['en', 'ar']);
  });

  // The valid English entry does not save the list. The index counts from zero, so [1] is Arabic.
  it('fails as a whole with the path of the first violation', () => {
    const json = catalogueJson(
      english({ appLX: 'Hello' }),
      arabic({ appLOk: 'حسنا', appLX: 42 as unknown as string }),
    );
    expect(parseError(() => Language.listFromCatalogue(json))).toBe(
      'data.languages[1].translate_key_values.appLX: expected string',
    );
  });

  // Each row is valid one level deeper than the one before, so the reported path grows with it.
  it.each([
    [{}, 'data: expected object'],
    [{ data: {} }, 'data.languages: expected array'],
    [{ data: { languages: [null] } }, 'data.languages[0]: expected object'],
  ])('refuses %p', (json, message) => {
    expect(parseError(() => Language.listFromCatalogue(json))).toBe(message);
  });
});
