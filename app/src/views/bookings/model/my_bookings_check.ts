// A hand-written test of the booking-requests answer for the model's fast road: it accepts
// exactly what `fast.myBookingsSchema` accepts (a property test holds the two together) with
// one named read per key, which the engine caches per place, instead of the schema's walk.
// It only says yes or no: on a no, the exact schema names the first violation.
import type * as z from '../../../base/utils/schema';
import type { fast } from './my_bookings_schema';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isString = (value: unknown): value is string => typeof value === 'string';
const isInt = (value: unknown): value is number => Number.isSafeInteger(value);
const isNullishString = (value: unknown): boolean => value == null || typeof value === 'string';
const isNullishInt = (value: unknown): boolean => value == null || Number.isSafeInteger(value);

function isStrings(value: unknown): value is string[] {
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i++) if (typeof value[i] !== 'string') return false;
  return true;
}

// Keys of the kind "any" take every value, a missing key too, so they are not read.

function isUser(u: unknown): boolean {
  if (!isObject(u)) return false;
  const status = u.stringStatus;
  return (
    isInt(u.id) &&
    isString(u.firstname) &&
    isString(u.lastname) &&
    isString(u.username) &&
    isString(u.email) &&
    isInt(u.status) &&
    isInt(u.email_verified) &&
    isInt(u.sms_verified) &&
    isInt(u.kyc_verified) &&
    isInt(u.two_factor_verified) &&
    isInt(u.two_factor_status) &&
    isString(u.created_at) &&
    isString(u.fullname) &&
    isString(u.userImage) &&
    isObject(status) &&
    isString(status.class) &&
    isString(status.value) &&
    isString(u.lastLogin)
  );
}

function isSchedule(s: unknown): boolean {
  return (
    isObject(s) &&
    isInt(s.id) &&
    isInt(s.parlour_list_id) &&
    isString(s.from_time) &&
    isString(s.to_time) &&
    isInt(s.max_client) &&
    isInt(s.status) &&
    isString(s.created_at)
  );
}

function isParlour(p: unknown): boolean {
  return (
    isObject(p) &&
    isInt(p.id) &&
    isInt(p.area_id) &&
    isInt(p.vendor_id) &&
    isInt(p.manager_id) &&
    isString(p.slug) &&
    isString(p.name) &&
    isString(p.experience) &&
    isString(p.speciality) &&
    isString(p.contact) &&
    isString(p.address) &&
    isString(p.off_days) &&
    isInt(p.number_of_dates) &&
    isString(p.image) &&
    isInt(p.status) &&
    isInt(p.active_status) &&
    isString(p.created_at) &&
    isString(p.updated_at)
  );
}

function isBooking(b: unknown): boolean {
  return (
    isObject(b) &&
    isInt(b.id) &&
    isInt(b.parlour_id) &&
    isInt(b.schedule_id) &&
    isInt(b.user_id) &&
    isInt(b.vendor_id) &&
    isNullishInt(b.payment_gateway_currency_id) &&
    isString(b.trx_id) &&
    isInt(b.booking_exp_seconds) &&
    isInt(b.serial_number) &&
    isString(b.date) &&
    isString(b.payment_method) &&
    isString(b.slug) &&
    isString(b.total_charge) &&
    isString(b.price) &&
    isString(b.payable_price) &&
    isNullishString(b.gateway_payable_price) &&
    isStrings(b.service) &&
    isString(b.type) &&
    isNullishString(b.payment_currency) &&
    isNullishString(b.notes) &&
    isNullishString(b.remark) &&
    isNullishString(b.details) &&
    isInt(b.status) &&
    isString(b.created_at) &&
    isNullishString(b.updated_at) &&
    isParlour(b.parlour) &&
    isSchedule(b.schedule) &&
    isUser(b.user)
  );
}

function isStuff(s: unknown): boolean {
  return (
    isObject(s) &&
    isInt(s.id) &&
    isNullishInt(s.parlour_list_id) &&
    isInt(s.vendor_id) &&
    isString(s.stuff_name) &&
    isString(s.address) &&
    isString(s.mobile) &&
    isString(s.image) &&
    isInt(s.status) &&
    isNullishString(s.updated_at)
  );
}

function every(list: unknown, test: (item: unknown) => boolean): boolean {
  if (!Array.isArray(list)) return false;
  for (let i = 0; i < list.length; i++) if (!test(list[i])) return false;
  return true;
}

/** True exactly when `fast.myBookingsSchema` accepts `json`, which it then gives back as it is. */
export function isMyBookingsAnswer(json: unknown): json is z.output<typeof fast.myBookingsSchema> {
  if (!isObject(json)) return false;
  const message = json.message;
  const data = json.data;
  if (!isObject(message) || !isStrings(message.success) || !isObject(data)) return false;
  const path = data.path;
  return (
    isObject(path) &&
    isString(path.base_url) &&
    isString(path.path_location) &&
    isString(path.default_image) &&
    every(data.booking_data, isBooking) &&
    every(data.parlour_has_stuff, isStuff)
  );
}
