/*
 * Builds one schema constant per answer when the module loads, by nesting the small helpers from
 * schemas.ts into the JSON each endpoint sends. Every answer pairs a message built on
 * successMessageSchema with its own data, and all but signInAnswer add a top-level type. Records
 * used inside a larger answer are constants of their own, and each must stand above its first use,
 * since reading a const before its declaration throws while the module loads. Key names are the
 * JSON keys themselves, so renaming one changes what the client has to read.
 */
import {
  any,
  arr,
  bool,
  imagePathsSchema,
  int,
  nint,
  nstr,
  obj,
  str,
  successEnvelopeSchema,
  successMessageSchema,
} from './schemas.ts';

// The answer shapes of every endpoint, as the client's models read them.

export { successEnvelopeSchema };

/**
 * A language as the basic settings list it. Its status is bool, while salons, schedules and users
 * carry an int under the same key.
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
 * Two image keys differ in shape: image_paths is spelled out here with three strings, while
 * app_image_paths takes the shared imagePathsSchema. The currency's rate is str, not a number, and
 * web_links needs quoted keys because of their hyphens.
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
 * The translations are an open map, unlike the fixed keys elsewhere: any key is accepted and
 * additionalProperties checks its value against str. An entry such as {"Save": "Enregistrer"}
 * therefore needs no change here when more texts are added.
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
        translate_key_values: { type: 'object', additionalProperties: str },
      }),
    ),
  }),
  type: str,
});

/**
 * This answer has no top-level type, unlike its neighbours. Its user is not interchangeable with
 * managerRecord: vendor_id and assign_status are int here but nint there, and password is str here
 * but nstr there.
 */
export const signInAnswer = obj({
  message: successMessageSchema,
  data: obj({
    token: str,
    image_path: str,
    default_image: str,
    base_ur: str,
    user: obj({
      id: int,
      firstname: str,
      lastname: str,
      vendor_id: int,
      username: str,
      email: str,
      mobile_code: any,
      mobile: any,
      full_mobile: any,
      password: str,
      referral_id: any,
      image: nstr,
      status: int,
      assign_status: int,
      address: any,
      ver_code: any,
      ver_code_send_at: any,
      two_factor_verified: int,
      two_factor_status: int,
      two_factor_secret: any,
      email_verified_at: any,
      remember_token: any,
      deleted_at: any,
      created_at: str,
      updated_at: str,
    }),
  }),
});

/**
 * The wait is declared as str, so 60 would travel as the text "60".
 */
export const recoveryAnswer = obj({
  message: successMessageSchema,
  data: obj({ token: str, wait_time: str }),
  type: str,
});

/**
 * Two keys are called message: the outer one holds the success envelope's texts, the one inside
 * data is a plain str.
 */
export const twoFaAnswer = obj({
  message: successMessageSchema,
  data: obj({ qr_secret: str, qr_code: str, status: int, message: str }),
  type: str,
});

// A salon's own keys, in the booking answer and in the salon answer.
const parlourFields = {
  id: int,
  area_id: int,
  vendor_id: int,
  manager_id: int,
  slug: str,
  name: str,
  experience: str,
  speciality: str,
  contact: str,
  address: str,
  off_days: str,
  number_of_dates: int,
  image: str,
  remarks: any,
  status: int,
  active_status: int,
};

/**
 * Spreading the plain parlourFields map adds the two time stamps to its 16 keys, giving 18. A key
 * added to that map also appears in myParlourAnswer.
 */
const parlourInBooking = obj({ ...parlourFields, created_at: str, updated_at: str });

/**
 * The same six leading keys are written out again in myParlourAnswer, without time stamps, so a
 * change to them belongs in both places.
 */
const scheduleInBooking = obj({
  id: int,
  parlour_list_id: int,
  from_time: str,
  to_time: str,
  max_client: int,
  status: int,
  created_at: str,
  updated_at: any,
});

/**
 * Here created_at is the loose any and updated_at is nstr, while scheduleInBooking has str and
 * any.
 */
const stuffEntry = obj({
  id: int,
  parlour_list_id: int,
  vendor_id: int,
  stuff_name: str,
  address: str,
  mobile: str,
  image: str,
  status: int,
  created_at: any,
  updated_at: nstr,
});

/**
 * The state appears twice, as the int status and as the stringStatus object with its class and
 * value. Unlike the user in signInAnswer, this record lists no password or remember_token.
 */
