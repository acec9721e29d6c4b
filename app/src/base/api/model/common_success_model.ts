import * as z from '../../utils/schema';

import { parseModel } from '../../utils/model_parse';

/** The success "message" object; other answer models reuse this shape. */
export const successMessageSchema = z.object({ success: z.array(z.string()) });

const commonSuccessSchema = z.object({ message: successMessageSchema });

export type SuccessMessageJson = z.output<typeof successMessageSchema>;
export type CommonSuccessJson = z.output<typeof commonSuccessSchema>;

/**
 * The server's success texts, in its order. Each answer unit exports its own subclass, so
 * that its `Message` stays its own type; `fromJson` builds that subclass.
 */
export class SuccessMessage {
  readonly success: readonly string[];

  constructor(success: readonly string[]) {
    this.success = Object.freeze([...success]);
    Object.freeze(this);
  }

  /** Builds the class it is called on, so call it as `Message.fromJson(json)`, not detached. */
  static fromJson<T>(this: new (success: readonly string[]) => T, json: unknown): T {
    return new this(parseModel(successMessageSchema, json).success);
  }

  toJson(): SuccessMessageJson {
    return { success: [...this.success] };
  }
}

/** The server's success texts, in its order. */
export class Message extends SuccessMessage {}

/** The whole answer of calls that return nothing but texts. */
export class CommonSuccessModel {
  private constructor(readonly message: Message) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CommonSuccessModel {
    return new CommonSuccessModel(new Message(parseModel(commonSuccessSchema, json).message.success));
  }

  toJson(): CommonSuccessJson {
    return { message: this.message.toJson() };
  }
}
