// The basic settings answer: site name, brand colours, web pages, logos and the splash picture.
import * as z from '../../../base/utils/schema';

import { Message, successMessageSchema } from '../../../base/api/model/common_success_model';
import { picturePathsSchema, type PicturePathsJson } from '../../../base/api/model/picture_paths';
import type { CalendarDateTime } from '../../../base/utils/date_time';
import { parseModel } from '../../../base/utils/model_parse';
import { anyJson, dateTimeText, frozenJson, frozenList, jsonInt } from '../../../base/utils/model_schema';

/**
 * Text, null or an absent key; a number is still refused. The constructors below turn null and
 * absent into one value.
 */
const optionalText = z.string().nullish();
// A key of the kind "any" may also be absent.
const optionalAny = anyJson.optional();

/**
 * Keys typed as plain text must be present and non-null: site_logo_dark as null fails the whole
 * parse, while manager_site_logo_dark as null passes.
 */
const basicSettingsSchema = z.object({
  id: jsonInt,
  site_name: z.string(),
  base_color: z.string(),
  secondary_color: z.string(),
  // Any value passes the parse; the success step decides what a non-text means.
  manager_base_color: optionalAny,
  manager_secondary_color: optionalAny,
  site_title: z.string(),
  timezone: z.string(),
  manager_site_logo: optionalText,
  manager_site_logo_dark: optionalText,
  site_logo_dark: z.string(),
  site_fav: z.string(),
  manager_site_fav: optionalText,
  site_fav_dark: z.string(),
  manager_site_fav_dark: optionalText,
});

/**
 * The rate is text, as in '1.00000000'; a rate sent as a number is refused.
 */
const baseCurSchema = z.object({
  id: jsonInt,
  code: z.string(),
  symbol: z.string(),
  rate: z.string(),
  both: z.boolean(),
  senderCurrency: z.boolean(),
  receiverCurrency: z.boolean(),
});

/**
 * The three keys contain hyphens, so they need quotes here and brackets wherever they are read.
 */
const webLinksSchema = z.object({
  'about-us': z.string(),
  'contact-us': z.string(),
  'privacy-policy': z.string(),
});

/**
 * The two date-times are text in the answer but CalendarDateTime after the parse; text that is no
 * date-time fails with its path.
 */
const languageSchema = z.object({
  id: jsonInt,
  name: z.string(),
  code: z.string(),
  status: z.boolean(),
  dir: z.string(),
  last_edit_by: jsonInt,
  created_at: dateTimeText,
  updated_at: dateTimeText,
});

/**
 * Only the id is required. The three address fields accept any value or none.
 */
const splashScreenSchema = z.object({
  id: jsonInt,
  manager_version: optionalText,
  manager_splash_screen_image: optionalText,
  url_title: optionalAny,
  android_url: optionalAny,
  iso_url: optionalAny,
});

/**
 * Like the application's picture paths, but with base_path where those have base_url, so the two
 * schemas cannot stand in for each other.
 */
const imagePathsSchema = z.object({
  base_path: z.string(),
  path_location: z.string(),
  default_image: z.string(),
});

/**
 * All sections are required. The lists may be empty but not absent, and one bad entry in languages
 * refuses the whole answer.
 */
const dataSchema = z.object({
  basic_settings: basicSettingsSchema,
  base_cur: baseCurSchema,
  web_links: webLinksSchema,
  languages: z.array(languageSchema),
  splash_screen: splashScreenSchema,
  onboard_screens: z.array(anyJson),
  image_paths: imagePathsSchema,
  app_image_paths: picturePathsSchema,
});

/**
 * The type may be any text; its value is not compared with 'success' here.
 */
const basicSettingsModelSchema = z.object({
  message: successMessageSchema,
  data: dataSchema,
  type: z.string(),
});

/**
 * Output types describe the values after the parse. That matters for the languages, whose
 * date-times are no longer text at that point.
 */
type BasicSettingsJson = z.output<typeof basicSettingsSchema>;
type BaseCurJson = z.output<typeof baseCurSchema>;
type WebLinksJson = z.output<typeof webLinksSchema>;
type LanguageJson = z.output<typeof languageSchema>;
type SplashScreenJson = z.output<typeof splashScreenSchema>;
type ImagePathsJson = z.output<typeof imagePathsSchema>;
type AppImagePathsJson = PicturePathsJson;
type DataJson = z.output<typeof dataSchema>;

