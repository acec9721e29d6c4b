// The answer of the booking requests: the salon's bookings with their customer,
// salon and time slot, and the salon's staff.
import * as z from '../../../base/utils/schema';

import { SuccessMessage } from '../../../base/api/model/common_success_model';
import { PicturePaths } from '../../../base/api/model/picture_paths';
import type { CalendarDateTime } from '../../../base/utils/date_time';
import { parseModel } from '../../../base/utils/model_parse';
import {
  frozenJson,
  frozenList,
  parseWithFallback,
  readDateTime,
  samePlainValues,
} from '../../../base/utils/model_schema';
import type {
  BookingParsed,
  DataParsed,
  ParlourParsed,
  ScheduleParsed,
  StringStatusParsed,
  StuffParsed,
  UserParsed,
} from './my_bookings_schema';
import { isMyBookingsAnswer } from './my_bookings_check';
import { exact, fast } from './my_bookings_schema';

// The whole answer's fast road: a test per record instead of the schema's walk.
const answerCheck = z.guard(isMyBookingsAnswer);

/**
 * What `StringStatus.toJson` returns; `UserJson` nests it.
 */
export type StringStatusJson = { class: string; value: string };

/**
 * Derived from the `fast` schema, so the type follows a change of its keys and holds "created_at"
 * as text. "stringStatus" is swapped for the type that the nested `toJson` returns.
 */
export type UserJson = Omit<z.input<typeof fast.userSchema>, 'stringStatus'> & {
  stringStatus: StringStatusJson;
};

/**
 * Nothing is nested in a slot, so the schema's input type serves as it is.
 */
export type ScheduleJson = z.input<typeof fast.scheduleSchema>;

export type ParlourJson = z.input<typeof fast.parlourSchema>;

/** A booking as written back: without "notes". */
export type BookingDatumJson = Omit<
  z.input<typeof fast.bookingSchema>,
  'notes' | 'parlour' | 'schedule' | 'user'
> & {
  /**
   * The nested records take their own written types, so that each matches what its `toJson` hands
   * to `BookingDatum.toJson`.
   */
  parlour: ParlourJson;
  schedule: ScheduleJson;
  user: UserJson;
};

export type ParlourHasStuffJson = z.input<typeof fast.stuffSchema>;

export type PathJson = z.input<typeof fast.pathSchema>;

export type MessageJson = { success: string[] };

/**
 * Same three keys as the schema's data, but with the written types, so a booking here has no
 * "notes".
 */
export type DataJson = {
  path: PathJson;
  booking_data: BookingDatumJson[];
  parlour_has_stuff: ParlourHasStuffJson[];
};

export type MyBookingsJson = { message: MessageJson; data: DataJson };

/** The server's success texts, in its order. */
export class Message extends SuccessMessage {}

/** The customer's account state as the server words it. */
export class StringStatus {
  readonly class: string;
  readonly value: string;

  /**
   * Expects a value that has passed the schema; nothing is checked again here.
   */
  constructor(json: StringStatusParsed) {
    this.class = json.class;
    this.value = json.value;
    // Freezing has to be the last step: an assignment to a frozen object throws in module code.
    // For the same reason a subclass could not add fields of its own after `super()`.
    Object.freeze(this);
  }

  static fromJson(json: unknown): StringStatus {
    // One schema is enough here: without a date-time, the `fast` and `exact` builds would accept
    // the same values, so there is nothing to fall back to.
    return new StringStatus(parseModel(fast.stringStatusSchema, json));
  }

  toJson(): StringStatusJson {
    return { class: this.class, value: this.value };
  }
}

