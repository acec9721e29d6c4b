// The answer of the manager's salon: the salon with its picture paths, time
// slots, staff, services, area, owner and manager.
import * as z from '../../../base/utils/schema';

import { SuccessMessage, successMessageSchema } from '../../../base/api/model/common_success_model';
import {
  PicturePaths,
  picturePathsSchema,
  type PicturePathsJson,
} from '../../../base/api/model/picture_paths';
import type { CalendarDateTime } from '../../../base/utils/date_time';
import { parseModel } from '../../../base/utils/model_parse';
import { anyJson, dateTimeText, frozenJson, jsonInt } from '../../../base/utils/model_schema';

// Keys in table order, so the first violation reported is the first one met.
const scheduleSchema = z.object({
  id: jsonInt,
  parlour_list_id: jsonInt,
  from_time: z.string(),
  to_time: z.string(),
  max_client: jsonInt,
  status: jsonInt,
});

/**
 * The picture must be text here, unlike that of a salon or manager: a null one refuses the whole
 * answer.
 */
const stuffSchema = z.object({
  id: jsonInt,
  parlour_list_id: jsonInt,
  vendor_id: jsonInt,
  stuff_name: z.string(),
  address: z.string(),
  mobile: z.string(),
  image: z.string(),
  status: jsonInt,
});

/**
 * The price stays text from end to end, so "12.345" keeps its digits; a JSON number is refused.
 */
const serviceSchema = z.object({
  id: jsonInt,
  parlour_list_id: jsonInt,
  service_name: z.string(),
  price: z.string(),
});

/**
 * dateTimeText checks the two dates and turns them into CalendarDateTime values, so the parsed
 * type differs from the JSON one and AreaJson has to restate them.
 */
const areaSchema = z.object({
  id: jsonInt,
  slug: z.string(),
  name: z.string(),
  status: jsonInt,
  created_at: dateTimeText,
  updated_at: dateTimeText,
});

/**
 * Used for both the manager and the owner. Keys marked nullish may be null or missing, and the
 * Manager constructor folds both into null.
 */
const managerSchema = z.object({
  id: jsonInt,
  firstname: z.string(),
  lastname: z.string(),
  fullname: z.string(),
  vendor_id: jsonInt.nullish(),
  username: z.string(),
  email: z.string(),
  mobile_code: z.string().nullish(),
  mobile: z.string().nullish(),
  full_mobile: z.string().nullish(),
  password: z.string().nullish(),
  referral_id: anyJson,
  image: z.string().nullish(),
  status: jsonInt,
  assign_status: jsonInt.nullish(),
});

/**
 * The nested lists may be empty but must be present. A violation in any nested record refuses the
 * whole answer, and its path leads to the record, as in "data[0].services[0].price". Of the texts,
 * only "image" may be null or missing.
 */
const datumSchema = z.object({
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
  image: z.string().nullish(),
  remarks: anyJson,
  status: jsonInt,
  active_status: jsonInt,
  image_paths: picturePathsSchema,
  schedules: z.array(scheduleSchema),
  stuff: z.array(stuffSchema),
  services: z.array(serviceSchema),
  area: areaSchema,
  vendor: managerSchema,
  manager: managerSchema,
});

/**
 * An empty "data" list is valid here, so readers of the first salon must allow for none.
 */
const myParlourSchema = z.object({ message: successMessageSchema, data: z.array(datumSchema) });

/**
 * These are the types after checking and conversion. The constructors take them instead of raw
 * JSON, so they need no checks of their own.
 */
type ScheduleParsed = z.output<typeof scheduleSchema>;
type StuffParsed = z.output<typeof stuffSchema>;
type ServiceParsed = z.output<typeof serviceSchema>;
type AreaParsed = z.output<typeof areaSchema>;
type ManagerParsed = z.output<typeof managerSchema>;
type DatumParsed = z.output<typeof datumSchema>;

export type MessageJson = { success: string[] };
export type ImagePathsJson = PicturePathsJson;
/**
 * Slots, staff and services read and write the same shape, so one type serves both directions.
 */