/** Names, colours and logo file names of the site. */
export class BasicSettings {
  readonly id: number;
  readonly site_name: string;
  readonly base_color: string;
  readonly secondary_color: string;
  /** Meant to be a hexadecimal colour text; the parse takes any value. */
  readonly manager_base_color: unknown;
  /**
   * Typed unknown, so a reader has to check for text before using it as a colour.
   */
  readonly manager_secondary_color: unknown;
  readonly site_title: string;
  readonly timezone: string;
  /**
   * Null stands for both a null and an absent key, here and in the other nullable logo fields.
   */
  readonly manager_site_logo: string | null;
  readonly manager_site_logo_dark: string | null;
  readonly site_logo_dark: string;
  readonly site_fav: string;
  readonly manager_site_fav: string | null;
  readonly site_fav_dark: string;
  readonly manager_site_fav_dark: string | null;

  /**
   * Private, so instances come from fromJson or from of. It expects values that have passed the
   * schema and checks nothing itself.
   */
  private constructor(json: BasicSettingsJson) {
    this.id = json.id;
    this.site_name = json.site_name;
    this.base_color = json.base_color;
    this.secondary_color = json.secondary_color;
    // The value may be an object or a list, which freezing the instance alone would leave open to
    // change. An absent colour ends up as null.
    this.manager_base_color = frozenJson(json.manager_base_color);
    this.manager_secondary_color = frozenJson(json.manager_secondary_color);
    this.site_title = json.site_title;
    this.timezone = json.timezone;
    // Turns undefined into null, so readers have one empty case to handle and toJson writes the
    // key in either case.
    this.manager_site_logo = json.manager_site_logo ?? null;
    this.manager_site_logo_dark = json.manager_site_logo_dark ?? null;
    this.site_logo_dark = json.site_logo_dark;
    this.site_fav = json.site_fav;
    this.manager_site_fav = json.manager_site_fav ?? null;
    this.site_fav_dark = json.site_fav_dark;
    this.manager_site_fav_dark = json.manager_site_fav_dark ?? null;
    // Comes last, as no field can be assigned after the freeze.
    Object.freeze(this);
  }

  /**
   * Parses this section on its own. An error path then starts at the section, for example at id
   * and not at data.basic_settings.id.
   */
  static fromJson(json: unknown): BasicSettings {
    return BasicSettings.of(parseModel(basicSettingsSchema, json));
  }

  /** @internal */
  static of(json: BasicSettingsJson): BasicSettings {
    // Takes parsed values without parsing them again; Data uses it after the whole answer has been
    // checked.
    return new BasicSettings(json);
  }

  /**
   * Writes all keys, including those the answer left out: an absent manager_site_logo comes back
   * as null, which the schema accepts when read again.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      site_name: this.site_name,
      base_color: this.base_color,
      secondary_color: this.secondary_color,
      manager_base_color: this.manager_base_color,
      manager_secondary_color: this.manager_secondary_color,
      site_title: this.site_title,
      timezone: this.timezone,
      manager_site_logo: this.manager_site_logo,
      manager_site_logo_dark: this.manager_site_logo_dark,
      site_logo_dark: this.site_logo_dark,
      site_fav: this.site_fav,
      manager_site_fav: this.manager_site_fav,
      site_fav_dark: this.site_fav_dark,
      manager_site_fav_dark: this.manager_site_fav_dark,
    };
  }
}

/** The base currency; carried, not used. */
export class BaseCur {
  readonly id: number;
  readonly code: string;
  readonly symbol: string;
  /**
   * Kept as text, so the decimals sent are written back unchanged.
   */
  readonly rate: string;
  readonly both: boolean;
  readonly senderCurrency: boolean;
  readonly receiverCurrency: boolean;

  /**
   * All fields are plain values, so the freeze at the end makes the whole object unchangeable.
   */
  private constructor(json: BaseCurJson) {
    this.id = json.id;
    this.code = json.code;
    this.symbol = json.symbol;
    this.rate = json.rate;
    this.both = json.both;
    this.senderCurrency = json.senderCurrency;
    this.receiverCurrency = json.receiverCurrency;
    Object.freeze(this);
  }

  static fromJson(json: unknown): BaseCur {
    // A failed parse throws before any instance is built; the same holds for the other fromJson
    // methods.
    return BaseCur.of(parseModel(baseCurSchema, json));
  }

  /** @internal */
  static of(json: BaseCurJson): BaseCur {
    return new BaseCur(json);
  }