/** The customer who booked. */
export class User {
  readonly id: number;
  readonly firstname: string;
  readonly lastname: string;
  readonly username: string;
  readonly email: string;
  /**
   * Fields typed `unknown` accept whatever JSON the server sends, so a caller has to narrow them
   * before use.
   */
  readonly mobile_code: unknown;
  readonly mobile: unknown;
  readonly full_mobile: unknown;
  readonly referral_id: unknown;
  /** The picture's file name below the image base; null when the customer has none. */
  readonly image: unknown;
  readonly status: number;
  readonly address: unknown;
  readonly email_verified: number;
  readonly sms_verified: number;
  readonly kyc_verified: number;
  readonly ver_code: unknown;
  readonly ver_code_send_at: unknown;
  readonly two_factor_verified: number;
  readonly two_factor_status: number;
  readonly two_factor_secret: unknown;
  readonly email_verified_at: unknown;
  readonly deleted_at: unknown;
  /**
   * Required and read into a calendar value, so a customer without a readable one cannot be built
   * from an answer, whereas "updated_at" may hold anything.
   */
  readonly created_at: CalendarDateTime;
  /** As the server sent it, unread. */
  readonly updated_at: unknown;
  readonly fullname: string;
  /** A complete picture address, for a customer whose "image" is null. */
  readonly userImage: string;
  readonly stringStatus: StringStatus;
  readonly lastLogin: string;

  /**
   * Takes the output of the `fast` schema, in which the shape is settled but "created_at" is still
   * plain text. Reading that text is left to this constructor.
   */
  constructor(json: UserParsed) {
    this.id = json.id;
    this.firstname = json.firstname;
    this.lastname = json.lastname;
    this.username = json.username;
    this.email = json.email;
    // `Object.freeze` below is shallow. A free-form value might be an object or a list, so each of
    // them passes through `frozenJson` before it is stored.
    this.mobile_code = frozenJson(json.mobile_code);
    this.mobile = frozenJson(json.mobile);
    this.full_mobile = frozenJson(json.full_mobile);
    this.referral_id = frozenJson(json.referral_id);
    this.image = frozenJson(json.image);
    this.status = json.status;
    this.address = frozenJson(json.address);
    this.email_verified = json.email_verified;
    this.sms_verified = json.sms_verified;
    this.kyc_verified = json.kyc_verified;
    this.ver_code = frozenJson(json.ver_code);
    this.ver_code_send_at = frozenJson(json.ver_code_send_at);
    this.two_factor_verified = json.two_factor_verified;
    this.two_factor_status = json.two_factor_status;
    this.two_factor_secret = frozenJson(json.two_factor_secret);
    this.email_verified_at = frozenJson(json.email_verified_at);
    this.deleted_at = frozenJson(json.deleted_at);
    this.created_at = readDateTime(json.created_at);
    this.updated_at = frozenJson(json.updated_at);
    this.fullname = json.fullname;
    this.userImage = json.userImage;
    // Built with the constructor, not `fromJson`, because the customer's schema has already
    // checked the nested object.
    this.stringStatus = new StringStatus(json.stringStatus);
    this.lastLogin = json.lastLogin;
    Object.freeze(this);
  }

  static fromJson(json: unknown): User {
    // The `fast` schema checks the shape and the constructor reads the date; when either fails,
    // the `exact` schema goes over the same input to name the first violation. A change to one of
    // these fields therefore has to suit both the schema and the constructor.
    return parseWithFallback(fast.userSchema, exact.userSchema, json, (parsed) => new User(parsed));
  }

  /**
   * "created_at" is written anew from the calendar value, so its text need not equal the one
   * received. The free-form fields go back as they are held, frozen values included.
   */
  toJson(): UserJson {
    return {
      id: this.id,
      firstname: this.firstname,
      lastname: this.lastname,
      username: this.username,
      email: this.email,
      mobile_code: this.mobile_code,
      mobile: this.mobile,
      full_mobile: this.full_mobile,
      referral_id: this.referral_id,
      image: this.image,
      status: this.status,
      address: this.address,
      email_verified: this.email_verified,
      sms_verified: this.sms_verified,
      kyc_verified: this.kyc_verified,
      ver_code: this.ver_code,
      ver_code_send_at: this.ver_code_send_at,
      two_factor_verified: this.two_factor_verified,
      two_factor_status: this.two_factor_status,
      two_factor_secret: this.two_factor_secret,
      email_verified_at: this.email_verified_at,
      deleted_at: this.deleted_at,
      created_at: this.created_at.toIsoString(),
      updated_at: this.updated_at,
      fullname: this.fullname,
      userImage: this.userImage,
      stringStatus: this.stringStatus.toJson(),
      lastLogin: this.lastLogin,
    };
  }
}

