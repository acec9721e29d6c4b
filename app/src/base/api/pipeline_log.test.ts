/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { LocalStorage } from '../utils/local_storage';
import { Logger } from '../utils/logger';
import type { LogLevel } from '../utils/logger';
import { ApiEndpoint, HttpMethod } from './endpoint';
import { closedPort, startLoopback, withNodeFetch } from './loopback_server.testing';
import type { Loopback } from './loopback_server.testing';
import type { JsonMap } from './json_body';
import { failure, json, loadingFlag, success } from './pipeline.testing';
import { RequestProcess } from './request_process';
import type { RequestOptions } from './request_process';

let mockBase = '';
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names start with `mock`. `mockBase` is read at each `apiBaseUrl()` call, so a test can
// change the address after the modules have loaded.
jest.mock('./api_config', () => ({ ...jest.requireActual('./api_config'), apiBaseUrl: () => mockBase }));

withNodeFetch();

const STORED_TOKEN = 'stored-bearer-4c1d';
const ISSUED_TOKEN = 'issued-bearer-77aa';
const TEMPORARY_TOKEN = 'recovery-tmp-31f0';
const PASSWORD = 'pa55-w0rd!';
const CODE = '482913';

const lines: [LogLevel, string][] = [];
let server: Loopback;
/**
 * Replaced by each test that uses the server; the handler looks it up on each request, so the new
 * answer applies without a restart.
 */
let answer: (path: string) => [number, unknown] = () => [200, {}];

beforeAll(async () => {
  server = await startLoopback((request, response) => json(response, ...answer(request.url)));
  // Set once the server has started, because its address is needed here.
  mockBase = server.url('/api/v1');
});

afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place, because the sink and the tests share this one array.
  lines.length = 0;
  Logger.setSink((level, line) => lines.push([level, line]));
  // Both stored tokens are distinct from the issued one, so a failed check shows which of them
  // reached the log.
  await LocalStorage.save({ token: STORED_TOKEN, temporaryToken: TEMPORARY_TOKEN });
});

afterEach(() => Logger.setSink(null));

const signIn = { email: 'manager@example.test', password: PASSWORD };

/** Answers that hold a token, or echo what was sent. */
const answers: Record<string, [number, unknown]> = {
  ok: [200, success(['Signed in.'], { token: ISSUED_TOKEN, email: signIn.email, password: PASSWORD })],
  'not an envelope': [200, { token: ISSUED_TOKEN }],
  refused: [422, failure(['These credentials do not match our records.'])],
  expired: [401, { message: 'Unauthenticated', token: ISSUED_TOKEN }],
  broken: [500, `<pre>token=${ISSUED_TOKEN} password=${PASSWORD}</pre>`],
};

interface Call {
  name: string;
  endpoint: ApiEndpoint;
  options: RequestOptions;
}

const calls: Call[] = [
  {
    name: 'sign-in',
    endpoint: ApiEndpoint.login,
    options: { method: HttpMethod.POST, isBasic: true, body: signIn },
  },
  {
    name: 'two-factor code',
    endpoint: ApiEndpoint.twoFaOtpVerify,
    options: { method: HttpMethod.POST, body: { code: CODE } },
  },
  {
    name: 'code resend with the token in the query',
    endpoint: ApiEndpoint.resendForgotOtpCode,
    options: { queryParams: { token: TEMPORARY_TOKEN } },
  },
  {
    name: 'password reset',
    endpoint: ApiEndpoint.resetPassword,
    options: {
      method: HttpMethod.POST,
      body: { password: PASSWORD, password_confirmation: PASSWORD },
      showSuccessMessage: true,
    },
  },
];

/**
 * The word 'Bearer' is listed too, so an authorization header fails the check even with its token
 * masked.
 */
const secrets = [STORED_TOKEN, ISSUED_TOKEN, TEMPORARY_TOKEN, PASSWORD, CODE, 'Bearer', signIn.email];

