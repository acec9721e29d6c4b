/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act } from '@testing-library/react-native';
import * as z from '../utils/schema';

import { MaintenanceModel } from '../maintenance/maintenance_model';
import { maintenanceDialogs } from '../maintenance/maintenance_dialogs';
import { SystemMaintenanceController } from '../maintenance/system_maintenance_controller';
import { registry } from '../registry/controller_registry';
import { LocalStorage } from '../utils/local_storage';
import { developerLog, loggedErrors } from '@/testing/developer_log.testing';
import { parseModel } from '../utils/model_parse';
import { snackbarQueue } from '../widgets/added/snackbar_queue';
import { RouteName } from '../navigation/route_names';
import { ApiEndpoint, HttpMethod } from './endpoint';
import { closedPort, startLoopback, withNodeFetch } from './loopback_server.testing';
import type { Handler, Loopback } from './loopback_server.testing';
import { TIMEOUT_MESSAGE, UNREACHABLE_MESSAGE } from './method';
import { CommonSuccessModel, successMessageSchema } from './model/common_success_model';
import {
  failure,
  json,
  loadingFlag,
  maintenance,
  renderStack,
  shownMessages,
  stackNames,
  success,
} from './pipeline.testing';
import { RequestProcess } from './request_process';
import type { RequestOptions } from './request_process';
import { PARSE_FAILED_MESSAGE } from './services';

/**
 * Jest lets a hoisted mock factory refer to an outer variable only when its name starts with
 * `mock`, so renaming this one breaks the file.
 */
let mockBase = '';
// The arrow function reads `mockBase` at each call, so an address set later by a test takes effect
// without mocking the module again. The other exports of the module stay real.
jest.mock('./api_config', () => ({ ...jest.requireActual('./api_config'), apiBaseUrl: () => mockBase }));

withNodeFetch();

const thingSchema = z.object({ message: successMessageSchema, data: z.object({ name: z.string() }) });

/** A caller's model: requires data.name. */
class ThingModel {
  private constructor(readonly name: string) {}

  /**
   * A missing `data.name` makes this throw inside `ApiServices._handleResponse`. `apiService`
   * catches that and shows the parse message, which is how a wrong shape differs from an answer
   * that never became a JSON object.
   */
  static fromJson(json: unknown): ThingModel {
    return new ThingModel(parseModel(thingSchema, json).data.name);
  }
}

/**
 * Stored before each test and searched for in the developer log after each table case, so it has
 * to be a text that no ordinary log line would contain.
 */
const TOKEN = 'tok-9f8e7d';

/** The request inside `act`: a 401 or 500 changes the rendered stack. */
async function request<T>(...args: Parameters<typeof RequestProcess.request<T>>): Promise<T | undefined> {
  let result: T | undefined;
  await act(async () => {
    result = await RequestProcess.request(...args);
  });
  return result;
}

/**
 * Stays undefined in a test that starts no server, such as the unreachable case; the clean-up
 * allows for that.
 */
let server: Loopback | undefined;
/**
 * Does nothing until a test that holds answers back replaces it with the resolver of its promise.
 * Calling a resolver a second time has no effect, so the clean-up can call it whether or not the
 * test already did.
 */
let release: () => void = () => undefined;

/**
 * Has to finish before the first request of a test, because the port is known only once the server
 * listens and the request address is built from `mockBase`.
 */
async function serve(handler: Handler): Promise<Loopback> {
  server = await startLoopback(handler);
  mockBase = server.url('/api/v1');
  return server;
}

// The registry, the messages and the dialogs are shared by the whole module, so leftovers of one
// test would show up in the next one's expectations. The session is stored before the stack is
// rendered, so each test begins signed in.
beforeEach(async () => {
  registry.reset();
  snackbarQueue.clear();
  maintenanceDialogs.reset();
  await LocalStorage.save({ token: TOKEN, isLoggedIn: true, email: 'manager@example.test' });
  await renderStack();
});

// Held answers are let go before the server closes, so a test that failed ahead of its own
// `release` leaves no request waiting on it. Clearing `server` keeps the next clean-up from
// closing the same one again.
afterEach(async () => {
  release();
  await server?.close();
  server = undefined;
  await LocalStorage.clear();
});

/**
 * One row of the table below. Fields left out still mean something: the stack must be unchanged,
 * no dialog may be open and no error may be logged. Only a missing `token` skips its check.
 */
