// Fixture factories of the basic settings answer, as the server sends it.
// An override of `undefined` removes the key, as an answer without it would.

export type JsonObject = Record<string, unknown>;

/**
 * Merges one level deep: an override replaces the whole value of its key. Passing web_links with
 * two addresses thus leaves an answer without the third.
 */
function withOverrides(base: JsonObject, overrides: JsonObject): JsonObject {
  // Works on a copy, so the base object is left as it was.
  const result: JsonObject = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    // Deleting differs from storing undefined, which would leave the key in the object. A null
    // override is stored, so null and absent can be tested apart.
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result;
}

/**
 * Every optional logo and colour is filled in here, so a test removes or nulls exactly the one it
 * is about.
 */
export function makeBasicSettings(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 1,
      site_name: 'Rosa Salon',
      base_color: '#111111',
      secondary_color: '#222222',
      manager_base_color: '#AA3366',
      manager_secondary_color: '#3366AA',
      site_title: 'Beauty for everyone',
      timezone: 'Europe/Madrid',
      manager_site_logo: 'logo.png',
      manager_site_logo_dark: 'logo-dark-manager.png',
      site_logo_dark: 'logo-dark.png',
      site_fav: 'fav.png',
      manager_site_fav: 'fav-manager.png',
      site_fav_dark: 'fav-dark.png',
      manager_site_fav_dark: 'fav-dark-manager.png',
    },
    overrides,
  );
}

/**
 * The three address fields are null by default, which the model takes as it takes any other value.
 */
export function makeSplashScreen(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 1,
      manager_version: '1.4.0',
      manager_splash_screen_image: 'splash.png',
      url_title: null,
      android_url: null,
      iso_url: null,
    },
    overrides,
  );
}

/**
 * The date-times carry six decimals and a Z; reading and writing them shortens the decimals to
 * three.
 */
export function makeSettingsLanguage(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 1,
      name: 'English',
      code: 'en',
      status: true,
      dir: 'ltr',
      last_edit_by: 1,
      created_at: '2025-01-10T08:00:00.000000Z',
      updated_at: '2025-05-20T16:45:12.000000Z',
    },
    overrides,
  );
}

/** The "data" object; each section can be replaced or removed. */
export function makeSettingsData(overrides: JsonObject = {}): JsonObject {
  // The sections are built anew on each call, so a test may change a nested value without touching
  // another test's data.
  return withOverrides(
    {
      basic_settings: makeBasicSettings(),
      base_cur: {
        id: 1,
        code: 'EUR',
        symbol: '€',
        rate: '1.00000000',
        both: false,
        senderCurrency: true,
        receiverCurrency: true,
      },
      web_links: {
        'about-us': 'https://salon.example.test/pages/about-us',
        'contact-us': 'https://salon.example.test/pages/contact-us',
        'privacy-policy': 'https://salon.example.test/pages/privacy-policy',
      },
      languages: [makeSettingsLanguage()],
      splash_screen: makeSplashScreen(),
      onboard_screens: [],
      image_paths: {
        base_path: 'https://salon.example.test/',
        path_location: 'storage/logo',
        default_image: 'storage/logo/default.png',
      },
      app_image_paths: {
        base_url: 'https://salon.example.test/',
        path_location: 'storage/app',
        default_image: 'storage/app/default.png',
      },
    },
    overrides,
  );
}

/**
 * Wraps the data in the envelope of a successful answer. Leaving data out, or passing undefined,
 * gives the full default; to test a missing section, remove it through makeSettingsData.
 */
export function basicSettingsAnswer(data: JsonObject = makeSettingsData()): JsonObject {
  return { message: { success: ['Basic settings'] }, data, type: 'success' };
}