export type ScheduleJson = ScheduleParsed;
export type StuffJson = StuffParsed;
export type ServiceJson = ServiceParsed;
/**
 * Replaces the parsed date objects with the text that toJson writes.
 */
export type AreaJson = Omit<AreaParsed, 'created_at' | 'updated_at'> & {
  created_at: string;
  updated_at: string;
};
/**
 * Makes every key required and takes undefined out of its type, matching the constructor, which
 * turns missing into null. For example, an optional "mobile" of string, null or undefined becomes
 * a required string or null.
 */
export type ManagerJson = {
  [K in keyof ManagerParsed]-?: K extends 'referral_id' ? unknown : Exclude<ManagerParsed[K], undefined>;
};
/**
 * The omitted keys are those whose written type differs from the parsed one: "image" is never null
 * once read, and the nested records are written through their own toJson. A new nested record has
 * to be listed in both halves.
 */
export type DatumJson = Omit<
  DatumParsed,
  'image' | 'image_paths' | 'schedules' | 'stuff' | 'services' | 'area' | 'vendor' | 'manager'
> & {
  image: string;
  image_paths: ImagePathsJson;
  schedules: ScheduleJson[];
  stuff: StuffJson[];
  services: ServiceJson[];
  area: AreaJson;
  vendor: ManagerJson;
  manager: ManagerJson;
};
export type MyParlourJson = { message: MessageJson; data: DatumJson[] };

/** The server's success texts, in its order. */
export class Message extends SuccessMessage {}

/** Where the salon's pictures live. */
export class ImagePaths extends PicturePaths {}

/** One opening time slot. */
export class Schedule {
  readonly id: number;
  readonly parlour_list_id: number;
  readonly from_time: string;
  readonly to_time: string;
  readonly max_client: number;
  readonly status: number;

  /**
   * Expects values that already passed scheduleSchema. Freezing comes last, since an assignment to
   * a frozen object throws in a module.
   */
  constructor(json: ScheduleParsed) {
    this.id = json.id;
    this.parlour_list_id = json.parlour_list_id;
    this.from_time = json.from_time;
    this.to_time = json.to_time;
    this.max_client = json.max_client;
    this.status = json.status;
    Object.freeze(this);
  }

  /**
   * For a slot that arrives by itself. Slots within a salon are checked by the salon's schema and
   * go straight to the constructor, so they are not parsed twice.
   */
  static fromJson(json: unknown): Schedule {
    return new Schedule(parseModel(scheduleSchema, json));
  }

  /**
   * Builds a new plain object, so callers may change the result without touching the frozen slot.
   */
  toJson(): ScheduleJson {
    return {
      id: this.id,
      parlour_list_id: this.parlour_list_id,
      from_time: this.from_time,
      to_time: this.to_time,
      max_client: this.max_client,
      status: this.status,
    };
  }
}

/** One member of the salon's staff. */
export class Stuff {
  readonly id: number;
  readonly parlour_list_id: number;
  readonly vendor_id: number;
  readonly stuff_name: string;
  readonly address: string;
  readonly mobile: string;
  readonly image: string;
  readonly status: number;

  /**
   * Copies field by field, so a new key needs a line here as well as in the schema, the fields and
   * toJson.
   */
  constructor(json: StuffParsed) {
    this.id = json.id;
    this.parlour_list_id = json.parlour_list_id;
    this.vendor_id = json.vendor_id;
    this.stuff_name = json.stuff_name;
    this.address = json.address;
    this.mobile = json.mobile;
    this.image = json.image;
    this.status = json.status;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Stuff {
    return new Stuff(parseModel(stuffSchema, json));
  }

  toJson(): StuffJson {
    return {
      id: this.id,
      parlour_list_id: this.parlour_list_id,
      vendor_id: this.vendor_id,
      stuff_name: this.stuff_name,
      address: this.address,
      mobile: this.mobile,
      image: this.image,
      status: this.status,
    };
  }
}

/** One offered service; "price" is a decimal number written as text. */
export class Service {
  readonly id: number;
  readonly parlour_list_id: number;
  readonly service_name: string;
  readonly price: string;

