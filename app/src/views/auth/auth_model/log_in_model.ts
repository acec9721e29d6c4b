// The sign-in answer: the access token and the signed-in manager.
import * as z from '../../../base/utils/schema';

import { successMessageSchema, type SuccessMessageJson } from '../../../base/api/model/common_success_model';
import type { CalendarDateTime } from '../../../base/utils/date_time';
import { parseModel } from '../../../base/utils/model_parse';
import { anyJson, dateTimeText, frozenJson, frozenList, jsonInt } from '../../../base/utils/model_schema';

// Keys in the answer's order, so the first violation reported is the first one met.
// A key of the kind "any" may also be absent.
const optionalAny = anyJson.optional();

/**
 * Keys with `jsonInt` or `z.string()` must be present and of that kind, while "image" may be
 * absent, null or text. The two-factor numbers are not limited to 0 and 1. A new key has to be
 * added here, in the `User` constructor and in `User.toJson`.
 */
const userSchema = z.object({
  id: jsonInt,
  firstname: z.string(),
  lastname: z.string(),
  vendor_id: jsonInt,
  username: z.string(),
  email: z.string(),
  mobile_code: optionalAny,
  mobile: optionalAny,
  full_mobile: optionalAny,
  // Required by the contract, checked here and then dropped: the app never keeps it.
  password: z.string(),
  referral_id: optionalAny,
  image: z.string().nullish(),
  status: jsonInt,
  assign_status: jsonInt,
  address: optionalAny,
  ver_code: optionalAny,
  ver_code_send_at: optionalAny,
  two_factor_verified: jsonInt,
  two_factor_status: jsonInt,
  two_factor_secret: optionalAny,
  email_verified_at: optionalAny,
  remember_token: optionalAny,
  deleted_at: optionalAny,
  created_at: dateTimeText,
  updated_at: dateTimeText,
});

const dataSchema = z.object({
  token: z.string(),
  image_path: z.string(),
  default_image: z.string(),
  base_ur: z.string(),
  user: userSchema,
});

/**
 * The message is checked ahead of the data, so an answer carrying an error message is refused at
 * `message.success`.
 */
const logInSchema = z.object({ message: successMessageSchema, data: dataSchema });

type MessageJson = SuccessMessageJson;
/**
 * The type after parsing, not the one sent: `created_at` and `updated_at` are already
 * `CalendarDateTime` here, and the password is still present.
 */
type UserJson = z.output<typeof userSchema>;
type DataJson = z.output<typeof dataSchema>;

/** The success texts of the sign-in answer. */
export class Message {
  readonly success: readonly string[];

  /**
   * Expects a checked value. `Object.freeze` does not reach into the list, so the list is frozen
   * separately.
   */
  private constructor(json: MessageJson) {
    this.success = frozenList(json.success);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Message {
    return Message.of(parseModel(successMessageSchema, json));
  }

  /** @internal */
  static of(json: MessageJson): Message {
    return new Message(json);
  }

  /**
   * Hands out a new array, which the caller may change without touching the frozen one.
   */
  toJson(): { success: string[] } {
    return { success: [...this.success] };
  }
}

/** The signed-in manager. Holds no password: it is checked at the parse and not kept. */
export class User {
  readonly id: number;
  readonly firstname: string;
  readonly lastname: string;
  readonly vendor_id: number;
  readonly username: string;
  readonly email: string;
  /**
   * Typed `unknown` because the schema lets these keys hold whatever JSON the server sends:
   * "mobile_code" may be '34' or 34. Callers have to narrow the value before using it.
   */
  readonly mobile_code: unknown;
  readonly mobile: unknown;
  readonly full_mobile: unknown;
  readonly referral_id: unknown;
  /** "" when the answer has none. */
  readonly image: string;
  readonly status: number;
  readonly assign_status: number;
  readonly address: unknown;
  readonly ver_code: unknown;
  readonly ver_code_send_at: unknown;
  /**
   * An integer as sent, not a boolean; a 5 is kept as 5.
   */
  readonly two_factor_verified: number;
  readonly two_factor_status: number;
  readonly two_factor_secret: unknown;
  readonly email_verified_at: unknown;
  readonly remember_token: unknown;
  readonly deleted_at: unknown;
  readonly created_at: CalendarDateTime;
  readonly updated_at: CalendarDateTime;

