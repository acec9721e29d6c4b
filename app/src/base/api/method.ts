import { Platform } from 'react-native';

import { FIXED_ENGLISH } from '@/language/fixed_english';
import { MaintenanceDialog } from '../maintenance/maintenance_dialog';
import { MaintenanceModel } from '../maintenance/maintenance_model';
import { SystemMaintenanceController } from '../maintenance/system_maintenance_controller';
import { Navigator } from '../navigation/navigator';
import { Connectivity } from '../offline/connectivity';
import { LocalStorage } from '../utils/local_storage';
import { Logger, describeError } from '../utils/logger';
import { CustomSnackBar } from '../widgets/added/custom_snackbar';
import { RouteName } from '../navigation/route_names';
import { basicHeaderInfo, bearerHeaderInfo } from './endpoint';
import type { HeaderMap } from './endpoint';
import { HttpError, send } from './http_client';
import type { HttpRequest, HttpResponse } from './http_client';
import { decodeJson, decodeJsonMap, loggableAddress } from './json_body';
import type { JsonMap } from './json_body';
import { ErrorResponse } from './model/error_response';

/** Time limit of a JSON GET or POST, from sending until the whole answer has arrived. */
export const REQUEST_TIME_LIMIT_MS = 120_000;

export const UNREACHABLE_MESSAGE = FIXED_ENGLISH.unreachable;
export const TIMEOUT_MESSAGE = FIXED_ENGLISH.timeout;

/** How a quiet request failed: the session was refused, no answer came, or anything else. */
export type QuietFailure = 'unauthorized' | 'unreachable' | 'failed';

/** Told how a quiet request failed, for a caller that acts on it (a background task). */
export type QuietReport = (failure: QuietFailure) => void;

/**
 * A request nobody looks at (a connection check, a background task): no message, no change of
 * the screens or the session, past every cache; only the connection and maintenance states
 * follow what it meets. `true`, or the function told how it failed.
 */
export type Quiet = true | QuietReport;

/** Tells the caller of a quiet request how it failed, when it asked. */
export function tellQuiet(quiet: Quiet | undefined, failure: QuietFailure): void {
  if (typeof quiet === 'function') quiet(failure);
}

/** What a caller of one exchange asks beyond the exchange itself. */
export interface ExchangeOptions {
  /**
   * Told the status of an answer that is not a success, before it is handled; true when the caller tells the
   * manager itself (an offer to sign in again), so the server's text is not shown over it.
   */
  onErrorStatus?: (status: number) => boolean | void;
  /** Say that the server cannot be reached at every failed try, not only at the first. */
  tellEveryUnreachable?: boolean;
  /** A request nobody looks at (see `Quiet`). */
  quiet?: Quiet;
}

/** A file to upload: a device path on iOS and Android, the picked file itself on the web build. */
export type UploadFile = string | Blob;

type Form = 'json' | 'multipart';

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/**
 * One HTTP exchange and the handling of its status. Never throws: a failure
 * has been shown to the user (or deliberately not) and gives undefined.
 * The log carries method, address without secret query values, status and
 * duration; never headers or bodies.
 */
export class ApiMethod {
  constructor(
    readonly isBasic: boolean,
    private readonly timeLimitMs: number = REQUEST_TIME_LIMIT_MS,
    private readonly options: ExchangeOptions = {},
  ) {}

  /** The status of the answer its exchange got; undefined until one came. */
  answeredStatus: number | undefined = undefined;

  async get(url: string): Promise<JsonMap | undefined> {
    return this.exchange('json', url, async () => ({
      method: 'GET',
      url,
      headers: await this.headers(),
      timeoutMs: this.timeLimitMs,
      // A quiet request is answered by the server, never by a cache.
      fresh: this.options.quiet !== undefined,
    }));
  }

  async post(url: string, body: JsonMap): Promise<JsonMap | undefined> {
    return this.exchange('json', url, async () => ({
      method: 'POST',
      url,
      headers: await this.headers(),
      body: JSON.stringify(body),
      timeoutMs: this.timeLimitMs,
    }));
  }

  /** A multipart POST with bearer headers and no time limit. */
  async multipartMultiFile(
    url: string,
    fields: Readonly<Record<string, string>>,
    fieldNames: readonly string[],
    files: readonly UploadFile[],
  ): Promise<JsonMap | undefined> {
    return this.exchange('multipart', url, async () => {
      if (files.length < fieldNames.length) {
        throw new Error(`${fieldNames.length} file fields but ${files.length} files`);
      }
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      for (const [index, field] of fieldNames.entries()) {
        await appendFile(form, field, files[index] as UploadFile);
      }
      // The form sets its own content type, with the boundary.
      const { 'content-type': _json, ...headers } = await bearerHeaderInfo();
      return { method: 'POST', url, headers, body: form };
    });
  }

  /** Every answer but 503 ends maintenance; a 503 must carry a maintenance body, else this throws. */
  _maintenanceCheck(isMaintenance: boolean, bodyText: string): void {
    const state = SystemMaintenanceController.instance;
    if (!isMaintenance) {
      state.setMaintenanceMode(false);
      return;
    }
    state.setMaintenanceMode(true);
    MaintenanceDialog.show(MaintenanceModel.fromJson(decodeJson(bodyText)));
  }

