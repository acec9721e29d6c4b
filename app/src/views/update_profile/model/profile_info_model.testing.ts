// Fixture factories of the profile answer, as the server sends it.
// An override of `undefined` removes the key, as an answer without it would.
import type { JsonObject } from '@/base/utils/json_overrides.testing';
import { withOverrides } from '@/base/utils/json_overrides.testing';

/**
 * Passed on so that a test can take the type from the same module as the factories.
 */
export type { JsonObject };

/**
 * The tests compare the order of these keys with that of `ManagerInfo.toJson`, so a new key
 * belongs at the same place in both.
 */
export function makeManagerInfo(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 5,
      firstname: 'Ana',
      lastname: 'Ruiz',
      username: 'anaruiz',
      email: 'ana@example.com',
      mobile_code: '34',
      mobile: '600111222',
      image: 'ana.jpg',
      country: 'Spain',
      city: 'Madrid',
      state: 'Madrid',
      postal_code: '28001',
      address: 'Calle Mayor 1',
    },
    overrides,
  );
}

/**
 * Its key order is compared with `Country.toJson` in the same way.
 */
export function makeCountry(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 1,
      name: 'Spain',
      mobile_code: '34',
      currency_name: 'Euro',
      currency_code: 'EUR',
      currency_symbol: '€',
    },
    overrides,
  );
}

export function makeImagePaths(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      base_url: 'https://salon.example.com',
      path_location: '/assets/images/manager/profile',
      default_image: 'https://salon.example.com/assets/images/default.png',
    },
    overrides,
  );
}

/**
 * A function rather than a constant, so each answer gets country objects of its own and a test
 * that alters one leaves the next answer as it was.
 */
const defaultCountries = (): JsonObject[] => [
  makeCountry(),
  makeCountry({
    id: 2,
    name: 'United Kingdom',
    mobile_code: '44',
    currency_name: 'Pound',
    currency_code: 'GBP',
    currency_symbol: '£',
  }),
];

/**
 * A part given here replaces the default part whole; to change single keys, build the part with
 * its own factory first.
 */
export type ProfileAnswerParts = { manager?: JsonObject; countries?: JsonObject[]; imagePaths?: JsonObject };

/** The whole answer; by default Ana Ruiz with two countries. */
export function makeProfileAnswer(parts: ProfileAnswerParts = {}): JsonObject {
  // `??` fills in only for undefined or null, so `countries: []` stays an empty list.
  return {
    message: { success: ['Profile information'] },
    data: {
      manager_info: parts.manager ?? makeManagerInfo(),
      image_paths: parts.imagePaths ?? makeImagePaths(),
      countries: parts.countries ?? defaultCountries(),
    },
    type: 'success',
  };
}