/** The booked time slot of the salon. */
export class Schedule {
  readonly id: number;
  readonly parlour_list_id: number;
  /** "HH:mm", 24-hour clock. */
  readonly from_time: string;
  /** "HH:mm", 24-hour clock. */
  readonly to_time: string;
  readonly max_client: number;
  readonly status: number;
  /**
   * Read into a calendar value, while the two slot times above stay text.
   */
  readonly created_at: CalendarDateTime;
  /** As the server sent it, unread. */
  readonly updated_at: unknown;

  /**
   * Like `User`, it relies on a checked shape and reads the one date itself.
   */
  constructor(json: ScheduleParsed) {
    this.id = json.id;
    this.parlour_list_id = json.parlour_list_id;
    this.from_time = json.from_time;
    this.to_time = json.to_time;
    this.max_client = json.max_client;
    this.status = json.status;
    this.created_at = readDateTime(json.created_at);
    this.updated_at = frozenJson(json.updated_at);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Schedule {
    // The two schemas differ in "created_at" alone: text for `fast`, a date-time read in place for
    // `exact`.
    return parseWithFallback(
      fast.scheduleSchema,
      exact.scheduleSchema,
      json,
      (parsed) => new Schedule(parsed),
    );
  }

  toJson(): ScheduleJson {
    return {
      id: this.id,
      parlour_list_id: this.parlour_list_id,
      from_time: this.from_time,
      to_time: this.to_time,
      max_client: this.max_client,
      status: this.status,
      created_at: this.created_at.toIsoString(),
      updated_at: this.updated_at,
    };
  }
}

/** The salon. */
export class Parlour {
  readonly id: number;
  readonly area_id: number;
  readonly vendor_id: number;
  readonly manager_id: number;
  readonly slug: string;
  readonly name: string;
  readonly experience: string;
  readonly speciality: string;
  readonly contact: string;
  readonly address: string;
  readonly off_days: string;
  readonly number_of_dates: number;
  readonly image: string;
  readonly remarks: unknown;
  readonly status: number;
  readonly active_status: number;
  /**
   * Both dates of a salon are required and read, unlike the unread "updated_at" of `User` and
   * `Schedule`.
   */
  readonly created_at: CalendarDateTime;
  readonly updated_at: CalendarDateTime;

