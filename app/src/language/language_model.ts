import * as z from '../base/utils/schema';

import { parseModel } from '../base/utils/model_parse';

export type TextDirection = 'ltr' | 'rtl';

const languageSchema = z.object({
  name: z.string(),
  code: z.string(),
  dir: z.string(),
  status: z.boolean(),
  translate_key_values: z.record(z.string(), z.string()),
});

const catalogueSchema = z.object({
  data: z.object({ languages: z.array(languageSchema) }),
});

export type LanguageJson = z.output<typeof languageSchema>;

/** One language of the catalogue with its translations; immutable. */
export class Language {
  private constructor(
    readonly name: string,
    readonly code: string,
    /** "rtl" for a right-to-left language; any other value means left to right. */
    readonly dir: string,
    /** True marks the catalogue's default language. */
    readonly status: boolean,
    // A Map, so that a key such as "constructor" finds nothing inherited.
    readonly translate_key_values: ReadonlyMap<string, string>,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Language {
    return Language.of(parseModel(languageSchema, json));
  }

  /** The languages of a catalogue answer ({"data": {"languages": [...]}}), in order. */
  static listFromCatalogue(json: unknown): Language[] {
    return parseModel(catalogueSchema, json).data.languages.map(Language.of);
  }

  get direction(): TextDirection {
    return this.dir === 'rtl' ? 'rtl' : 'ltr';
  }

  toJson(): LanguageJson {
    return {
      name: this.name,
      code: this.code,
      dir: this.dir,
      status: this.status,
      translate_key_values: Object.fromEntries(this.translate_key_values),
    };
  }

  private static of(json: LanguageJson): Language {
    return new Language(
      json.name,
      json.code,
      json.dir,
      json.status,
      new Map(Object.entries(json.translate_key_values)),
    );
  }
}
