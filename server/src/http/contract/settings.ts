// The answers of the settings: what the client reads before anyone signs in.
import {
  any,
  arr,
  bool,
  imagePathsSchema,
  int,
  obj,
  str,
  successMessageSchema,
  textsByKey,
} from '../schemas.ts';

/**
 * Describes a language without its translations; languagesAnswer lists those in a separate shape
 * that drops id, last_edit_by and the time stamps.
 */
const languageEntry = obj({
  id: int,
  name: str,
  code: str,
  status: bool,
  dir: str,
  last_edit_by: int,
  created_at: str,
  updated_at: str,
});

/**
 * The rate is str, so a rate of 1.5 is the text "1.5". image_paths has its own three keys here,
 * while app_image_paths follows imagePathsSchema, which other answers share. Entries of
 * onboard_screens are any, so their content is not described.
 */
export const basicSettingsAnswer = obj({
  message: successMessageSchema,
  data: obj({
    basic_settings: obj({
      id: int,
      site_name: str,
      base_color: str,
      secondary_color: str,
      manager_base_color: str,
      manager_secondary_color: str,
      site_title: str,
      timezone: str,
      manager_site_logo: str,
      manager_site_logo_dark: str,
      site_logo_dark: str,
      site_fav: str,
      manager_site_fav: str,
      site_fav_dark: str,
      manager_site_fav_dark: str,
    }),
    base_cur: obj({
      id: int,
      code: str,
      symbol: str,
      rate: str,
      both: bool,
      senderCurrency: bool,
      receiverCurrency: bool,
    }),
    web_links: obj({ 'about-us': str, 'contact-us': str, 'privacy-policy': str }),
    languages: arr(languageEntry),
    splash_screen: obj({
      id: int,
      manager_version: str,
      manager_splash_screen_image: str,
      url_title: any,
      android_url: any,
      iso_url: any,
    }),
    onboard_screens: arr(any),
    image_paths: obj({ base_path: str, path_location: str, default_image: str }),
    app_image_paths: imagePathsSchema,
  }),
  type: str,
});

/**
 * Each language carries its texts under translate_key_values, whose shape comes from textsByKey in
 * schemas.ts, so a change there reaches this answer too.
 */
export const languagesAnswer = obj({
  message: successMessageSchema,
  data: obj({
    languages: arr(
      obj({
        name: str,
        code: str,
        dir: str,
        status: bool,
        translate_key_values: textsByKey,
      }),
    ),
  }),
  type: str,
});