interface Case {
  name: string;
  /** undefined: nothing listens on the port. */
  answer: Handler | undefined;
  options?: RequestOptions;
  /**
   * Which `fromJson` the request gets; without it the row uses `ThingModel`.
   */
  parser?: 'thing' | 'success';
  /**
   * Kind, title and text of each message in the order shown. An empty list asserts that the user
   * was told nothing.
   */
  messages: [string, string, string][];
  /**
   * The plain JSON form of the expected model; undefined also means that the success action must
   * not have run.
   */
  model: unknown;
  stack?: string[];
  /** The token after a restart of the program. */
  token?: string;
  dialogs?: number;
  /** The developer log's error line that tells why; none is logged without it. */
  logged?: RegExp;
}

/**
 * A valid upload with one file for one field. `extra` is spread last, so a row can replace any
 * part, and an explicit `body: undefined` removes the text fields altogether.
 */
const upload = (extra: RequestOptions = {}): RequestOptions => ({
  method: HttpMethod.POST,
  body: { firstname: 'Ana', mobile: 5550100 },
  fieldList: ['image'],
  pathList: [new Blob(['picture-bytes'], { type: 'image/png' })],
  ...extra,
});

const cases: Case[] = [
  {
    name: 'a 200 answer with a model',
    answer: (_q, r) => json(r, 200, success()),
    messages: [],
    model: { name: 'Rosa' },
  },
  {
    name: 'a 200 answer "[]" (JSON, not an object): no message, no model',
    // No message is the telling part: a throw inside `apiService` would show the parse message, so
    // this answer has to come back from the exchange as undefined instead.
    answer: (_q, r) => json(r, 200, '[]'),
    messages: [],
    model: undefined,
    logged: /AnswerFormatError: the answer is JSON but not an object/,
  },
  {
    name: 'a 200 answer lacking a required key',
    // Here the answer is a good JSON object and only `data` is empty, so the failure comes from
    // the caller's own parser and the user is told.
    answer: (_q, r) => json(r, 200, success(['Done.'], {})),
    messages: [['error', 'appLError', PARSE_FAILED_MESSAGE]],
    model: undefined,
    logged: /ModelParseError: data\.name: expected string/,
  },
  {
    name: 'a 200 answer that is not JSON',
    answer: (_q, r) => json(r, 200, '{"message":'),
    messages: [],
    model: undefined,
    logged: /AnswerFormatError: the answer is not JSON/,
  },
  {
    name: 'a POST answered 422 with the texts "a" and "b"',
    // A POST joins the server's texts with nothing between them, so "a" and "b" become "ab". The
    // upload row further down expects a comma and a space.
    answer: (_q, r) => json(r, 422, failure(['a', 'b'])),
    options: { method: HttpMethod.POST, body: { status: 1 } },
    messages: [['error', 'appLError', 'ab']],
    model: undefined,
    stack: ['/home', '/details'],
    token: TOKEN,
    logged: /status code 422: \["a","b"\]/,
  },
  {
    name: 'a 403 the caller explains itself (an offer to sign in again): the server text is not shown over it',
    answer: (_q, r) => json(r, 403, failure(['Please sign in again first.'])),
    options: { method: HttpMethod.POST, body: { status: 1 }, onErrorStatus: (status) => status === 403 },
    messages: [],
    model: undefined,
    token: TOKEN,
    logged: /status code 403: \["Please sign in again first\."\]/,
  },
  {
    name: 'a 403 the caller only listens to: the server text is shown',
    answer: (_q, r) => json(r, 403, failure(['Please sign in again first.'])),
    options: { method: HttpMethod.POST, body: { status: 1 }, onErrorStatus: () => undefined },
    messages: [['error', 'appLError', 'Please sign in again first.']],
    model: undefined,
    token: TOKEN,
    logged: /status code 403: \["Please sign in again first\."\]/,
  },
  {
    name: 'a 422 whose body is no error envelope',
    // The second entry is a number, so the whole envelope is refused. Even the readable "a" is not
    // shown, and the log names the failing position, `message.error[1]`.
    answer: (_q, r) => json(r, 422, { message: { error: ['a', 7] } }),
    messages: [],
    model: undefined,
    logged: /status code 422: no error envelope \(ModelParseError: message\.error\[1\]/,
  },
  {
    name: 'a POST answered 401: to sign-in, store erased, server texts shown',
    // A 401 ends the session: the stack is replaced by the sign-in route and the stored token is
    // empty afterwards. Compare the 500 rows, which go to the same route but leave the token
    // alone.
    answer: (_q, r) => json(r, 401, failure(['Unauthenticated.'])),
    options: { method: HttpMethod.POST, body: { status: 1 } },
    messages: [['error', 'appLError', 'Unauthenticated.']],
    model: undefined,
    stack: [RouteName.login],
    token: '',
    logged: /status code 401: \["Unauthenticated\."\]/,
  },
  {
    name: 'a GET answered 500 with an HTML body: one message, to sign-in, session kept',
    // The HTML body cannot be parsed as an envelope, which must neither add a second message nor
    // stop the move to sign-in.
    answer: (_q, r) => {
      r.writeHead(500, { 'content-type': 'text/html' });
      r.end('<html><body>Internal Server Error</body></html>');
    },
    messages: [['error', 'appLError', 'appLServerError']],
    model: undefined,
    stack: [RouteName.login],
    token: TOKEN,
    logged: /status code 500: no error envelope \(AnswerFormatError/,
  },
  {
    name: 'a 500 with an error envelope still shows one message',
    // The server's own text reaches the developer log only; the user gets the same general message
    // as for an unreadable body.
    answer: (_q, r) => json(r, 500, failure(['SQLSTATE[42S02] table missing'])),
    messages: [['error', 'appLError', 'appLServerError']],
    model: undefined,
    stack: [RouteName.login],
    logged: /status code 500: \["SQLSTATE/,
  },
  {
    name: 'a stored change answered with an empty "success" list: a neutral success, and the model',
    // With an empty list `texts[0]` is undefined, so `showSuccess` falls back to
    // `NEUTRAL_SUCCESS`. The change was stored, so it must not look like a failure.
    answer: (_q, r) => json(r, 200, success([], { name: 'Rosa' })),
    options: { method: HttpMethod.POST, body: {}, showSuccessMessage: true },
    messages: [['success', 'Success', 'appLChangeSaved']],
    model: { name: 'Rosa' },
  },
  {
    name: 'the first success text with the success message on',
    // Only the first text is used, unlike error texts, which are joined.
    answer: (_q, r) => json(r, 200, success(['Accepted.', 'second'])),
    options: { method: HttpMethod.POST, body: {}, showSuccessMessage: true },
    messages: [['success', 'Success', 'Accepted.']],
    model: { name: 'Rosa' },
  },
  {
    name: 'a GET answered 503 with a maintenance body',
    // Maintenance is told by the dialog alone, so no snackbar may appear beside it and the stack
    // stays as it was.
    answer: (_q, r) => json(r, 503, maintenance()),
    messages: [],
    model: undefined,
    dialogs: 1,
    logged: /status code 503: \["Under maintenance"\]/,
  },
  {
    name: 'an upload answered 503 with a maintenance body',
    answer: (_q, r) => json(r, 503, maintenance()),
    options: upload(),
    parser: 'success',
    messages: [],
    model: undefined,
    dialogs: 1,
    logged: /status code 503: \["Under maintenance"\]/,
  },
  {
    name: 'an upload answered 422: the texts as a list',
    answer: (_q, r) => json(r, 422, failure(['The name is required.', 'The image is too big.'])),
    options: upload(),
    parser: 'success',
    messages: [['error', 'appLError', 'The name is required., The image is too big.']],
    model: undefined,
    logged: /status code 422: \["The name is required\."/,
  },
  {
    name: 'an upload answered 200 never shows a success message',
    // The option is set here on purpose of the check: `multipartApiService` always passes false to
    // `_handleResponse`, so the caller has to announce a finished upload itself.
    answer: (_q, r) => json(r, 200, success(['Profile updated.'])),
    options: upload({ showSuccessMessage: true }),
    parser: 'success',
    messages: [],
    model: { message: { success: ['Profile updated.'] } },
  },
  {
    name: 'an upload with fewer files than fields',
    // Names and files are matched by position, so two names with one file cannot be paired. The
    // upload ends without a model and without a message.
    answer: (_q, r) => json(r, 200, success()),
    options: upload({ fieldList: ['image', 'cover'] }),
    parser: 'success',
    messages: [],
    model: undefined,
    logged: /2 file fields but 1 files/,
  },
  {
    name: 'an upload without text fields',
    // `request` throws this before any exchange starts, and its own catch only logs. That is why
    // nothing is shown here, while a failed parse is.
    answer: (_q, r) => json(r, 200, success()),
    options: upload({ body: undefined }),
    parser: 'success',
    messages: [],
    model: undefined,
    logged: /needs the text fields as body/,
  },
  {
    name: 'a GET that runs past its time limit',
    // The handler never answers, so only the limit of 150 ms can end the request.
    answer: () => undefined,
    options: { timeLimitMs: 150 },
    messages: [['error', 'appLError', TIMEOUT_MESSAGE]],
    model: undefined,
    logged: /^Time out exception http/,
  },
  {
    name: 'the server cannot be reached',
    answer: undefined,
    options: { method: HttpMethod.POST, body: { a: 1 } },
    messages: [['error', 'appLError', UNREACHABLE_MESSAGE]],
    model: undefined,
    token: TOKEN,
    logged: /^No connection: http/,
  },
];

describe('RequestProcess.request', () => {
  it.each(cases)('$name', async (c) => {
    if (c.answer) {
      await serve(c.answer);
    } else {
      // A port with no listener refuses the connection at once, so this row tests the unreachable
      // path and not the time limit.
      mockBase = `http://127.0.0.1:${await closedPort()}/api/v1`;
    }
    const flag = loadingFlag();
    // Collects what the success action is given, which shows both whether it ran and how often.
    const received: unknown[] = [];
    const fromJson = c.parser === 'success' ? CommonSuccessModel.fromJson : ThingModel.fromJson;

    const result = await request<unknown>(
      ApiEndpoint.myBookings,
      fromJson,
      flag,
      (model) => received.push(model),
      c.options,
    );

    expect(flag.get()).toBe(false);
    // The final false alone would also hold for a flag never touched; the first recorded value
    // proves it was raised.
    expect(flag.history[0]).toBe(true);
    if (c.model === undefined) {
      expect(result).toBeUndefined();
      expect(received).toEqual([]);
    } else {
      expect(result).toEqual(expect.objectContaining({}));
      // The round trip through JSON drops the class and any undefined fields, so a model instance
      // can be compared with the plain object in the row.
      expect(JSON.parse(JSON.stringify(result))).toEqual(c.model);
      expect(received).toEqual([result]);
    }
    expect(shownMessages()).toEqual(c.messages);
    expect(stackNames()).toEqual(c.stack ?? ['/home', '/details']);
    if (c.token !== undefined) {
      // Loads the store again before the token is read, so the check covers what was really
      // written.
      await LocalStorage.init();
      expect(LocalStorage.token).toBe(c.token);
    }
    expect(maintenanceDialogs.open).toHaveLength(c.dialogs ?? 0);
    // One matching line is enough, because a failure may log more than once: `apiService` adds a
    // line of its own when the exchange gives no answer.
    if (c.logged) expect(loggedErrors()).toContainEqual(expect.stringMatching(c.logged));
    else expect(loggedErrors()).toEqual([]);
    // Runs for every row, so neither a success nor any kind of failure may write the session token
    // to the log.
    expect(developerLog().join('\n')).not.toContain(TOKEN);
  });

  it('raises the flag while the request is on its way', async () => {
    const flag = loadingFlag();
    const seen: boolean[] = [];
    await serve((_q, r) => {
      // Read inside the handler, at a moment when the client is certainly still waiting. The
      // single entry in `seen` also shows that one request was sent.
      seen.push(flag.get());
      json(r, 200, success());
    });
    await request(ApiEndpoint.dashboard, ThingModel.fromJson, flag, () => undefined);
    expect(seen).toEqual([true]);
    expect(flag.get()).toBe(false);
  });

  it('sends the address with query and language, the bearer headers and the JSON body', async () => {
    const loopback = await serve((_q, r) => json(r, 200, success()));
    await request(ApiEndpoint.acceptBookingStatus, ThingModel.fromJson, loadingFlag(), () => undefined, {
      method: HttpMethod.POST,
      queryParams: { trx_id: 'T1' },
      body: { status: 1 },
    });
    const [sent] = loopback.requests;
    // The caller's parameters come first and the language is added after them.
    expect(sent).toMatchObject({ method: 'POST', url: '/api/v1/manager/status/update?trx_id=T1&lang=en' });
    expect(JSON.parse(sent?.body ?? '')).toEqual({ status: 1 });
    expect(sent?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `Bearer ${TOKEN}`,
    });
  });

  it('sends the basic headers without "authorization" when asked', async () => {
    const loopback = await serve((_q, r) => json(r, 200, success()));
    await request(ApiEndpoint.login, ThingModel.fromJson, loadingFlag(), () => undefined, {
      method: HttpMethod.POST,
      isBasic: true,
      body: {},
    });
    // The stored session has a token at this point, so the missing header is due to `isBasic` and
    // not to being signed out.
    expect(loopback.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('sends an upload as a multipart form with text fields, the file and the bearer header', async () => {
    const loopback = await serve((_q, r) => json(r, 200, success()));
    await request(ApiEndpoint.updateProfile, CommonSuccessModel.fromJson, loadingFlag(), () => undefined, {
      method: HttpMethod.POST,
      body: { firstname: 'Ana', mobile: 5550100, verified: true },
      fieldList: ['image'],
      pathList: [new File(['picture-bytes'], 'me.png', { type: 'image/png' })],
    });
    const [sent] = loopback.requests;
    // The boundary must be in the header, or the server could not split the body into parts; a
    // fixed JSON content type would break uploads.
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(sent?.body).toMatch(/name="firstname"\r\n\r\nAna\r\n/);
    expect(sent?.body).toMatch(/name="mobile"\r\n\r\n5550100\r\n/);
    expect(sent?.body).toMatch(/name="verified"\r\n\r\ntrue\r\n/);
    expect(sent?.body).toMatch(
      /name="image"; filename="me.png"\r\nContent-Type: image\/png\r\n\r\npicture-bytes\r\n/,
    );
  });

  it('decodes an answer by its charset', async () => {
    await serve((_q, r) => {
      r.writeHead(200, { 'content-type': 'application/json; charset=iso-8859-1' });
      // In this charset "ë" is the single byte 0xEB, which is not valid UTF-8 in this place.
      // Decoding without regard to the header would damage the name.
      r.end(Buffer.from(JSON.stringify(success(['ok'], { name: 'Zoë' })), 'latin1'));
    });
    const model = await request(ApiEndpoint.profileInfo, ThingModel.fromJson, loadingFlag(), () => undefined);
    expect(model?.name).toBe('Zoë');
  });

  it('gives none and lowers the flag when the success action throws', async () => {
    await serve((_q, r) => json(r, 200, success()));
    const flag = loadingFlag();
    // The answer has already become a model when this throws, yet `request` gives undefined: its
    // catch covers the success action too, and its finally lowers the flag.
    const result = await request(ApiEndpoint.dashboard, ThingModel.fromJson, flag, () => {
      throw new Error('screen gone');
    });
    expect(result).toBeUndefined();
    expect(flag.get()).toBe(false);
    expect(loggedErrors()).toContainEqual(expect.stringMatching(/Error: screen gone$/));
  });

  it('ends maintenance with any later answer but leaves the open dialog', async () => {
    let status = 503;
    // `status` is read for each request, so changing the variable changes the next answer without
    // a new server.
    await serve((_q, r) => json(r, status, status === 503 ? maintenance() : success()));
    const state = SystemMaintenanceController.instance;

    await request(ApiEndpoint.dashboard, ThingModel.fromJson, loadingFlag(), () => undefined);
    expect(state.isMaintenanceMode).toBe(true);

    status = 200;
    await request(ApiEndpoint.dashboard, ThingModel.fromJson, loadingFlag(), () => undefined);
    expect(state.isMaintenanceMode).toBe(false);
    // The state and the dialog are separate: a good answer switches the state off, but the dialog
    // already open is not closed by it.
    expect(maintenanceDialogs.open).toHaveLength(1);
  });

  it('opens one dialog for the 503 answers of requests in flight together', async () => {
    await serve((_q, r) => json(r, 503, maintenance({ title: 'Back soon' })));
    // All three start before any answer is handled, so each one meets a 503 while the others may
    // be opening the dialog. A dialog for each answer would make the list three long.
    await Promise.all([
      RequestProcess.request(ApiEndpoint.dashboard, ThingModel.fromJson, loadingFlag(), () => undefined),
      RequestProcess.request(ApiEndpoint.myBookings, ThingModel.fromJson, loadingFlag(), () => undefined),
      RequestProcess.request(ApiEndpoint.profileInfo, ThingModel.fromJson, loadingFlag(), () => undefined),
    ]);
    expect(maintenanceDialogs.open.map((dialog) => dialog.model)).toEqual([expect.any(MaintenanceModel)]);
    expect(maintenanceDialogs.open[0]?.model.data.title).toBe('Back soon');
  });

  it('shows nothing for a 503 whose body lacks "details", and keeps maintenance on', async () => {
    const body = maintenance();
    // TypeScript allows `delete` only on optional properties, hence the cast to a partial type.
    delete (body.data as Partial<typeof body.data>).details;
    await serve((_q, r) => json(r, 503, body));
    const received: unknown[] = [];
    const result = await request(ApiEndpoint.dashboard, ThingModel.fromJson, loadingFlag(), (m) =>
      received.push(m),
    );
    expect(result).toBeUndefined();
    expect(received).toEqual([]);
    expect(maintenanceDialogs.open).toHaveLength(0);
    expect(shownMessages()).toEqual([]);
    // The status alone switches maintenance on. Reading the body matters only for the dialog, so
    // an incomplete body loses the dialog but not the state.
    expect(SystemMaintenanceController.instance.isMaintenanceMode).toBe(true);
  });

  it('keeps the maintenance state registered for the whole run', async () => {
    await serve((_q, r) => json(r, 503, maintenance()));
    await request(ApiEndpoint.dashboard, ThingModel.fromJson, loadingFlag(), () => undefined);
    // A stack change removes what the routes own; the state is not one of them.
    registry.syncStack(['another-route']);
    expect(registry.isRegistered(SystemMaintenanceController)).toBe(true);
    expect(SystemMaintenanceController.instance.isMaintenanceMode).toBe(true);
  });

  it('gives up a GET after 120 s but lets an upload run longer', async () => {
    const arrived: string[] = [];
    let answer: () => void = () => undefined;
    const bothArrived = new Promise<void>((resolve) => (answer = resolve));
    // Stored in the shared `release`, so the clean-up can free the held answers if an expectation
    // fails first.
    const held = new Promise<void>((resolve) => (release = resolve));
    await serve((q, r) => {
      arrived.push(q.method);
      if (arrived.length === 2) answer();
      void held.then(() => json(r, 200, success()));
    });
    // Set after the server has started and before the requests are made, so their time limits run
    // on the fake clock. The three functions left real are ones that Node's own network code
    // depends on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      const get = RequestProcess.request(
        ApiEndpoint.dashboard,
        ThingModel.fromJson,
        loadingFlag(),
        () => undefined,
      );
      const put = RequestProcess.request(
        ApiEndpoint.updateProfile,
        CommonSuccessModel.fromJson,
        loadingFlag(),
        () => undefined,
        upload(),
      );
      // The clock may move only once both requests have reached the server; otherwise the time
      // limit could pass before they were really on their way.
      await bothArrived;
      // One millisecond short of the limit: 119,999 shows nothing, and the single step below
      // reaches 120,000 and ends the GET.
      jest.advanceTimersByTime(119_999);
      await Promise.resolve();
      expect(shownMessages()).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(await get).toBeUndefined();
      expect(shownMessages()).toEqual([['error', 'appLError', TIMEOUT_MESSAGE]]);
      // Another hour passes on the fake clock with the upload still open, and it then succeeds
      // once its answer is released.
      jest.advanceTimersByTime(3_600_000);
      release();
      expect(await put).toBeInstanceOf(CommonSuccessModel);
    } finally {
      // In the finally block so that a failed expectation cannot leave the fake clock running for
      // the clean-up and later tests.
      jest.useRealTimers();
    }
  });

  it('lowers a shared flag when the first of two requests ends', async () => {
    const flag = loadingFlag();
    const held = new Promise<void>((resolve) => (release = resolve));
    await serve((q, r) => {
      // Holds back only the dashboard answer, so the second request is sure to finish first.
      if (q.url.startsWith('/api/v1/manager/dashboard')) void held.then(() => json(r, 200, success()));
      else json(r, 200, success());
    });
    const slow = RequestProcess.request(ApiEndpoint.dashboard, ThingModel.fromJson, flag, () => undefined);
    await RequestProcess.request(ApiEndpoint.myBookings, ThingModel.fromJson, flag, () => undefined);
    // The flag is a plain boolean and not a count. Both requests set it to true, and the first to
    // finish sets it to false while the other is still waiting. Callers that need to show both
    // should pass separate flags.
    expect(flag.get()).toBe(false);
    release();
    await slow;
    expect(flag.get()).toBe(false);
  });
});
