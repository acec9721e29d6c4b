// Fixture factories of the sign-in answer, as the server sends it.
// An override of `undefined` removes the key, as an answer without it would.

export type JsonObject = Record<string, unknown>;

/**
 * Works on a copy, so `base` stays as it was. `Object.entries` also yields keys whose value is
 * `undefined`, which is what makes removal possible; null is stored like other values. A replaced
 * key keeps its place in the order, and a new one goes to the end.
 */
function withOverrides(base: JsonObject, overrides: JsonObject): JsonObject {
  const result: JsonObject = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result;
}

export const FIXTURE_TOKEN = '41|tok-Zq8mN3pLx7';
/**
 * Exported so that a test can search a serialised model for this exact text.
 */
export const FIXTURE_PASSWORD_HASH = '$2y$10$fixtureHashOfThePassword0000000000000000000000000000';

/**
 * The order of the keys matters: a test compares it with the order `User.toJson` writes.
 */
export function makeLogInUser(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 7,
      firstname: 'Rosa',
      lastname: 'Marin',
      vendor_id: 3,
      username: 'rosa',
      email: 'rosa@salon.example.test',
      mobile_code: '34',
      mobile: '600123456',
      full_mobile: '34600123456',
      password: FIXTURE_PASSWORD_HASH,
      referral_id: null,
      image: 'rosa.png',
      status: 1,
      assign_status: 1,
      address: { city: 'Madrid' },
      ver_code: null,
      ver_code_send_at: null,
      two_factor_verified: 0,
      two_factor_status: 0,
      two_factor_secret: null,
      email_verified_at: '2025-01-10T08:00:00.000000Z',
      remember_token: null,
      deleted_at: null,
      created_at: '2025-01-10T08:00:00.000000Z',
      updated_at: '2025-05-20T16:45:12.000000Z',
    },
    overrides,
  );
}

/**
 * An override of `user` replaces the whole record and is not merged into it.
 */
export function makeLogInData(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      token: FIXTURE_TOKEN,
      image_path: 'storage/manager',
      default_image: 'storage/manager/default.png',
      base_ur: 'https://salon.example.test/',
      user: makeLogInUser(),
    },
    overrides,
  );
}

export function logInAnswer(data: JsonObject = makeLogInData()): JsonObject {
  return { message: { success: ['Login successful'] }, data };
}

/** An answer whose user record has the given fields. */
export function logInAnswerWithUser(overrides: JsonObject): JsonObject {
  // Changes the innermost level only: `{ id: '7' }` gives a complete answer in which just
  // `data.user.id` is wrong.
  return logInAnswer(makeLogInData({ user: makeLogInUser(overrides) }));
}