  /**
   * Within `Data` one call may serve several bookings, so the record must depend on the salon's
   * JSON alone and take nothing from the booking around it.
   */
  constructor(json: ParlourParsed) {
    this.id = json.id;
    this.area_id = json.area_id;
    this.vendor_id = json.vendor_id;
    this.manager_id = json.manager_id;
    this.slug = json.slug;
    this.name = json.name;
    this.experience = json.experience;
    this.speciality = json.speciality;
    this.contact = json.contact;
    this.address = json.address;
    this.off_days = json.off_days;
    this.number_of_dates = json.number_of_dates;
    this.image = json.image;
    this.remarks = frozenJson(json.remarks);
    this.status = json.status;
    this.active_status = json.active_status;
    this.created_at = readDateTime(json.created_at);
    this.updated_at = readDateTime(json.updated_at);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Parlour {
    // Reads a salon on its own. Salons inside a booking skip this, since the booking's schema
    // covers them, and go straight to the constructor.
    return parseWithFallback(fast.parlourSchema, exact.parlourSchema, json, (parsed) => new Parlour(parsed));
  }

  /** Writes both dates as "yyyy-MM-dd", so read back they are midnight of the same day. */
  toJson(): ParlourJson {
    // The time of day is lost here, so a salon read from "2024-11-03T10:20:30.000000Z" and written
    // back no longer yields an equal "created_at". The other records keep the time by writing with
    // `toIsoString`.
    return {
      id: this.id,
      area_id: this.area_id,
      vendor_id: this.vendor_id,
      manager_id: this.manager_id,
      slug: this.slug,
      name: this.name,
      experience: this.experience,
      speciality: this.speciality,
      contact: this.contact,
      address: this.address,
      off_days: this.off_days,
      number_of_dates: this.number_of_dates,
      image: this.image,
      remarks: this.remarks,
      status: this.status,
      active_status: this.active_status,
      created_at: this.created_at.toDateOnlyString(),
      updated_at: this.updated_at.toDateOnlyString(),
    };
  }
}

/** One booking request. */
export class BookingDatum {
  /** The booking number; "parlour_booking_id" of an assignment, "id" of a reminder. */
  readonly id: number;
  /**
   * Repeats a reference that is also nested below as `parlour`; the two are stored as sent and not
   * compared. The same goes for `schedule_id` and `user_id`.
   */
  readonly parlour_id: number;
  readonly schedule_id: number;
  readonly user_id: number;
  readonly vendor_id: number;
  /** Null while no staff member is assigned; else compared with `ParlourHasStuff.id`. */
  readonly stuff_id: unknown;
  /**
   * Null stands for both a missing key and a null one.
   */
  readonly payment_gateway_currency_id: number | null;
  /** Addresses the booking in a status change. */
  readonly trx_id: string;
  readonly booking_exp_seconds: number;
  readonly serial_number: number;
  /** The booked day as the server words it, e.g. "05 June, 2025". */
  readonly date: string;
  readonly payment_method: string;
  readonly slug: string;
  /**
   * The amounts stay text, as sent. Convert them before calculating or comparing: as texts, "99.5"
   * sorts after "100".
   */
  readonly total_charge: string;
  readonly price: string;
  readonly payable_price: string;
  readonly gateway_payable_price: string | null;
  /**
   * The list is frozen, so a caller that wants to sort or extend it needs a copy.
   */
  readonly service: readonly string[];
  readonly message: unknown;
  readonly type: string;
  readonly payment_currency: string | null;
  /** The reminder note; empty while there is none. */
  readonly notes: string;
  readonly remark: string;
  readonly details: string | null;
  readonly status: number;
  readonly reject_reason: unknown;
  readonly callback_ref: unknown;
  readonly created_at: CalendarDateTime;
  /**
   * Null when the server sent null or left the key out.
   */
  readonly updated_at: CalendarDateTime | null;
  readonly parlour: Parlour;
  readonly schedule: Schedule;
  readonly user: User;

  /** `salonOf` may hand back an equal salon read before: records are frozen, so sharing is safe. */
  constructor(
    json: BookingParsed,
    salonOf: (json: ParlourParsed) => Parlour = (salon) => new Parlour(salon),
  ) {
    // Without a second argument the default `salonOf` builds a salon for this booking alone; only
    // `Data` passes one that shares.
    this.id = json.id;
    this.parlour_id = json.parlour_id;
    this.schedule_id = json.schedule_id;
    this.user_id = json.user_id;
    this.vendor_id = json.vendor_id;
    this.stuff_id = frozenJson(json.stuff_id);
    // `??` folds a missing key into null and leaves a 0 alone. `toJson` then writes an explicit
    // null, so a key the server left out comes back as null.
    this.payment_gateway_currency_id = json.payment_gateway_currency_id ?? null;
    this.trx_id = json.trx_id;
    this.booking_exp_seconds = json.booking_exp_seconds;
    this.serial_number = json.serial_number;
    this.date = json.date;
    this.payment_method = json.payment_method;
    this.slug = json.slug;
    this.total_charge = json.total_charge;
    this.price = json.price;
    this.payable_price = json.payable_price;
    this.gateway_payable_price = json.gateway_payable_price ?? null;
    // The array needs its own treatment, because freezing the booking does not reach into it.
    this.service = frozenList(json.service);
    this.message = frozenJson(json.message);
    this.type = json.type;
    this.payment_currency = json.payment_currency ?? null;
    // Missing and null both become the empty text, so a caller can test for a note without a null
    // check.
    this.notes = json.notes ?? '';
    // Folded like "notes", but this one is written back: a null "remark" returns from `toJson` as
    // an empty text. "details" below keeps its null instead.
    this.remark = json.remark ?? '';
    this.details = json.details ?? null;
    this.status = json.status;
    this.reject_reason = frozenJson(json.reject_reason);
    this.callback_ref = frozenJson(json.callback_ref);
    this.created_at = readDateTime(json.created_at);
    // The loose `== null` catches undefined as well as null, so `readDateTime` gets nothing but
    // text.
    this.updated_at = json.updated_at == null ? null : readDateTime(json.updated_at);
    // May be the very object another booking holds, so compare salons by identity only with that
    // in mind. Slot and customer are built anew for each booking.
    this.parlour = salonOf(json.parlour);
    this.schedule = new Schedule(json.schedule);
    this.user = new User(json.user);
    Object.freeze(this);
  }

