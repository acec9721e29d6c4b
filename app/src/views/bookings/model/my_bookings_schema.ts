// Schemas of the booking-requests answer, shared by its record classes.
import * as z from '../../../base/utils/schema';

import { successMessageSchema } from '../../../base/api/model/common_success_model';
import { picturePathsSchema } from '../../../base/api/model/picture_paths';
import { anyJson, dateTimeText, jsonInt } from '../../../base/utils/model_schema';

// Keys in the order they are read, so the first violation reported is the first one met.
// Built twice: `fast` takes date-times as texts that the classes read (see parseWithFallback),
// `exact` reads them in the schema and names the first violation when anything fails.
function schemas(date: z.Schema<string>) {
  // Has no date-time, so both builds accept the same values.
  const stringStatusSchema = z.object({ class: z.string(), value: z.string() });

  // "created_at" follows the `date` parameter, while "updated_at" and "email_verified_at" are
  // free-form: an odd text there does not refuse the customer.
  const userSchema = z.object({
    id: jsonInt,
    firstname: z.string(),
    lastname: z.string(),
    username: z.string(),
    email: z.string(),
    mobile_code: anyJson,
    mobile: anyJson,
    full_mobile: anyJson,
    referral_id: anyJson,
    image: anyJson,
    status: jsonInt,
    address: anyJson,
    email_verified: jsonInt,
    sms_verified: jsonInt,
    kyc_verified: jsonInt,
    ver_code: anyJson,
    ver_code_send_at: anyJson,
    two_factor_verified: jsonInt,
    two_factor_status: jsonInt,
    two_factor_secret: anyJson,
    email_verified_at: anyJson,
    deleted_at: anyJson,
    created_at: date,
    updated_at: anyJson,
    fullname: z.string(),
    userImage: z.string(),
    stringStatus: stringStatusSchema,
    lastLogin: z.string(),
  });

  // The slot times are checked as text only; `date` applies to "created_at" alone.
  const scheduleSchema = z.object({
    id: jsonInt,
    parlour_list_id: jsonInt,
    from_time: z.string(),
    to_time: z.string(),
    max_client: jsonInt,
    status: jsonInt,
    created_at: date,
    updated_at: anyJson,
  });

  // Both dates follow `date`, and neither may be missing or null.
  const parlourSchema = z.object({
    id: jsonInt,
    area_id: jsonInt,
    vendor_id: jsonInt,
    manager_id: jsonInt,
    slug: z.string(),
    name: z.string(),
    experience: z.string(),
    speciality: z.string(),
    contact: z.string(),
    address: z.string(),
    off_days: z.string(),
    number_of_dates: jsonInt,
    image: z.string(),
    remarks: anyJson,
    status: jsonInt,
    active_status: jsonInt,
    created_at: date,
    updated_at: date,
  });

  // A `nullish` key may be missing or null, and `BookingDatum` settles what that becomes. Amounts
  // have to be texts: "12" passes, the number 12 does not. The nested schemas are constants read
  // while this object is built, so they have to stand above it.
  const bookingSchema = z.object({
    id: jsonInt,
    parlour_id: jsonInt,
    schedule_id: jsonInt,
    user_id: jsonInt,
    vendor_id: jsonInt,
    stuff_id: anyJson,
    payment_gateway_currency_id: jsonInt.nullish(),
    trx_id: z.string(),
    booking_exp_seconds: jsonInt,
    serial_number: jsonInt,
    date: z.string(),
    payment_method: z.string(),
    slug: z.string(),
    total_charge: z.string(),
    price: z.string(),
    payable_price: z.string(),
    gateway_payable_price: z.string().nullish(),
    service: z.array(z.string()),
    message: anyJson,
    type: z.string(),
    payment_currency: z.string().nullish(),
    notes: z.string().nullish(),
    remark: z.string().nullish(),
    details: z.string().nullish(),
    status: jsonInt,
    reject_reason: anyJson,
    callback_ref: anyJson,
    created_at: date,
    updated_at: date.nullish(),
    parlour: parlourSchema,
    schedule: scheduleSchema,
    user: userSchema,
  });

  // "parlour_list_id" may be missing here, and `ParlourHasStuff` then puts 0. "updated_at" follows
  // `date` when present.
  const stuffSchema = z.object({
    id: jsonInt,
    parlour_list_id: jsonInt.nullish(),
    vendor_id: jsonInt,
    stuff_name: z.string(),
    address: z.string(),
    mobile: z.string(),
    image: z.string(),
    status: jsonInt,
    created_at: anyJson,
    updated_at: date.nullish(),
  });

  // Shared by both builds, since it does not depend on `date`.
  const pathSchema = picturePathsSchema;

  // Empty lists pass, but one wrong booking or staff member refuses the whole section.
  const dataSchema = z.object({
    path: pathSchema,
    booking_data: z.array(bookingSchema),
    parlour_has_stuff: z.array(stuffSchema),
  });

  // "message" stands before "data", so a violation in it is reported first. Only the `exact` build
  // of this schema is used by `MyBookingsModel`, whose first test is a guard.
  const myBookingsSchema = z.object({ message: successMessageSchema, data: dataSchema });

  return {
    stringStatusSchema,
    userSchema,
    scheduleSchema,
    parlourSchema,
    bookingSchema,
    stuffSchema,
    pathSchema,
    dataSchema,
    myBookingsSchema,
  };
}

/**
 * With plain text for dates, "not a date" passes this build and is met only when a constructor
 * reads it.
 */
export const fast = schemas(z.string());
// Its output is never used, only its errors; hence the cast.
export const exact = schemas(dateTimeText as unknown as z.Schema<string>);

/**
 * The parsed types come from `fast`, so date-times are texts in them, which is what the
 * constructors expect. They follow the schemas by themselves; a changed key shows up as a type
 * error in the class that reads it.
 */
export type StringStatusParsed = z.output<typeof fast.stringStatusSchema>;
export type UserParsed = z.output<typeof fast.userSchema>;
export type ScheduleParsed = z.output<typeof fast.scheduleSchema>;
export type ParlourParsed = z.output<typeof fast.parlourSchema>;
/**
 * Keys marked `nullish` may be undefined as well as null here, hence the `??` and `== null` in the
 * constructor.
 */
export type BookingParsed = z.output<typeof fast.bookingSchema>;
export type StuffParsed = z.output<typeof fast.stuffSchema>;
export type PathParsed = z.output<typeof fast.pathSchema>;
export type DataParsed = z.output<typeof fast.dataSchema>;