  constructor(json: ServiceParsed) {
    this.id = json.id;
    this.parlour_list_id = json.parlour_list_id;
    this.service_name = json.service_name;
    this.price = json.price;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Service {
    return new Service(parseModel(serviceSchema, json));
  }

  toJson(): ServiceJson {
    return {
      id: this.id,
      parlour_list_id: this.parlour_list_id,
      service_name: this.service_name,
      price: this.price,
    };
  }
}

/**
 * The area a salon belongs to. Its dates are held as date objects but written as days, so toJson
 * does not restore the text that was read.
 */
export class Area {
  readonly id: number;
  readonly slug: string;
  readonly name: string;
  readonly status: number;
  readonly created_at: CalendarDateTime;
  readonly updated_at: CalendarDateTime;

  constructor(json: AreaParsed) {
    this.id = json.id;
    this.slug = json.slug;
    this.name = json.name;
    this.status = json.status;
    this.created_at = json.created_at;
    this.updated_at = json.updated_at;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Area {
    return new Area(parseModel(areaSchema, json));
  }

  /** Both dates as "yyyy-MM-dd". */
  toJson(): AreaJson {
    return {
      id: this.id,
      slug: this.slug,
      name: this.name,
      status: this.status,
      created_at: this.created_at.toDateOnlyString(),
      updated_at: this.updated_at.toDateOnlyString(),
    };
  }
}

/** The salon's manager, and its owner, which has the same record shape. */
export class Manager {
  readonly id: number;
  readonly firstname: string;
  readonly lastname: string;
  readonly fullname: string;
  readonly vendor_id: number | null;
  readonly username: string;
  readonly email: string;
  readonly mobile_code: string | null;
  readonly mobile: string | null;
  readonly full_mobile: string | null;
  readonly password: string | null;
  /**
   * Typed unknown because the schema takes any JSON value here; check its type before use.
   */
  readonly referral_id: unknown;
  readonly image: string | null;
  readonly status: number;
  readonly assign_status: number | null;

  /**
   * The ?? operator replaces only null and undefined, so an "assign_status" of 0 or an empty
   * "mobile" is kept as it came.
   */
  constructor(json: ManagerParsed) {
    this.id = json.id;
    this.firstname = json.firstname;
    this.lastname = json.lastname;
    this.fullname = json.fullname;
    this.vendor_id = json.vendor_id ?? null;
    this.username = json.username;
    this.email = json.email;
    this.mobile_code = json.mobile_code ?? null;
    this.mobile = json.mobile ?? null;
    this.full_mobile = json.full_mobile ?? null;
    this.password = json.password ?? null;
    // Object.freeze below covers only this object's own fields, so a nested value has to pass
    // through frozenJson first.
    this.referral_id = frozenJson(json.referral_id);
    this.image = json.image ?? null;
    this.status = json.status;
    this.assign_status = json.assign_status ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Manager {
    return new Manager(parseModel(managerSchema, json));
  }

  toJson(): ManagerJson {
    return {
      id: this.id,
      firstname: this.firstname,
      lastname: this.lastname,
      fullname: this.fullname,
      vendor_id: this.vendor_id,
      username: this.username,
      email: this.email,
      mobile_code: this.mobile_code,
      mobile: this.mobile,
      full_mobile: this.full_mobile,
      password: this.password,
      referral_id: this.referral_id,
      image: this.image,
      status: this.status,
      assign_status: this.assign_status,
    };
  }
}

/** One salon. */
export class Datum {
  readonly id: number;
  readonly area_id: number;
  readonly vendor_id: number;
  readonly manager_id: number;
  readonly slug: string;
  readonly name: string;
  /** Shown as it comes. */
  readonly experience: string;
  readonly speciality: string;
  readonly contact: string;
  readonly address: string;
  readonly off_days: string;
  readonly number_of_dates: number;
  /** File name of the salon picture; empty when there is none. */
  readonly image: string;
  /**
   * Free-form JSON of any shape; null when the answer has none.
   */
  readonly remarks: unknown;
  readonly status: number;
  readonly active_status: number;
  readonly image_paths: ImagePaths;
  readonly schedules: readonly Schedule[];
  readonly stuff: readonly Stuff[];
  readonly services: readonly Service[];
  readonly area: Area;
  readonly vendor: Manager;
  readonly manager: Manager;

