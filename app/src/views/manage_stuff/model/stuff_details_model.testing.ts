// Fixture factories of the staff-list answer, as the server sends it.
// An override of `undefined` removes the key, as an answer without it would.
import type { JsonObject } from '@/base/utils/json_overrides.testing';
import { withOverrides } from '@/base/utils/json_overrides.testing';

export type { JsonObject };

export function makeStaffImagePath(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      base_url: 'https://cdn.salon.test',
      path_location: '/assets/images/stuff',
      default_image: '/assets/images/default.png',
    },
    overrides,
  );
}

/** A member of staff; the name and picture follow `n` unless given. */
export function makeStaffRow(n = 1, overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      stuff_name: `Stylist ${n}`,
      parlour_name: 'Rose Salon',
      stuff_image: `stylist-${n}.jpg`,
      image_path: makeStaffImagePath(),
    },
    overrides,
  );
}

export function makeStaffAnswer(data: unknown[] = [makeStaffRow(1)], overrides: JsonObject = {}): JsonObject {
  return withOverrides({ message: { success: ['Staff'] }, data, type: 'success' }, overrides);
}