  /**
   * Can be typed as the parsed form, since no value here changes its type between reading and
   * writing.
   */
  toJson(): BaseCurJson {
    return {
      id: this.id,
      code: this.code,
      symbol: this.symbol,
      rate: this.rate,
      both: this.both,
      senderCurrency: this.senderCurrency,
      receiverCurrency: this.receiverCurrency,
    };
  }
}

/** Addresses of the three web pages of the profile tab. */
export class WebLinks {
  /**
   * The property names are the keys of the answer, so they are read with brackets, as in
   * links['about-us'].
   */
  readonly 'about-us': string;
  readonly 'contact-us': string;
  readonly 'privacy-policy': string;

  /**
   * Copies the three addresses by name, so any further page in the answer does not reach the
   * model.
   */
  private constructor(json: WebLinksJson) {
    this['about-us'] = json['about-us'];
    this['contact-us'] = json['contact-us'];
    this['privacy-policy'] = json['privacy-policy'];
    Object.freeze(this);
  }

  static fromJson(json: unknown): WebLinks {
    return WebLinks.of(parseModel(webLinksSchema, json));
  }

  /** @internal */
  static of(json: WebLinksJson): WebLinks {
    return new WebLinks(json);
  }

  /**
   * The hyphenated keys are written exactly as they were read, which lets fromJson take the result
   * again.
   */
  toJson(): WebLinksJson {
    return {
      'about-us': this['about-us'],
      'contact-us': this['contact-us'],
      'privacy-policy': this['privacy-policy'],
    };
  }
}

/** A language of the site as the basic settings list it; carried, not used. */
export class Language {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly status: boolean;
  readonly dir: string;
  readonly last_edit_by: number;
  /**
   * A parsed date-time, not the text that was sent; toJson turns it back into text.
   */
  readonly created_at: CalendarDateTime;
  readonly updated_at: CalendarDateTime;

