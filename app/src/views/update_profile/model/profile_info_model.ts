// The profile answer: the signed-in manager, where pictures live, and the countries to choose from.
import * as z from '../../../base/utils/schema';

import { SuccessMessage, successMessageSchema } from '../../../base/api/model/common_success_model';
import {
  PicturePaths,
  picturePathsSchema,
  type PicturePathsJson,
} from '../../../base/api/model/picture_paths';
import { parseModel } from '../../../base/utils/model_parse';
import { anyJson, frozenJson, jsonInt } from '../../../base/utils/model_schema';

// Keys in the order they are read, so the first violation reported is the first one met.
const managerInfoSchema = z.object({
  id: jsonInt,
  firstname: z.string(),
  lastname: z.string(),
  username: z.string(),
  email: z.string(),
  mobile_code: anyJson,
  mobile: anyJson,
  image: z.string().nullish(),
  country: z.string(),
  city: z.string(),
  state: z.string(),
  postal_code: z.string(),
  address: z.string(),
});

const countrySchema = z.object({
  id: jsonInt,
  name: z.string(),
  mobile_code: z.string(),
  currency_name: z.string(),
  currency_code: z.string(),
  currency_symbol: z.string(),
});

const dataSchema = z.object({
  manager_info: managerInfoSchema,
  image_paths: picturePathsSchema,
  countries: z.array(countrySchema),
});

const profileInfoSchema = z.object({ message: successMessageSchema, data: dataSchema, type: z.string() });

type ManagerInfoParsed = z.output<typeof managerInfoSchema>;
type DataParsed = z.output<typeof dataSchema>;

export type MessageJson = { success: string[] };
export type ManagerInfoJson = Omit<ManagerInfoParsed, 'image'> & { image: string };
export type ImagePathsJson = PicturePathsJson;
export type CountryJson = z.output<typeof countrySchema>;
export type DataJson = {
  manager_info: ManagerInfoJson;
  image_paths: ImagePathsJson;
  countries: CountryJson[];
};
export type ProfileInfoJson = { message: MessageJson; data: DataJson; type: string };

/** The server's success texts, in its order. */
export class Message extends SuccessMessage {}

/** The signed-in manager. */
export class ManagerInfo {
  readonly id: number;
  readonly firstname: string;
  readonly lastname: string;
  readonly username: string;
  readonly email: string;
  /** The phone country code as sent, of any kind; "" when absent or null. See `mobileCodeText`. */
  readonly mobile_code: unknown;
  /** The phone number as sent, of any kind; "" when absent or null. See `mobileText`. */
  readonly mobile: unknown;
  /** The picture's file name; "" when there is none. */
  readonly image: string;
  readonly country: string;
  readonly city: string;
  readonly state: string;
  readonly postal_code: string;
  readonly address: string;

  constructor(json: ManagerInfoParsed) {
    this.id = json.id;
    this.firstname = json.firstname;
    this.lastname = json.lastname;
    this.username = json.username;
    this.email = json.email;
    this.mobile_code = json.mobile_code == null ? '' : frozenJson(json.mobile_code);
    this.mobile = json.mobile == null ? '' : frozenJson(json.mobile);
    this.image = json.image ?? '';
    this.country = json.country;
    this.city = json.city;
    this.state = json.state;
    this.postal_code = json.postal_code;
    this.address = json.address;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ManagerInfo {
    return new ManagerInfo(parseModel(managerInfoSchema, json));
  }

  /** "mobile_code" when it is a text, else null, so a form can check both before it fills anything. */
  get mobileCodeText(): string | null {
    return typeof this.mobile_code === 'string' ? this.mobile_code : null;
  }

  /** "mobile" when it is a text, else null. */
  get mobileText(): string | null {
    return typeof this.mobile === 'string' ? this.mobile : null;
  }

  toJson(): ManagerInfoJson {
    return {
      id: this.id,
      firstname: this.firstname,
      lastname: this.lastname,
      username: this.username,
      email: this.email,
      mobile_code: this.mobile_code,
      mobile: this.mobile,
      image: this.image,
      country: this.country,
      city: this.city,
      state: this.state,
      postal_code: this.postal_code,
      address: this.address,
    };
  }
}

/** Where profile pictures live. */
export class ImagePaths extends PicturePaths {}

/** One choice of the country drop-down. */
export class Country {
  readonly id: number;
  readonly name: string;
  readonly mobile_code: string;
  readonly currency_name: string;
  readonly currency_code: string;
  readonly currency_symbol: string;

  constructor(json: CountryJson) {
    this.id = json.id;
    this.name = json.name;
    this.mobile_code = json.mobile_code;
    this.currency_name = json.currency_name;
    this.currency_code = json.currency_code;
    this.currency_symbol = json.currency_symbol;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Country {
    return new Country(parseModel(countrySchema, json));
  }

  toJson(): CountryJson {
    return {
      id: this.id,
      name: this.name,
      mobile_code: this.mobile_code,
      currency_name: this.currency_name,
      currency_code: this.currency_code,
      currency_symbol: this.currency_symbol,
    };
  }
}

export class Data {
  readonly manager_info: ManagerInfo;
  readonly image_paths: ImagePaths;
  /** In answer order. */
  readonly countries: readonly Country[];

  constructor(json: DataParsed) {
    this.manager_info = new ManagerInfo(json.manager_info);
    this.image_paths = new ImagePaths(json.image_paths);
    this.countries = Object.freeze(json.countries.map((country) => new Country(country)));
    Object.freeze(this);
  }

  static fromJson(json: unknown): Data {
    return new Data(parseModel(dataSchema, json));
  }

  toJson(): DataJson {
    return {
      manager_info: this.manager_info.toJson(),
      image_paths: this.image_paths.toJson(),
      countries: this.countries.map((country) => country.toJson()),
    };
  }
}

/** The whole profile answer. */
export class ProfileInfoModel {
  readonly message: Message;
  readonly data: Data;
  readonly type: string;

  private constructor(message: Message, data: Data, type: string) {
    this.message = message;
    this.data = data;
    this.type = type;
    Object.freeze(this);
  }

  /** Parses the whole answer, or throws a `ModelParseError` naming the first violation. */
  static fromJson(json: unknown): ProfileInfoModel {
    const parsed = parseModel(profileInfoSchema, json);
    return new ProfileInfoModel(new Message(parsed.message.success), new Data(parsed.data), parsed.type);
  }

  toJson(): ProfileInfoJson {
    return { message: this.message.toJson(), data: this.data.toJson(), type: this.type };
  }
}
