import { runInAction } from 'mobx';

import { Logger, describeError } from '../utils/logger';
import { HttpMethod } from './endpoint';
import type { ApiEndpoint, QueryParameters } from './endpoint';
import type { JsonMap } from './json_body';
import { REQUEST_TIME_LIMIT_MS } from './method';
import type { UploadFile } from './method';
import { ApiServices } from './services';
import type { FromJson } from './services';

/** The caller's loading flag, e.g. a MobX `observable.box(false)`; true exactly while the request runs. */
export interface LoadingFlag {
  set(value: boolean): void;
}

export interface RequestOptions {
  /** The JSON body of a POST, or the text fields of an upload. */
  body?: JsonMap;
  /** Upload: the form field name of each file. */
  fieldList?: readonly string[];
  /** Upload: each file, parallel to `fieldList` (a device path; on the web build the picked file). */
  pathList?: readonly UploadFile[];
  /** True: basic headers, no "authorization". */
  isBasic?: boolean;
  method?: HttpMethod;
  queryParams?: QueryParameters;
  /** Show the answer's first success text. */
  showSuccessMessage?: boolean;
  /** Time limit of a GET or POST; uploads have none. */
  timeLimitMs?: number;
}

/** The one way to call the server. */
export class RequestProcess {
  private constructor() {}

  /**
   * Sends one request and gives its model, or undefined after the user has
   * been told. Never throws; `onSuccess` runs only with a model; the loading
   * flag is lowered on every path.
   */
  static async request<T>(
    apiEndpoint: ApiEndpoint,
    fromJson: FromJson<T>,
    loadingFlag: LoadingFlag,
    onSuccess: (model: T) => void,
    options: RequestOptions = {},
  ): Promise<T | undefined> {
    const {
      body,
      fieldList,
      pathList,
      isBasic = false,
      method = HttpMethod.GET,
      queryParams,
      showSuccessMessage = false,
      timeLimitMs = REQUEST_TIME_LIMIT_MS,
    } = options;
    try {
      setFlag(loadingFlag, true);
      const url = apiEndpoint.url(queryParams);
      const isUpload = method === HttpMethod.POST && fieldList !== undefined && pathList !== undefined;
      let model: T | undefined;
      if (isUpload) {
        if (body === undefined) throw new Error(`an upload to ${apiEndpoint} needs the text fields as body`);
        model = await ApiServices.multipartApiService(url, textFields(body), fieldList, pathList, fromJson);
      } else {
        model = await ApiServices.apiService(
          fromJson,
          url,
          body,
          isBasic,
          method === HttpMethod.POST ? 'POST' : 'GET',
          showSuccessMessage,
          timeLimitMs,
        );
      }
      if (model !== undefined) onSuccess(model);
      return model;
    } catch (error) {
      Logger.error(`Error from API service: ${describeError(error)}`);
      return undefined;
    } finally {
      try {
        setFlag(loadingFlag, false);
      } catch (error) {
        Logger.error(`Error from API service: ${describeError(error)}`);
      }
    }
  }
}

function setFlag(flag: LoadingFlag, value: boolean): void {
  runInAction(() => flag.set(value));
}

/** Every value in its text form, for the text parts of a form. */
function textFields(body: JsonMap): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    fields[key] = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  }
  return fields;
}