  /**
   * Needs the parsed form, with the date-times already converted; raw JSON has to go through
   * fromJson.
   */
  private constructor(json: LanguageJson) {
    this.id = json.id;
    this.name = json.name;
    this.code = json.code;
    this.status = json.status;
    this.dir = json.dir;
    this.last_edit_by = json.last_edit_by;
    this.created_at = json.created_at;
    this.updated_at = json.updated_at;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Language {
    return Language.of(parseModel(languageSchema, json));
  }

  /** @internal */
  static of(json: LanguageJson): Language {
    return new Language(json);
  }

  /**
   * Not typed as LanguageJson, because the date-times are text here. The text may differ in form
   * from what was sent: 08:00:00.000000Z is written as 08:00:00.000Z.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      status: this.status,
      dir: this.dir,
      last_edit_by: this.last_edit_by,
      created_at: this.created_at.toIsoString(),
      updated_at: this.updated_at.toIsoString(),
    };
  }
}

/** The splash picture and the published version (the settings object, not the screen). */
export class SplashScreen {
  readonly id: number;
  /** "" when absent or null. */
  readonly manager_version: string;
  /** File name of the splash picture; "" when absent or null. */
  readonly manager_splash_screen_image: string;
  /**
   * Any JSON value, so it may be an object with one text per language such as { en: 'Get it' };
   * null when absent.
   */
  readonly url_title: unknown;
  readonly android_url: unknown;
  readonly iso_url: unknown;

  private constructor(json: SplashScreenJson) {
    this.id = json.id;
    // Empty text stands for a missing version or picture, unlike the logos of BasicSettings, which
    // use null. Readers should test for '' here.
    this.manager_version = json.manager_version ?? '';
    this.manager_splash_screen_image = json.manager_splash_screen_image ?? '';
    // These three may hold nested values, which the freeze of the instance would not reach.
    this.url_title = frozenJson(json.url_title);
    this.android_url = frozenJson(json.android_url);
    this.iso_url = frozenJson(json.iso_url);
    Object.freeze(this);
  }

  static fromJson(json: unknown): SplashScreen {
    return SplashScreen.of(parseModel(splashScreenSchema, json));
  }

  /** @internal */
  static of(json: SplashScreenJson): SplashScreen {
    return new SplashScreen(json);
  }

  /**
   * A version or picture that was absent or null is written as empty text, so the output can
   * differ from the answer in those two keys.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      manager_version: this.manager_version,
      manager_splash_screen_image: this.manager_splash_screen_image,
      url_title: this.url_title,
      android_url: this.android_url,
      iso_url: this.iso_url,
    };
  }
}

/** Where the logo pictures live. */
export class ImagePaths {
  /**
   * The parts are stored separately and not joined; whoever builds an address has to combine them
   * with a file name.
   */
  readonly base_path: string;
  readonly path_location: string;
  readonly default_image: string;

  private constructor(json: ImagePathsJson) {
    this.base_path = json.base_path;
    this.path_location = json.path_location;
    this.default_image = json.default_image;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ImagePaths {
    return ImagePaths.of(parseModel(imagePathsSchema, json));
  }

  /** @internal */
  static of(json: ImagePathsJson): ImagePaths {
    return new ImagePaths(json);
  }

  /**
   * Gives a new plain object on each call, so a caller may change it without affecting the frozen
   * instance.
   */
  toJson(): ImagePathsJson {
    return {
      base_path: this.base_path,
      path_location: this.path_location,
      default_image: this.default_image,
    };
  }
}

/** Where the application's pictures (the splash picture) live. */
export class AppImagePaths {
  /**
   * Named base_url, whereas ImagePaths has base_path for the same position; the keys follow the
   * answer.
   */
  readonly base_url: string;
  readonly path_location: string;
  readonly default_image: string;

  private constructor(json: AppImagePathsJson) {
    this.base_url = json.base_url;
    this.path_location = json.path_location;
    this.default_image = json.default_image;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppImagePaths {
    // Uses the shared schema for picture paths, so a change to that schema also changes what this
    // class accepts.
    return AppImagePaths.of(parseModel(picturePathsSchema, json));
  }

  /** @internal */
  static of(json: AppImagePathsJson): AppImagePaths {
    return new AppImagePaths(json);
  }

  toJson(): AppImagePathsJson {
    return { base_url: this.base_url, path_location: this.path_location, default_image: this.default_image };
  }
}

/** The settings of the answer. */
export class Data {
  readonly basic_settings: BasicSettings;
  readonly base_cur: BaseCur;
  readonly web_links: WebLinks;
  /**
   * Read-only for the compiler and frozen at run time, like the list of onboard screens.
   */
  readonly languages: readonly Language[];
  readonly splash_screen: SplashScreen;
  /**
   * Entries of any kind, null included; they are kept without being interpreted.
   */
  readonly onboard_screens: readonly unknown[];
  readonly image_paths: ImagePaths;
  readonly app_image_paths: AppImagePaths;

  /**
   * Builds each section through its of method, as the values were already checked together with
   * the whole answer.
   */
  private constructor(json: DataJson) {
    this.basic_settings = BasicSettings.of(json.basic_settings);
    this.base_cur = BaseCur.of(json.base_cur);
    this.web_links = WebLinks.of(json.web_links);
    // The method can be passed without its class because it names Language and does not use this.
    this.languages = frozenList(json.languages.map(Language.of));
    this.splash_screen = SplashScreen.of(json.splash_screen);
    // Each entry is frozen as well as the list. The values are detached from the decoded answer,
    // so changing the answer later does not show here.
    this.onboard_screens = frozenList(json.onboard_screens.map(frozenJson));
    this.image_paths = ImagePaths.of(json.image_paths);
    this.app_image_paths = AppImagePaths.of(json.app_image_paths);
    // A freeze reaches one level; the sections below have already frozen themselves.
    Object.freeze(this);
  }

  static fromJson(json: unknown): Data {
    return Data.of(parseModel(dataSchema, json));
  }

  /** @internal */
  static of(json: DataJson): Data {
    return new Data(json);
  }

  /**
   * Calls toJson on every section, because the date-times and nested instances have to become
   * plain values. The onboard list is copied into a new array, but its entries are still the
   * frozen ones.
   */
  toJson(): Record<string, unknown> {
    return {
      basic_settings: this.basic_settings.toJson(),
      base_cur: this.base_cur.toJson(),
      web_links: this.web_links.toJson(),
      languages: this.languages.map((language) => language.toJson()),
      splash_screen: this.splash_screen.toJson(),
      onboard_screens: [...this.onboard_screens],
      image_paths: this.image_paths.toJson(),
      app_image_paths: this.app_image_paths.toJson(),
    };
  }
}

/** The whole basic settings answer. */
export class BasicSettingsModel {
  /**
   * Takes finished parts instead of parsed JSON, so fromJson does the assembling.
   */
  private constructor(
    readonly message: Message,
    readonly data: Data,
    readonly type: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BasicSettingsModel {
    // Checks the whole answer in one go, so a fault anywhere throws before any part of the model
    // exists and the path in the message starts at the root.
    const parsed = parseModel(basicSettingsModelSchema, json);
    // Only the list of success texts is passed on to Message.
    return new BasicSettingsModel(new Message(parsed.message.success), Data.of(parsed.data), parsed.type);
  }

  toJson(): Record<string, unknown> {
    // Restores the three outer keys of the answer, so the result has the shape that fromJson
    // reads.
    return { message: this.message.toJson(), data: this.data.toJson(), type: this.type };
  }
}