  /**
   * Builds the whole tree below one salon from data that datumSchema has already checked, so the
   * nested constructors are called directly and not their fromJson.
   */
  constructor(json: DatumParsed) {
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
    // Folds null and missing into empty text, the only "no picture" value that salonPictureAddress
    // looks for.
    this.image = json.image ?? '';
    this.remarks = frozenJson(json.remarks);
    this.status = json.status;
    this.active_status = json.active_status;
    this.image_paths = new ImagePaths(json.image_paths);
    // map creates a new list, which cuts the tie to the parsed input. Each list is frozen
    // separately because the final freeze of the salon does not reach into its arrays; code that
    // needs a changeable list must copy it, as the controller does.
    this.schedules = Object.freeze(json.schedules.map((s) => new Schedule(s)));
    this.stuff = Object.freeze(json.stuff.map((s) => new Stuff(s)));
    this.services = Object.freeze(json.services.map((s) => new Service(s)));
    this.area = new Area(json.area);
    this.vendor = new Manager(json.vendor);
    this.manager = new Manager(json.manager);
    Object.freeze(this);
  }

  /**
   * Reads a salon outside an answer; MyParlourModel builds its salons through the constructor
   * instead.
   */
  static fromJson(json: unknown): Datum {
    return new Datum(parseModel(datumSchema, json));
  }

  /**
   * Nested records are converted one by one, because JSON.stringify calls only a method spelled
   * toJSON and would not find these. Empty lists stay empty lists, and a picture that was null or
   * missing comes out as empty text.
   */
  toJson(): DatumJson {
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
      image_paths: this.image_paths.toJson(),
      schedules: this.schedules.map((s) => s.toJson()),
      stuff: this.stuff.map((s) => s.toJson()),
      services: this.services.map((s) => s.toJson()),
      area: this.area.toJson(),
      vendor: this.vendor.toJson(),
      manager: this.manager.toJson(),
    };
  }
}

/** The whole answer; the app shows the first salon of "data" only. */
export class MyParlourModel {
  readonly message: Message;
  /**
   * In the order of the answer. It may be empty, in which case data[0] is undefined.
   */
  readonly data: readonly Datum[];

  /**
   * Private, so an instance can only come from fromJson and thus from a checked answer.
   */
  private constructor(message: Message, data: readonly Datum[]) {
    this.message = message;
    this.data = data;
    Object.freeze(this);
  }

  /**
   * Checks the complete answer in one pass before any model is built. A violation throws, so the
   * caller gets either the full tree or no model at all, never a partly filled one.
   */
  static fromJson(json: unknown): MyParlourModel {
    const parsed = parseModel(myParlourSchema, json);
    return new MyParlourModel(
      new Message(parsed.message.success),
      Object.freeze(parsed.data.map((d) => new Datum(d))),
    );
  }

  /**
   * Writes "message" and "data" only; other keys of the answer were not kept.
   */
  toJson(): MyParlourJson {
    return { message: this.message.toJson(), data: this.data.map((d) => d.toJson()) };
  }
}

/** The salon picture: its own file under the path location, else the default picture. */
export function salonPictureAddress(salon: Datum): string {
  const { base_url, path_location, default_image } = salon.image_paths;
  // With path location "/img/parlours" and image "rose.jpg", the base is followed by
  // "/img/parlours/rose.jpg". The default picture gets no slash added, so default_image must bring
  // its own when the base does not end in one. The test is for empty text alone, which is enough
  // because Datum never holds null here.
  return salon.image !== '' ? `${base_url}${path_location}/${salon.image}` : `${base_url}${default_image}`;
}