/** A model that needs a field the answers lack, so that the parse failure is logged as well. */
const strictModel = (json: JsonMap): JsonMap => {
  // `{ token: ... }` has no `data` and is refused here, while the sign-in fixture passes. A null
  // `data` would pass as well, since its `typeof` is 'object'.
  if (typeof json.data !== 'object') throw new Error('data is missing');
  return json;
};

// Crosses each call with each kind of answer: four calls and five answers give twenty tests.
describe.each(calls)('the developer log of a $name request', ({ endpoint, options }) => {
  it.each(Object.keys(answers))('answered "%s" carries no secret and no body', async (kind) => {
    answer = () => answers[kind] as [number, unknown];
    await RequestProcess.request(endpoint, strictModel, loadingFlag(), () => undefined, options);

    const log = lines.map(([, line]) => line).join('\n');
    for (const secret of secrets) expect(log).not.toContain(secret);
    // Looks for the body as one JSON text, which also catches a body whose single values are not
    // in `secrets`. The resend call has no body and skips this.
    if (options.body) expect(log).not.toContain(JSON.stringify(options.body));
    // It still says what happened: method, address, status, duration.
    const verb = options.method === HttpMethod.POST ? 'POST' : 'GET';
    const status = (answers[kind] as [number, unknown])[0];
    // The first `\S*` takes the host and base path, and the `\?` demands a query even for calls
    // that pass none. A refused sign-in must thus log POST, the address, 'answered 422 in' and a
    // whole number of milliseconds.
    expect(log).toMatch(new RegExp(`${verb} \\S*${endpoint.path}\\?\\S* answered ${status} in \\d+ ms`));
  });
});

it('hides the token of a query in the address it logs', async () => {
  answer = () => [200, success()];
  await RequestProcess.request(ApiEndpoint.resendForgotOtpCode, strictModel, loadingFlag(), () => undefined, {
    queryParams: { token: TEMPORARY_TOKEN },
  });
  // Only the value of `token` is masked; its key and the `lang` parameter stay readable.
  expect(lines.map(([, line]) => line)).toContainEqual(
    expect.stringContaining('/manager/password/forgot/resend/code?token=***&lang=en'),
  );
});

it('frames the error lines and logs failures by kind', async () => {
  // Moves the base address away from the loopback server for this one request, so that it fails
  // without an answer.
  mockBase = `http://127.0.0.1:${await closedPort()}/api/v1`;
  try {
    await RequestProcess.request(ApiEndpoint.login, strictModel, loadingFlag(), () => undefined, {
      method: HttpMethod.POST,
      isBasic: true,
      body: signIn,
    });
  } finally {
    // Restored in `finally`, so that the next test reaches the server even if this request throws.
    mockBase = server.url('/api/v1');
  }
  const errors = lines.filter(([level]) => level === 'error').map(([, line]) => line);
  // Without this check an empty list would let the loop below pass with nothing tested.
  expect(errors.length).toBeGreaterThan(0);
  // The dot does not match a line break and the pattern spans the whole text, so an error entry
  // spread over several lines fails.
  for (const line of errors) expect(line).toMatch(/^🐞🐞🐞 .* 🐞🐞🐞$/u);
  expect(errors.join('\n')).not.toContain(PASSWORD);
});

it('writes nothing in a release build', async () => {
  const scope = globalThis as unknown as { __DEV__: boolean };
  const development = scope.__DEV__;
  // `__DEV__` is a global shared by the tests of this run, so its former value is put back in
  // `finally`.
  scope.__DEV__ = false;
  try {
    answer = () => answers.broken as [number, unknown];
    await RequestProcess.request(ApiEndpoint.login, strictModel, loadingFlag(), () => undefined, {
      method: HttpMethod.POST,
      isBasic: true,
      body: signIn,
    });
  } finally {
    scope.__DEV__ = development;
  }
  // Lines written by the `save` in `beforeEach` would count too, as it runs after the list is
  // emptied.
  expect(lines).toEqual([]);
});
