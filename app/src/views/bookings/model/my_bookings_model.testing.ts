// Fixture factories of the booking-requests answer, as the server sends it.
// An override of `undefined` removes the key, as an answer without it would.
import type { JsonObject } from '@/base/utils/json_overrides.testing';
import { withOverrides } from '@/base/utils/json_overrides.testing';

/**
 * Re-exported so that a test can type its overrides from this module alone.
 */
export type { JsonObject };

/**
 * Serves as the "stringStatus" default of `makeUser`; pass its result there to give a customer
 * another state.
 */
export function makeStringStatus(overrides: JsonObject = {}): JsonObject {
  return withOverrides({ class: 'success', value: 'Active' }, overrides);
}

/** A customer; its texts follow its "id". */
export function makeUser(overrides: JsonObject = {}): JsonObject {
  // The id is read before the merge because the texts below are built from it. An "id" that is no
  // number, say '7' to provoke a type violation, leaves the texts at id 1, while the override
  // itself still goes into the answer.
  const id = typeof overrides.id === 'number' ? overrides.id : 1;
  // Overrides come last and win, but nothing is derived from them except through the id:
  // `makeUser({ id: 7, firstname: 'Ana' })` keeps "mia7" and the "fullname" "Mia7 Lopez".
  return withOverrides(
    {
      id,
      firstname: `Mia${id}`,
      lastname: 'Lopez',
      username: `mia${id}`,
      email: `mia${id}@example.com`,
      mobile_code: '34',
      mobile: '600123456',
      full_mobile: '34600123456',
      referral_id: null,
      image: null,
      status: 1,
      address: null,
      email_verified: 1,
      sms_verified: 1,
      kyc_verified: 0,
      ver_code: null,
      ver_code_send_at: null,
      two_factor_verified: 1,
      two_factor_status: 0,
      two_factor_secret: null,
      email_verified_at: '2025-01-10T08:00:00.000000Z',
      deleted_at: null,
      created_at: '2025-01-10T08:00:00.000000Z',
      updated_at: '2025-05-20T16:45:12.000000Z',
      fullname: `Mia${id} Lopez`,
      userImage: 'https://salon.example.com/assets/images/default.png',
      stringStatus: makeStringStatus(),
      lastLogin: '2 hours ago',
    },
    overrides,
  );
}

/**
 * The fixed id 4 is the "schedule_id" of `makeBooking`, and "parlour_list_id" 1 is the id of
 * `makeParlour`. Overriding one side does not move the other.
 */
export function makeSchedule(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 4,
      parlour_list_id: 1,
      from_time: '13:30',
      to_time: '14:00',
      max_client: 3,
      status: 1,
      created_at: '2025-02-01T09:00:00.000000Z',
      updated_at: '2025-02-01T09:00:00.000000Z',
    },
    overrides,
  );
}

/**
 * Each call builds a new object, so bookings made one after another carry equal but separate
 * salons, the case in which `Data` shares one record. Both dates have a time of day, which
 * `Parlour.toJson` drops.
 */
export function makeParlour(overrides: JsonObject = {}): JsonObject {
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
      created_at: '2024-11-03T10:20:30.000000Z',
      updated_at: '2025-03-04T22:15:00.000000Z',
    },
    overrides,
  );
}

/** A booking; its "trx_id", serial number and customer follow its "id" unless given. */
export function makeBooking(overrides: JsonObject = {}): JsonObject {
  // As in `makeUser`, a missing or non-numeric id counts as 1 for the derived values.
  const id = typeof overrides.id === 'number' ? overrides.id : 1;
  // Id 3 gives "TRX00000003", serial number 1003, slug "booking-3" and customer 103 in both
  // "user_id" and "user". Overriding "user_id" alone leaves the nested customer at 103, so a test
  // that needs them to agree has to give both.
  return withOverrides(
    {
      id,
      parlour_id: 1,
      schedule_id: 4,
      user_id: 100 + id,
      vendor_id: 3,
      stuff_id: null,
      payment_gateway_currency_id: null,
      trx_id: `TRX${String(id).padStart(8, '0')}`,
      booking_exp_seconds: 900,
      serial_number: 1000 + id,
      date: '05 June, 2025',
      payment_method: 'cash',
      slug: `booking-${id}`,
      total_charge: '12',
      price: '12',
      payable_price: '99.5',
      gateway_payable_price: null,
      service: ['Haircut', 'Manicure'],
      message: null,
      type: 'parlour',
      payment_currency: null,
      notes: null,
      remark: null,
      details: null,
      status: 2,
      reject_reason: null,
      callback_ref: null,
      created_at: '2025-06-01T09:15:00.000000Z',
      updated_at: '2025-06-01T09:20:00.000000Z',
      parlour: makeParlour(),
      schedule: makeSchedule(),
      user: makeUser({ id: 100 + id }),
    },
    overrides,
  );
}

/**
 * Id 2 gives "Stylist 2" with "stuff2.jpg". The null "updated_at" covers the case of a staff
 * member without that date.
 */
export function makeStuff(overrides: JsonObject = {}): JsonObject {
  const id = typeof overrides.id === 'number' ? overrides.id : 1;
  return withOverrides(
    {
      id,
      parlour_list_id: 1,
      vendor_id: 3,
      stuff_name: `Stylist ${id}`,
      address: 'Madrid',
      mobile: '600000000',
      image: `stuff${id}.jpg`,
      status: 1,
      created_at: '2025-01-05T12:00:00.000000Z',
      updated_at: null,
    },
    overrides,
  );
}

/**
 * The default address of the customer picture here is the same text as the "userImage" of
 * `makeUser`.
 */
export function makePath(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      base_url: 'https://salon.example.com',
      path_location: '/assets/images/user/profile',
      default_image: 'https://salon.example.com/assets/images/default.png',
    },
    overrides,
  );
}

/**
 * Each part replaces its whole section. Unlike an override, a part that is `undefined` brings the
 * default back instead of removing the key.
 */
export type BookingsAnswerParts = {
  /**
   * An empty list stays empty, since `??` falls back for null and undefined alone.
   */
  bookings?: JsonObject[];
  stuff?: JsonObject[];
  path?: JsonObject;
  success?: string[];
};

/** The whole answer; by default three bookings (ids 1 to 3) and two staff members. */
export function makeBookingsAnswer(parts: BookingsAnswerParts = {}): JsonObject {
  // The envelope takes no overrides, so a test for a missing "data" or "message" has to change the
  // returned object itself.
  return {
    message: { success: parts.success ?? ['Booking requests'] },
    data: {
      path: parts.path ?? makePath(),
      booking_data: parts.bookings ?? [1, 2, 3].map((id) => makeBooking({ id })),
      parlour_has_stuff: parts.stuff ?? [1, 2].map((id) => makeStuff({ id })),
    },
  };
}