const customer = obj({
  id: int,
  firstname: str,
  lastname: str,
  username: str,
  email: str,
  mobile_code: any,
  mobile: any,
  full_mobile: any,
  referral_id: any,
  image: any,
  status: int,
  address: any,
  email_verified: int,
  sms_verified: int,
  kyc_verified: int,
  ver_code: any,
  ver_code_send_at: any,
  two_factor_verified: int,
  two_factor_status: int,
  two_factor_secret: any,
  email_verified_at: any,
  deleted_at: any,
  created_at: str,
  updated_at: any,
  fullname: str,
  userImage: str,
  stringStatus: obj({ class: str, value: str }),
  lastLogin: str,
});

/** One booking of the booking-requests answer. */
export const bookingEntry = obj({
  id: int,
  parlour_id: int,
  schedule_id: int,
  user_id: int,
  vendor_id: int,
  stuff_id: nint,
  payment_gateway_currency_id: nint,
  trx_id: str,
  booking_exp_seconds: int,
  serial_number: int,
  date: str,
  payment_method: str,
  slug: str,
  total_charge: str,
  price: str,
  payable_price: str,
  gateway_payable_price: nstr,
  service: arr(str),
  message: any,
  type: str,
  payment_currency: nstr,
  notes: str,
  remark: str,
  details: nstr,
  status: int,
  reject_reason: any,
  callback_ref: any,
  created_at: str,
  updated_at: nstr,
  parlour: parlourInBooking,
  schedule: scheduleInBooking,
  user: customer,
});

/**
 * Staff come as a list beside the bookings, not inside each one; a booking itself carries just
 * stuff_id, which is nint.
 */
export const bookingsAnswer = obj({
  message: successMessageSchema,
  data: obj({
    path: imagePathsSchema,
    booking_data: arr(bookingEntry),
    parlour_has_stuff: arr(stuffEntry),
  }),
  type: str,
});

/** One entry of the dashboard's calendar. */
export const dashboardEvent = obj({
  title: str,
  date: str,
  start_time: str,
  end_time: str,
});

/**
 * The numbers sit two levels deep, at data.complete_data.complete_data. Nothing in the schema ties
 * that list's length to month_day's.
 */
export const dashboardAnswer = obj({
  message: successMessageSchema,
  data: obj({
    total_salon: int,
    total_service: int,
    online_payment: int,
    count_assign_stuff: int,
    complete_data: obj({ complete_data: arr(int) }),
    month_day: arr(str),
    manager_assign_status: int,
    event: arr(dashboardEvent),
  }),
  type: str,
});

/**
 * Serves both the vendor and the manager of a salon, so loosening a key for one loosens it for the
 * other.
 */
const managerRecord = obj({
  id: int,
  firstname: str,
  lastname: str,
  fullname: str,
  vendor_id: nint,
  username: str,
  email: str,
  mobile_code: nstr,
  mobile: nstr,
  full_mobile: nstr,
  password: nstr,
  referral_id: any,
  image: nstr,
  status: int,
  assign_status: nint,
});

/**
 * Here data is the list of salons itself, with no object around it, and each salon repeats its own
 * image_paths.
 */
export const myParlourAnswer = obj({
  message: successMessageSchema,
  data: arr(
    obj({
      ...parlourFields,
      image_paths: imagePathsSchema,
      schedules: arr(
        obj({ id: int, parlour_list_id: int, from_time: str, to_time: str, max_client: int, status: int }),
      ),
      stuff: arr(
        obj({
          id: int,
          parlour_list_id: int,
          vendor_id: int,
          stuff_name: str,
          address: str,
          mobile: str,
          image: str,
          status: int,
        }),
      ),
      services: arr(obj({ id: int, parlour_list_id: int, service_name: str, price: str })),
      area: obj({ id: int, slug: str, name: str, status: int, created_at: str, updated_at: str }),
      vendor: managerRecord,
      manager: managerRecord,
    }),
  ),
  type: str,
});

/**
 * Rows are flat: the salon appears just as parlour_name, and the image paths sit under the
 * singular image_path.
 */
export const staffAnswer = obj({
  message: successMessageSchema,
  data: arr(
    obj({ id: int, stuff_name: str, parlour_name: str, stuff_image: str, image_path: imagePathsSchema }),
  ),
  type: str,
});

/**
 * The manager's mobile_code is nstr, but a country's is str. The address parts are flat keys of
 * manager_info, each a str.
 */
export const profileAnswer = obj({
  message: successMessageSchema,
  data: obj({
    manager_info: obj({
      id: int,
      firstname: str,
      lastname: str,
      username: str,
      email: str,
      mobile_code: nstr,
      mobile: nstr,
      image: nstr,
      country: str,
      city: str,
      state: str,
      postal_code: str,
      address: str,
    }),
    image_paths: imagePathsSchema,
    countries: arr(
      obj({
        id: int,
        name: str,
        mobile_code: str,
        currency_name: str,
        currency_code: str,
        currency_symbol: str,
      }),
    ),
  }),
  type: str,
});