  static fromJson(json: unknown): BookingDatum {
    // A lone booking goes through the constructor's default, so its salon is not shared. Any
    // violation in the nested salon, slot or customer fails the whole booking.
    return parseWithFallback(
      fast.bookingSchema,
      exact.bookingSchema,
      json,
      (parsed) => new BookingDatum(parsed),
    );
  }

  /** Everything but "notes", which is not written back. */
  toJson(): BookingDatumJson {
    // "service" is copied into a new array, as the held one is frozen. A salon shared by several
    // bookings is written out once per booking, so the results have separate salon objects.
    return {
      id: this.id,
      parlour_id: this.parlour_id,
      schedule_id: this.schedule_id,
      user_id: this.user_id,
      vendor_id: this.vendor_id,
      stuff_id: this.stuff_id,
      payment_gateway_currency_id: this.payment_gateway_currency_id,
      trx_id: this.trx_id,
      booking_exp_seconds: this.booking_exp_seconds,
      serial_number: this.serial_number,
      date: this.date,
      payment_method: this.payment_method,
      slug: this.slug,
      total_charge: this.total_charge,
      price: this.price,
      payable_price: this.payable_price,
      gateway_payable_price: this.gateway_payable_price,
      service: [...this.service],
      message: this.message,
      type: this.type,
      payment_currency: this.payment_currency,
      remark: this.remark,
      details: this.details,
      status: this.status,
      reject_reason: this.reject_reason,
      callback_ref: this.callback_ref,
      created_at: this.created_at.toIsoString(),
      updated_at: this.updated_at === null ? null : this.updated_at.toIsoString(),
      parlour: this.parlour.toJson(),
      schedule: this.schedule.toJson(),
      user: this.user.toJson(),
    };
  }
}

/** One staff member of the salon. */
export class ParlourHasStuff {
  /** Sent as "stuff_id" when assigning. */
  readonly id: number;
  /**
   * 0 when the server gave no salon id.
   */
  readonly parlour_list_id: number;
  readonly vendor_id: number;
  readonly stuff_name: string;
  readonly address: string;
  readonly mobile: string;
  readonly image: string;
  readonly status: number;
  /** As the server sent it, unread. */
  readonly created_at: unknown;
  /**
   * Null when the server sent null or left the key out.
   */
  readonly updated_at: CalendarDateTime | null;

  constructor(json: StuffParsed) {
    this.id = json.id;
    // A missing or null id becomes 0, and `toJson` writes that 0 back, so the absence cannot be
    // told from a sent 0 afterwards.
    this.parlour_list_id = json.parlour_list_id ?? 0;
    this.vendor_id = json.vendor_id;
    this.stuff_name = json.stuff_name;
    this.address = json.address;
    this.mobile = json.mobile;
    this.image = json.image;
    this.status = json.status;
    this.created_at = frozenJson(json.created_at);
    // Same rule as in `BookingDatum`: only a present text is read as a date-time.
    this.updated_at = json.updated_at == null ? null : readDateTime(json.updated_at);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ParlourHasStuff {
    // The schemas differ in "updated_at" alone; "created_at" is free-form in both and cannot fail
    // as a date.
    return parseWithFallback(
      fast.stuffSchema,
      exact.stuffSchema,
      json,
      (parsed) => new ParlourHasStuff(parsed),
    );
  }

  /**
   * "created_at" goes back as received, "updated_at" as a text written anew or as null.
   */
  toJson(): ParlourHasStuffJson {
    return {
      id: this.id,
      parlour_list_id: this.parlour_list_id,
      vendor_id: this.vendor_id,
      stuff_name: this.stuff_name,
      address: this.address,
      mobile: this.mobile,
      image: this.image,
      status: this.status,
      created_at: this.created_at,
      updated_at: this.updated_at === null ? null : this.updated_at.toIsoString(),
    };
  }
}

/** Where customer pictures live. */
export class Path extends PicturePaths {}

/**
 * Holds the three sections of the answer and is the place where equal salons are joined into one
 * record.
 */
export class Data {
  readonly path: Path;
  /** In server order. */
  readonly booking_data: readonly BookingDatum[];
  /** In server order. */
  readonly parlour_has_stuff: readonly ParlourHasStuff[];

