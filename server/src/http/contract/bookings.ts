// The booking requests' answer.
import { any, arr, imagePathsSchema, int, nint, nstr, obj, str, successMessageSchema } from '../schemas.ts';
import { parlourFields, staffFields } from './parlour.ts';

/**
 * Takes the salon's shared keys from parlour.ts and adds the time stamps, which the salon answer
 * leaves out.
 */
const parlourInBooking = obj({ ...parlourFields, created_at: str, updated_at: str });

/**
 * Its salon key is parlour_list_id, whereas the booking around it uses parlour_id.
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
 * Adds the stamps to a copy of staffFields, so the map that myParlourAnswer also uses stays
 * without them.
 */
const stuffEntry = obj({ ...staffFields, created_at: any, updated_at: nstr });

/**
 * The int status is accompanied by stringStatus, an object of two strings. The last four keys mix
 * fullname with camelCase names, and that spelling is part of the JSON.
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
 * Staff are a separate list next to booking_data, not nested in a booking. The type here belongs
 * to the whole answer; each bookingEntry has another type of its own.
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
