// Fixture factories of the salon answer, as the server sends it.
// An override of `undefined` removes the key, as an answer without it would.
import type { JsonObject } from '@/base/utils/json_overrides.testing';
import { withOverrides } from '@/base/utils/json_overrides.testing';

/**
 * Passed on so that tests can take the type and the factories from one module.
 */
export type { JsonObject };

/**
 * The default picture starts with a slash because salonPictureAddress puts it straight after the
 * base.
 */
export function makeImagePaths(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      base_url: 'https://cdn.salon.test',
      path_location: '/assets/images/parlours',
      default_image: '/assets/images/default.png',
    },
    overrides,
  );
}

export function makeSlot(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    { id: 1, parlour_list_id: 1, from_time: '09:00', to_time: '10:00', max_client: 3, status: 1 },
    overrides,
  );
}

export function makeStaffMember(overrides: JsonObject = {}): JsonObject {
  // Read before the record is built, since name and picture derive from it: id 2 gives "Stylist 2"
  // and "stylist-2.jpg". An id that is not a number leaves those two texts at 1.
  const id = typeof overrides.id === 'number' ? overrides.id : 1;
  return withOverrides(
    {
      id,
      parlour_list_id: 1,
      vendor_id: 3,
      stuff_name: `Stylist ${id}`,
      address: 'Calle Mayor 1',
      mobile: '600000000',
      image: `stylist-${id}.jpg`,
      status: 1,
    },
    overrides,
  );
}

/**
 * The price is text on purpose; the schema refuses a number such as 25.
 */
export function makeService(overrides: JsonObject = {}): JsonObject {
  return withOverrides({ id: 1, parlour_list_id: 1, service_name: 'Haircut', price: '25' }, overrides);
}

/**
 * Both dates carry a time of day, which lets a test see that only the day is written back.
 */
export function makeArea(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 2,
      slug: 'centro',
      name: 'Centro',
      status: 1,
      created_at: '2024-03-05T10:20:30.000000Z',
      updated_at: '2025-11-21T08:00:00.000000Z',
    },
    overrides,
  );
}

/**
 * Serves for both manager and owner, which share one schema.
 */
export function makePerson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 5,
      firstname: 'Lucia',
      lastname: 'Perez',
      fullname: 'Lucia Perez',
      vendor_id: 3,
      username: 'lucia.manager',
      email: 'lucia@salon.test',
      mobile_code: '34',
      mobile: '611222333',
      full_mobile: '34611222333',
      password: null,
      referral_id: null,
      image: null,
      status: 1,
      assign_status: 1,
    },
    overrides,
  );
}

/**
 * The nested factories run on each call, so two salons never share a list and a test may change
 * one freely. The ids agree with each other: area 2, owner 3, manager 5. To vary a nested record,
 * pass one made by its own factory.
 */
export function makeSalon(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 1,
      area_id: 2,
      vendor_id: 3,
      manager_id: 5,
      slug: 'rose-salon',
      name: 'Rose Salon',
      experience: '10 years',
      speciality: 'Hair and nails',
      contact: '+34 600 000 000',
      address: 'Calle Mayor 1, Madrid',
      off_days: 'Sunday',
      number_of_dates: 14,
      image: 'rose.jpg',
      remarks: null,
      status: 1,
      active_status: 1,
      image_paths: makeImagePaths(),
      schedules: [makeSlot()],
      stuff: [makeStaffMember()],
      services: [makeService()],
      area: makeArea(),
      vendor: makePerson({ id: 3, username: 'owner', fullname: 'Olga Owner', vendor_id: null }),
      manager: makePerson(),
    },
    overrides,
  );
}

/**
 * Passing undefined as data picks the default salon; to drop the key altogether, use the override
 * { data: undefined }. The extra "type" key is one the schema does not list.
 */
export function makeParlourAnswer(data: unknown[] = [makeSalon()], overrides: JsonObject = {}): JsonObject {
  return withOverrides({ message: { success: ['My parlour'] }, data, type: 'success' }, overrides);
}
