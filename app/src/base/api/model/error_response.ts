import * as z from '../../utils/schema';

import { parseModel } from '../../utils/model_parse';

const errorMessageSchema = z.object({ error: z.array(z.string()) });
const errorResponseSchema = z.object({ message: errorMessageSchema });

export type ErrorMessageJson = z.output<typeof errorMessageSchema>;
export type ErrorResponseJson = z.output<typeof errorResponseSchema>;

/** The server's error texts, in its order. */
export class Message {
  readonly error: readonly string[];

  constructor(error: readonly string[]) {
    this.error = Object.freeze([...error]);
    Object.freeze(this);
  }

  toJson(): ErrorMessageJson {
    return { error: [...this.error] };
  }
}

/** The error envelope of every answer that is not a success. */
export class ErrorResponse {
  private constructor(readonly message: Message) {
    Object.freeze(this);
  }

  // Every text is checked here, not when the texts are shown: a parse gives a whole model or none.
  static fromJson(json: unknown): ErrorResponse {
    return new ErrorResponse(new Message(parseModel(errorResponseSchema, json).message.error));
  }

  toJson(): ErrorResponseJson {
    return { message: this.message.toJson() };
  }
}
