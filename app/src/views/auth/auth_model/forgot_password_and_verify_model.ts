// The answer of a password-recovery request and of its code verification.
import * as z from '../../../base/utils/schema';

import { SuccessMessage, successMessageSchema } from '../../../base/api/model/common_success_model';
import { parseModel } from '../../../base/utils/model_parse';

/**
 * `wait_time` travels as text: "60" passes, the number 60 is refused.
 */
const dataSchema = z.object({ token: z.string(), wait_time: z.string() });

const forgotPasswordAndVerifySchema = z.object({
  message: successMessageSchema,
  data: dataSchema,
  type: z.string(),
});

export type MessageJson = { success: string[] };
/**
 * Derived from the schema, so a key added there shows up here without a second edit.
 */
export type DataJson = z.output<typeof dataSchema>;
export type ForgotPasswordAndVerifyJson = { message: MessageJson; data: DataJson; type: string };

/** The server's success texts, in its order. */
export class Message extends SuccessMessage {}

export class Data {
  /** The temporary token of the recovery; a secret, never shown or logged. */
  readonly token: string;
  readonly wait_time: string;

  /**
   * Takes values that were already checked and checks nothing itself. The freeze comes last
   * because `readonly` holds only at compile time.
   */
  constructor(json: DataJson) {
    this.token = json.token;
    this.wait_time = json.wait_time;
    Object.freeze(this);
  }

  /**
   * For a bare data object; a whole answer goes through `ForgotPasswordAndVerifyModel.fromJson`,
   * which checks it in one pass.
   */
  static fromJson(json: unknown): Data {
    return new Data(parseModel(dataSchema, json));
  }

  toJson(): DataJson {
    return { token: this.token, wait_time: this.wait_time };
  }
}

export class ForgotPasswordAndVerifyModel {
  readonly message: Message;
  readonly data: Data;
  readonly type: string;

  /**
   * Private, so outside code gets an instance only through `fromJson`. The freeze is shallow;
   * `Data` freezes itself.
   */
  private constructor(message: Message, data: Data, type: string) {
    this.message = message;
    this.data = data;
    this.type = type;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ForgotPasswordAndVerifyModel {
    // The whole answer is checked before a part is built, so a refusal leaves no half-made model.
    const parsed = parseModel(forgotPasswordAndVerifySchema, json);
    return new ForgotPasswordAndVerifyModel(
      new Message(parsed.message.success),
      new Data(parsed.data),
      parsed.type,
    );
  }

  toJson(): ForgotPasswordAndVerifyJson {
    return { message: this.message.toJson(), data: this.data.toJson(), type: this.type };
  }
}
