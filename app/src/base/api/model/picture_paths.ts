import * as z from '../../utils/schema';

import { parseModel } from '../../utils/model_parse';

/** Where a kind of picture lives: the host, the folder and the file shown when there is none. */
export const picturePathsSchema = z.object({
  base_url: z.string(),
  path_location: z.string(),
  default_image: z.string(),
});

export type PicturePathsJson = z.output<typeof picturePathsSchema>;

/**
 * The picture paths of an answer. Each answer unit exports its own subclass, so that its
 * class stays its own type; `fromJson` builds that subclass.
 */
export class PicturePaths {
  readonly base_url: string;
  readonly path_location: string;
  readonly default_image: string;

  constructor(json: PicturePathsJson) {
    this.base_url = json.base_url;
    this.path_location = json.path_location;
    this.default_image = json.default_image;
    Object.freeze(this);
  }

  /** Builds the class it is called on, so call it as `ImagePaths.fromJson(json)`, not detached. */
  static fromJson<T>(this: new (json: PicturePathsJson) => T, json: unknown): T {
    return new this(parseModel(picturePathsSchema, json));
  }

  toJson(): PicturePathsJson {
    return { base_url: this.base_url, path_location: this.path_location, default_image: this.default_image };
  }
}
