import { runInAction } from 'mobx';

import { AnswerTimes } from '../offline/answer_times';
import { Connectivity } from '../offline/connectivity';
import { KeptAnswers } from '../offline/kept_answers';
import { Logger, describeError } from '../utils/logger';
import { CustomSnackBar } from '../widgets/added/custom_snackbar';
import { ApiEndpoint, HttpMethod } from './endpoint';
import type { QueryParameters } from './endpoint';
import type { JsonMap } from './json_body';
import { ApiMethod, REQUEST_TIME_LIMIT_MS } from './method';
import { tellQuiet } from './method';
import type { Quiet, UploadFile } from './method';
import { ApiServices } from './services';
import type { FromJson } from './services';

/** Shown instead of sending a change while the server cannot be reached. */
export const OFFLINE_REFUSED_MESSAGE = 'appLOfflineRefused';

/**
 * An offline mark at least this old is checked with one light request before it refuses
 * a change: the connection may well be back, and nothing else would notice it.
 */
export const OFFLINE_MARK_CHECKED_AFTER_MS = 3_000;
/** Time limit of that check. */
export const CONNECTION_CHECK_TIME_LIMIT_MS = 5_000;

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
  /** Told the status of a GET's or POST's answer that is not a success (a refusal the caller explains). */
  onErrorStatus?: (status: number) => boolean | void;
  /**
   * A screen before the tabs (sign-in, its second factor, password recovery): never refused
   * on the offline mark, and an unreachable server is said at every try, since these screens
   * have no banner and no other request that would find the connection back.
   */
  beforeTabs?: boolean;
  /**
   * A GET nobody looks at (see `Quiet`): nothing is shown or changed but the connection and
   * maintenance states, and no kept answer stands in for a failed read.
   */
  quiet?: Quiet;
}

/** Time limit of a background check: one that takes longer than this counts as not answered. */
export const PROBE_TIME_LIMIT_MS = 10_000;

/** The one way to call the server. */
export class RequestProcess {
  private constructor() {}

  /**
   * A light GET made in the background to learn whether the server answers and whether it is
   * under maintenance; it tells nobody and changes nothing else, so a screen, the session and
   * the kept answers stay as they are. Gives the answer's status, or undefined when none came.
   */
  static async probe(
    apiEndpoint: ApiEndpoint,
    { isBasic = false, timeLimitMs = PROBE_TIME_LIMIT_MS }: { isBasic?: boolean; timeLimitMs?: number } = {},
  ): Promise<number | undefined> {
    const method = new ApiMethod(isBasic, timeLimitMs, { quiet: true });
    await method.get(apiEndpoint.url());
    return method.answeredStatus;
  }

  /**
   * Sends one request and gives its model, or undefined after the user has
   * been told. Never throws; `onSuccess` runs only with a model; the loading
   * flag is lowered on every path.
   *
   * Offline, a change (a POST with the manager's token) is refused before it
   * is sent, and a load the device has an answer for succeeds with that kept
   * answer instead; every successful load of those is kept for that.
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
      onErrorStatus,
      beforeTabs = false,
      quiet,
    } = options;
    if (method === HttpMethod.POST && !isBasic && !beforeTabs && Connectivity.isOffline) {
      if (!(await connectionIsBack(loadingFlag))) {
        CustomSnackBar.error(OFFLINE_REFUSED_MESSAGE);
        return undefined;
      }
    }
    const keptKey = method === HttpMethod.GET ? KeptAnswers.keyOf(apiEndpoint) : undefined;
    try {
      setFlag(loadingFlag, true);
      const url = apiEndpoint.url(queryParams);
      const isUpload = method === HttpMethod.POST && fieldList !== undefined && pathList !== undefined;
      let model: T | undefined;
      let answer: JsonMap | undefined;
      // The answer is kept only once it has parsed into a model.
      const parse: FromJson<T> =
        keptKey === undefined
          ? fromJson
          : (json) => {
              const parsed = fromJson(json);
              answer = json;
              return parsed;
            };
      if (isUpload) {
        if (body === undefined) throw new Error(`an upload to ${apiEndpoint} needs the text fields as body`);
        model = await ApiServices.multipartApiService(url, textFields(body), fieldList, pathList, fromJson);
      } else {
        model = await ApiServices.apiService(
          parse,
          url,
          body,
          isBasic,
          method === HttpMethod.POST ? 'POST' : 'GET',
          showSuccessMessage,
          timeLimitMs,
          { onErrorStatus, tellEveryUnreachable: beforeTabs, quiet },
        );
      }
      if (keptKey !== undefined && model !== undefined && answer !== undefined) {
        AnswerTimes.record(apiEndpoint);
        KeptAnswers.keep(keptKey, answer);
      }
      if (keptKey !== undefined && model === undefined && !quiet && Connectivity.isOffline) {
        const kept = KeptAnswers.read(keptKey);
        if (kept !== undefined) {
          model = fromJson(kept.answer);
          Connectivity.showingKept(kept.savedAt);
        }
      }
      if (model !== undefined) onSuccess(model);
      return model;
    } catch (error) {
      Logger.error(`Error from API service: ${describeError(error)}`);
      tellQuiet(quiet, 'failed');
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

/**
 * Whether a change refused on the offline mark may go after all: a mark only just set
 * stands; an older one is checked with one light request (the basic settings, which need
 * no session), with the caller's loading flag up meanwhile.
 */
async function connectionIsBack(loadingFlag: LoadingFlag): Promise<boolean> {
  if (Connectivity.markAge() < OFFLINE_MARK_CHECKED_AFTER_MS) return false;
  try {
    setFlag(loadingFlag, true);
    const status = await RequestProcess.probe(ApiEndpoint.basicSettings, {
      isBasic: true,
      timeLimitMs: CONNECTION_CHECK_TIME_LIMIT_MS,
    });
    return status !== undefined;
  } catch (error) {
    Logger.error(`Error from API service: ${describeError(error)}`);
    return false;
  } finally {
    setFlag(loadingFlag, false);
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
