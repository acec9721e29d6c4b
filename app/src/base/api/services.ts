import { FIXED_ENGLISH } from '@/language/fixed_english';
import { Logger, describeError } from '../utils/logger';
import { CustomSnackBar } from '../widgets/added/custom_snackbar';
import { loggableAddress } from './json_body';
import type { JsonMap } from './json_body';
import { ApiMethod, REQUEST_TIME_LIMIT_MS, tellQuiet } from './method';
import type { ExchangeOptions, UploadFile } from './method';
import { CommonSuccessModel } from './model/common_success_model';

export type FromJson<T> = (json: JsonMap) => T;

export const PARSE_FAILED_MESSAGE = FIXED_ENGLISH.parseFailed;
/** Said for a change stored without a success text of the server's. */
export const NEUTRAL_SUCCESS = 'appLChangeSaved';

/** Chooses the exchange and turns its answer into the caller's model. Never throws. */
export class ApiServices {
  private constructor() {}

  static async apiService<T>(
    fromJson: FromJson<T>,
    url: string,
    body: JsonMap | undefined,
    isBasic: boolean,
    verb: 'GET' | 'POST',
    showSuccessMessage: boolean,
    timeLimitMs: number = REQUEST_TIME_LIMIT_MS,
    exchange: ExchangeOptions = {},
  ): Promise<T | undefined> {
    try {
      const method = new ApiMethod(isBasic, timeLimitMs, exchange);
      const answer = verb === 'POST' ? await method.post(url, body ?? {}) : await method.get(url);
      if (answer === undefined) {
        // The exchange has told the user already.
        Logger.error(`err from ApiService ==> ${loggableAddress(url)}`);
        return undefined;
      }
      return ApiServices._handleResponse(answer, fromJson, showSuccessMessage, 'Success');
    } catch (error) {
      Logger.error(`err from ApiService ==> ${describeError(error)}`);
      if (exchange.quiet) tellQuiet(exchange.quiet, 'failed');
      else CustomSnackBar.error(PARSE_FAILED_MESSAGE);
      return undefined;
    }
  }

  /**
   * A multipart upload, always with the bearer headers and never with a
   * success message. The answer is parsed by the caller's parser, so that its
   * success action gets the type it asked for (callers pass the success envelope's).
   */
  static async multipartApiService<T = CommonSuccessModel>(
    url: string,
    fields: Readonly<Record<string, string>>,
    fieldNames: readonly string[],
    files: readonly UploadFile[],
    fromJson: FromJson<T> = CommonSuccessModel.fromJson as FromJson<T>,
  ): Promise<T | undefined> {
    try {
      const answer = await new ApiMethod(false).multipartMultiFile(url, fields, fieldNames, files);
      if (answer === undefined) return undefined;
      return ApiServices._handleResponse(answer, fromJson, false, 'appLSuccess');
    } catch (error) {
      Logger.error(`err from multipartApiService ==> ${describeError(error)}`);
      CustomSnackBar.error(PARSE_FAILED_MESSAGE);
      return undefined;
    }
  }

  /** The model, after the success message when asked for; throws when either parse fails. */
  static _handleResponse<T>(
    json: JsonMap,
    fromJson: FromJson<T>,
    showSuccessMessage: boolean,
    title: string,
  ): T {
    const model = fromJson(json);
    if (showSuccessMessage) showSuccess(CommonSuccessModel.fromJson(json).message.success, title);
    return model;
  }
}

/**
 * The server's first success text; a change answered with none was still stored, so it
 * is said plainly rather than as a failure.
 */
export function showSuccess(texts: readonly string[], title: string): void {
  CustomSnackBar.success(texts[0] ?? NEUTRAL_SUCCESS, title);
}
