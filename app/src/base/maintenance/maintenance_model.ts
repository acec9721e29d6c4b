/*
 * Turns the body of a 503 answer into frozen objects for the maintenance dialog, and back into
 * plain JSON. `fromJson` is the only way in: it parses the whole body against the schema before it
 * builds anything, so a body that lacks a field gives no half-filled model. The outer object
 * delegates `toJson` to its two parts.
 */
import * as z from '../utils/schema';

import { parseModel } from '../utils/model_parse';

const messageSchema = z.object({ error: z.array(z.string()) });
const dataSchema = z.object({
  base_url: z.string(),
  image_path: z.string(),
  image: z.string(),
  status: z.boolean(),
  title: z.string(),
  details: z.string(),
});
const maintenanceSchema = z.object({ message: messageSchema, data: dataSchema });

export type MaintenanceJson = z.output<typeof maintenanceSchema>;
export type DataJson = z.output<typeof dataSchema>;

export class Message {
  readonly error: readonly string[];

  constructor(error: readonly string[]) {
    // Copied before it is frozen, so the caller's own array stays changeable and later changes to
    // it do not reach this object.
    this.error = Object.freeze([...error]);
    Object.freeze(this);
  }

  toJson(): MaintenanceJson['message'] {
    // A fresh array, so whoever receives the JSON may change it without touching the frozen one.
    return { error: [...this.error] };
  }
}

/** What the maintenance dialog shows. */
export class Data {
  readonly base_url: string;
  readonly image_path: string;
  readonly image: string;
  /** Carried as the server sends it; the client does not use it. */
  readonly status: boolean;
  readonly title: string;
  readonly details: string;

  constructor(json: DataJson) {
    this.base_url = json.base_url;
    this.image_path = json.image_path;
    this.image = json.image;
    this.status = json.status;
    this.title = json.title;
    this.details = json.details;
    Object.freeze(this);
  }

  /** "base_url", "image_path", "/" and "image", with no other separator. */
  get imageUrl(): string {
    // "/uploads/maintenance" and "closed.png" end the address as
    // "/uploads/maintenance/closed.png". An `image_path` without its leading slash would run
    // straight into `base_url`.
    return `${this.base_url}${this.image_path}/${this.image}`;
  }

  toJson(): DataJson {
    return {
      base_url: this.base_url,
      image_path: this.image_path,
      image: this.image,
      status: this.status,
      title: this.title,
      details: this.details,
    };
  }
}

/** The body of an answer with status 503. */
export class MaintenanceModel {
  private constructor(
    readonly message: Message,
    readonly data: Data,
  ) {
    // Freezing is shallow, but both parts have already frozen themselves in their own
    // constructors.
    Object.freeze(this);
  }

  static fromJson(json: unknown): MaintenanceModel {
    const parsed = parseModel(maintenanceSchema, json);
    return new MaintenanceModel(new Message(parsed.message.error), new Data(parsed.data));
  }

  toJson(): MaintenanceJson {
    return { message: this.message.toJson(), data: this.data.toJson() };
  }
}