  /**
   * Expects the whole section to be checked already; the nested constructors read the date-times
   * as the lists are walked.
   */
  constructor(json: DataParsed) {
    this.path = new Path(json.path);
    // Every booking carries its salon, mostly the same one: one record for a run of equal ones.
    let lastJson: ParlourParsed | undefined;
    // Both variables live only as long as this constructor's work, so no salon is shared between
    // two answers.
    let last: Parlour | undefined;
    // Compares with the previous salon only, not with all seen so far. Salons A, A, B, A give
    // three records: one for the first two bookings, one for B and a new one for the last A. That
    // costs one comparison per booking and needs no key.
    const salonOf = (salon: ParlourParsed): Parlour => {
      // The JSON is compared, not the record, because the record holds its dates as calendar
      // values. The undefined tests come first, so the comparison runs only once there is a
      // previous salon; they also narrow the types.
      if (last === undefined || lastJson === undefined || !samePlainValues(salon, lastJson)) {
        // The record and its JSON have to change together; if one lagged behind, a later booking
        // could get the salon of another JSON.
        last = new Parlour(salon);
        lastJson = salon;
      }
      return last;
    };
    // `map` goes through the list in order, which the sharing of runs depends on. The arrow passes
    // `salonOf` explicitly; the list itself is frozen too, as freezing `Data` would not reach it.
    this.booking_data = Object.freeze(json.booking_data.map((booking) => new BookingDatum(booking, salonOf)));
    // Staff members carry no nested salon, so each simply gets its own record.
    this.parlour_has_stuff = Object.freeze(json.parlour_has_stuff.map((stuff) => new ParlourHasStuff(stuff)));
    Object.freeze(this);
  }

  static fromJson(json: unknown): Data {
    // Reads the section alone, by the schema pair; `MyBookingsModel` reaches the constructor
    // directly after checking the whole answer.
    return parseWithFallback(fast.dataSchema, exact.dataSchema, json, (parsed) => new Data(parsed));
  }

  /**
   * `map` returns new, unfrozen arrays, so the caller may change the lists without touching the
   * record.
   */
  toJson(): DataJson {
    return {
      path: this.path.toJson(),
      booking_data: this.booking_data.map((booking) => booking.toJson()),
      parlour_has_stuff: this.parlour_has_stuff.map((stuff) => stuff.toJson()),
    };
  }
}

/** The whole answer of the booking requests. */
export class MyBookingsModel {
  readonly message: Message;
  readonly data: Data;

  /**
   * Private, so that outside code gets an instance only through `fromJson`, after the answer has
   * been checked.
   */
  private constructor(message: Message, data: Data) {
    this.message = message;
    this.data = data;
    Object.freeze(this);
  }

  /** Parses the whole answer, or throws a `ModelParseError` naming the first violation. */
  static fromJson(json: unknown): MyBookingsModel {
    // The guard takes the place that the `fast` schema has in the other records, and the `exact`
    // schema is still what names a violation. The guard is written apart from the schemas, so a
    // changed key or type has to be changed in both: a laxer guard would let values into the
    // constructors that the schema refuses.
    return parseWithFallback(
      answerCheck,
      exact.myBookingsSchema,
      json,
      (parsed) => new MyBookingsModel(new Message(parsed.message.success), new Data(parsed.data)),
    );
  }

  /**
   * Not a mirror of the input: "notes" is gone, salon dates are shortened to the day and missing
   * nullable booking keys appear as null.
   */
  toJson(): MyBookingsJson {
    return { message: this.message.toJson(), data: this.data.toJson() };
  }
}