  /**
   * Copies field by field, and that is how the password is dropped: it is in `json` but is
   * assigned to nothing, and `json` itself is not kept.
   */
  private constructor(json: UserJson) {
    this.id = json.id;
    this.firstname = json.firstname;
    this.lastname = json.lastname;
    this.vendor_id = json.vendor_id;
    this.username = json.username;
    this.email = json.email;
    // An absent key ends up as null, the same as one sent as null. Lists and objects need their
    // own freeze, since the one at the end covers only the fields of the user.
    this.mobile_code = frozenJson(json.mobile_code);
    this.mobile = frozenJson(json.mobile);
    this.full_mobile = frozenJson(json.full_mobile);
    this.referral_id = frozenJson(json.referral_id);
    // `??` steps in for null and an absent key only; other text is taken as it is.
    this.image = json.image ?? '';
    this.status = json.status;
    this.assign_status = json.assign_status;
    this.address = frozenJson(json.address);
    this.ver_code = frozenJson(json.ver_code);
    this.ver_code_send_at = frozenJson(json.ver_code_send_at);
    this.two_factor_verified = json.two_factor_verified;
    this.two_factor_status = json.two_factor_status;
    this.two_factor_secret = frozenJson(json.two_factor_secret);
    this.email_verified_at = frozenJson(json.email_verified_at);
    this.remember_token = frozenJson(json.remember_token);
    this.deleted_at = frozenJson(json.deleted_at);
    this.created_at = json.created_at;
    this.updated_at = json.updated_at;
    // Has to stay last: class code is strict, so assigning to a field after the freeze would
    // throw.
    Object.freeze(this);
  }

  /**
   * Checks the raw value first and hands the result to `of`, which does no checking of its own.
   */
  static fromJson(json: unknown): User {
    return User.of(parseModel(userSchema, json));
  }

  /** @internal */
  static of(json: UserJson): User {
    return new User(json);
  }

  /** The answer's keys in their order, without "password", which is not kept. */
  toJson(): Record<string, unknown> {
    // Not a map that `fromJson` takes back, since the schema requires "password". It can also
    // differ from the answer it came from: a missing "image" is written as "", an absent "any" key
    // as null, and the date-times in UTC.
    return {
      id: this.id,
      firstname: this.firstname,
      lastname: this.lastname,
      vendor_id: this.vendor_id,
      username: this.username,
      email: this.email,
      mobile_code: this.mobile_code,
      mobile: this.mobile,
      full_mobile: this.full_mobile,
      referral_id: this.referral_id,
      image: this.image,
      status: this.status,
      assign_status: this.assign_status,
      address: this.address,
      ver_code: this.ver_code,
      ver_code_send_at: this.ver_code_send_at,
      two_factor_verified: this.two_factor_verified,
      two_factor_status: this.two_factor_status,
      two_factor_secret: this.two_factor_secret,
      email_verified_at: this.email_verified_at,
      remember_token: this.remember_token,
      deleted_at: this.deleted_at,
      created_at: this.created_at.toIsoString(),
      updated_at: this.updated_at.toIsoString(),
    };
  }
}

/** The token and where the manager's pictures live. */
export class Data {
  /**
   * Part of `toJson`, so a serialised model contains it.
   */
  readonly token: string;
  readonly image_path: string;
  readonly default_image: string;
  readonly base_ur: string;
  readonly user: User;

  private constructor(json: DataJson) {
    this.token = json.token;
    this.image_path = json.image_path;
    this.default_image = json.default_image;
    this.base_ur = json.base_ur;
    // `User.of` and not `User.fromJson`: the record was checked along with the data, and its
    // date-times are no longer the text that the schema expects.
    this.user = User.of(json.user);
    Object.freeze(this);
  }

  /**
   * Reads a data object on its own; `LogInModel.fromJson` goes through `of`, having checked the
   * data already.
   */
  static fromJson(json: unknown): Data {
    return Data.of(parseModel(dataSchema, json));
  }

  /** @internal */
  static of(json: DataJson): Data {
    return new Data(json);
  }

  toJson(): Record<string, unknown> {
    return {
      token: this.token,
      image_path: this.image_path,
      default_image: this.default_image,
      base_ur: this.base_ur,
      user: this.user.toJson(),
    };
  }
}

/** The whole sign-in answer. */
export class LogInModel {
  /**
   * The parameter properties are assigned before the body runs, so the freeze covers both of them.
   * Message and data freeze themselves.
   */
  private constructor(
    readonly message: Message,
    readonly data: Data,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): LogInModel {
    // One parse covers the whole answer, so error paths start at its root, as in `data.user.id`,
    // and nothing is built when a part is refused.
    const parsed = parseModel(logInSchema, json);
    return new LogInModel(Message.of(parsed.message), Data.of(parsed.data));
  }

  /**
   * Each part writes itself, so the password is missing here because `User.toJson` does not write
   * it.
   */
  toJson(): Record<string, unknown> {
    return { message: this.message.toJson(), data: this.data.toJson() };
  }
}