  private headers(): HeaderMap | Promise<HeaderMap> {
    return this.isBasic ? basicHeaderInfo() : bearerHeaderInfo();
  }

  private async exchange(
    form: Form,
    url: string,
    build: () => Promise<HttpRequest>,
  ): Promise<JsonMap | undefined> {
    const shown = loggableAddress(url);
    const started = Date.now();
    try {
      const request = await build();
      const label = `${request.method}${form === 'multipart' ? ' (multipart)' : ''} ${shown}`;
      Logger.info(`ApiMethod: ${label} sent`);
      const answer = await send(request);
      Logger.info(`ApiMethod: ${label} answered ${answer.status} in ${Date.now() - started} ms`);
      return this.handleAnswer(form, answer);
    } catch (error) {
      this.handleFailure(error, shown);
      return undefined;
    }
  }

  private handleAnswer(form: Form, answer: HttpResponse): JsonMap | undefined {
    const { status, text } = answer;
    const { quiet } = this.options;
    this.answeredStatus = status;
    Connectivity.markOnline();
    if (quiet) {
      this._maintenanceCheck(status === 503, text);
      if (status === 200) return decodeJsonMap(text);
      tellQuiet(quiet, status === 401 ? 'unauthorized' : 'failed');
      return undefined;
    }
    const toldByCaller = status !== 200 && this.options.onErrorStatus?.(status) === true;
    if (status === 500) {
      CustomSnackBar.error('appLServerError');
      Navigator.offAllNamed(RouteName.login);
    } else if (status === 401) {
      Navigator.offAllNamed(RouteName.login);
      void LocalStorage.endSession();
    }
    this._maintenanceCheck(status === 503, text);
    if (status === 200) return decodeJsonMap(text);

    let envelope: ErrorResponse | undefined;
    let problem: unknown;
    try {
      envelope = ErrorResponse.fromJson(decodeJson(text));
    } catch (error) {
      problem = error;
    }
    // Only the server's error texts are logged, never the raw body.
    Logger.error(
      `unknown error hitted in status code ${status}: ${
        envelope ? JSON.stringify(envelope.message.error) : `no error envelope (${describeError(problem)})`
      }`,
    );
    if (!envelope) throw problem;
    // At most one message per request: a 500 has shown its own, a 503 shows the dialog.
    if (status !== 503 && status !== 500 && !toldByCaller) {
      CustomSnackBar.error(envelope.message.error.join(form === 'multipart' ? ', ' : ''));
    }
    return undefined;
  }

  private handleFailure(error: unknown, shownAddress: string): void {
    const { quiet } = this.options;
    if (error instanceof HttpError && error.kind === 'unreachable') {
      Logger.error(`No connection: ${shownAddress}`);
      // Once: while offline the banner says it, and the screens retry on their own; a screen
      // without the banner says it at every try, a quiet request never.
      if ((!Connectivity.isOffline || this.options.tellEveryUnreachable) && !quiet)
        CustomSnackBar.error(UNREACHABLE_MESSAGE);
      Connectivity.markOffline();
    } else if (quiet) {
      Logger.debug(`quiet request not answered: ${describeError(error)}`);
    } else if (error instanceof HttpError && error.kind === 'timeout') {
      Logger.error(`Time out exception ${shownAddress}`);
      CustomSnackBar.error(TIMEOUT_MESSAGE);
    } else {
      Logger.error(`❌❌❌ ${describeError(error)}`);
    }
    tellQuiet(quiet, error instanceof HttpError && error.kind !== 'other' ? 'unreachable' : 'failed');
  }
}

async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  if (typeof file !== 'string') {
    form.append(field, file, fileName(file) ?? withExtension(field, file.type));
    return;
  }
  const name = lastSegment(file);
  if (Platform.OS === 'web') {
    // On the web build a path is the blob or data address of the picked file.
    const read = await fetch(file);
    if (!read.ok) throw new Error(`the file of field "${field}" cannot be read`);
    const blob = await read.blob();
    form.append(field, blob, name ?? withExtension(field, blob.type));
    return;
  }
  const shownName = name ?? field;
  const extension = shownName.includes('.') ? (shownName.split('.').pop() ?? '').toLowerCase() : '';
  const part = {
    uri: file,
    name: shownName,
    type: MIME_BY_EXTENSION[extension] ?? 'application/octet-stream',
  };
  // React Native's FormData takes a file part as { uri, name, type }.
  form.append(field, part as unknown as Blob);
}

/** The last segment of a path, when it looks like a file name (not a blob or data address). */
function lastSegment(path: string): string | undefined {
  if (/^(blob|data):/i.test(path)) return undefined;
  const segment = path.split(/[\\/]/).pop()?.split(/[?#]/)[0] ?? '';
  return segment === '' ? undefined : segment;
}

function fileName(file: Blob): string | undefined {
  const name = (file as { name?: unknown }).name;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

function withExtension(base: string, mimeType: string): string {
  const extension = Object.entries(MIME_BY_EXTENSION).find(([, type]) => type === mimeType)?.[0];
  return extension ? `${base}.${extension}` : base;
}
