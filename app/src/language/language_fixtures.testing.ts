/*
 * Builds language JSON and parsed languages for the tests. Unless told otherwise, `english` has a
 * true status and `arabic` a false one, so a catalogue of both defaults to English. `languages`
 * runs the app's own parser, so malformed JSON throws there.
 */
import { Language } from './language_model';
import type { LanguageJson } from './language_model';

export function makeLanguage(overrides: Partial<LanguageJson> = {}): LanguageJson {
  return { name: 'English', code: 'en', dir: 'ltr', status: true, translate_key_values: {}, ...overrides };
}

export const english = (keys: Record<string, string> = {}, status = true): LanguageJson =>
  makeLanguage({ translate_key_values: keys, status });

export const arabic = (keys: Record<string, string> = {}, status = false): LanguageJson =>
  makeLanguage({ name: 'العربية', code: 'ar', dir: 'rtl', status, translate_key_values: keys });

export function catalogueJson(...languages: LanguageJson[]): { data: { languages: LanguageJson[] } } {
  return { data: { languages } };
}

export function languages(...json: LanguageJson[]): Language[] {
  return Language.listFromCatalogue(catalogueJson(...json));
}
