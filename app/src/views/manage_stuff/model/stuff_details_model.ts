// The answer of the staff list: each member of staff with the salon's name and
// where the pictures live.
import * as z from '../../../base/utils/schema';

import { SuccessMessage, successMessageSchema } from '../../../base/api/model/common_success_model';
import {
  PicturePaths,
  picturePathsSchema,
  type PicturePathsJson,
} from '../../../base/api/model/picture_paths';
import { parseModel } from '../../../base/utils/model_parse';

const datumSchema = z.object({
  stuff_name: z.string(),
  parlour_name: z.string(),
  stuff_image: z.string(),
  image_path: picturePathsSchema,
});

const myStuffSchema = z.object({ message: successMessageSchema, data: z.array(datumSchema) });

type DatumParsed = z.output<typeof datumSchema>;

export type MessageJson = { success: string[] };
export type ImagePathJson = PicturePathsJson;
export type DatumJson = Omit<DatumParsed, 'image_path'> & { image_path: ImagePathJson };
export type MyStuffJson = { message: MessageJson; data: DatumJson[] };

/** The server's success texts, in its order. */
export class Message extends SuccessMessage {}

/** Where staff pictures live. */
export class ImagePath extends PicturePaths {}

/** One member of staff. */
export class Datum {
  readonly stuff_name: string;
  /** The salon the person works in. */
  readonly parlour_name: string;
  /** Picture file name; empty when there is none. */
  readonly stuff_image: string;
  readonly image_path: ImagePath;

  constructor(json: DatumParsed) {
    this.stuff_name = json.stuff_name;
    this.parlour_name = json.parlour_name;
    this.stuff_image = json.stuff_image;
    this.image_path = new ImagePath(json.image_path);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Datum {
    return new Datum(parseModel(datumSchema, json));
  }

  toJson(): DatumJson {
    return {
      stuff_name: this.stuff_name,
      parlour_name: this.parlour_name,
      stuff_image: this.stuff_image,
      image_path: this.image_path.toJson(),
    };
  }
}

/** The whole answer. */
export class MyStuffModel {
  readonly message: Message;
  readonly data: readonly Datum[];

  private constructor(message: Message, data: readonly Datum[]) {
    this.message = message;
    this.data = data;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MyStuffModel {
    const parsed = parseModel(myStuffSchema, json);
    return new MyStuffModel(
      new Message(parsed.message.success),
      Object.freeze(parsed.data.map((d) => new Datum(d))),
    );
  }

  toJson(): MyStuffJson {
    return { message: this.message.toJson(), data: this.data.map((d) => d.toJson()) };
  }
}
