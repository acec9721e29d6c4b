// The two-factor setup answer: the authenticator secret, its QR picture and the state.
import * as z from '../../../base/utils/schema';

import { parseModel } from '../../../base/utils/model_parse';
import { jsonInt } from '../../../base/utils/model_schema';

const dataSchema = z.object({
  qr_secret: z.string(),
  qr_code: z.string(),
  status: jsonInt,
  message: z.string(),
});

const twoFaSchema = z.object({ data: dataSchema });

export type DataJson = z.output<typeof dataSchema>;
export type TwoFaJson = { data: DataJson };

export class Data {
  /** The authenticator secret; shown and copied on request, never logged. */
  readonly qr_secret: string;
  /** Address of the QR picture; it carries the secret's one-time link, so it is never logged either. */
  readonly qr_code: string;
  /** 0: off; any other value: on. */
  readonly status: number;
  /** The server's instructions. */
  readonly message: string;

  constructor(json: DataJson) {
    this.qr_secret = json.qr_secret;
    this.qr_code = json.qr_code;
    this.status = json.status;
    this.message = json.message;
    Object.freeze(this);
  }

  get isEnabled(): boolean {
    return this.status !== 0;
  }

  static fromJson(json: unknown): Data {
    return new Data(parseModel(dataSchema, json));
  }

  toJson(): DataJson {
    return { qr_secret: this.qr_secret, qr_code: this.qr_code, status: this.status, message: this.message };
  }
}

export class TwoFaModel {
  private constructor(readonly data: Data) {
    Object.freeze(this);
  }

  /** Parses the whole answer, or throws a `ModelParseError` naming the first violation. */
  static fromJson(json: unknown): TwoFaModel {
    return new TwoFaModel(new Data(parseModel(twoFaSchema, json).data));
  }

  toJson(): TwoFaJson {
    return { data: this.data.toJson() };
  }
}
