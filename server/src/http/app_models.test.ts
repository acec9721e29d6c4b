// One check across the two halves: every answer of this server, on its demo data and after each
// kind of write, parses with the app's own models, so a drift between server and app fails here.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { LightMyRequestResponse } from 'fastify';
import { API, DEMO_ACCOUNTS, DEMO_PASSWORD, bearer, build, profileForm } from '../test/helpers.ts';
import type { TestServer } from '../test/helpers.ts';

/**
 * What a parse returns is never looked at: a model accepts an answer by returning and refuses it
 * by throwing.
 */
type Parse = (json: unknown) => unknown;

/**
 * A parse of the app's, loaded from its source as the app is built from it (the app's sources are
 * not modules of this package, so they are loaded, not imported).
 */
async function appParse(file: string, model: string, parse = 'fromJson'): Promise<Parse> {
  // Resolved against this module, not the working directory: three folders up from server/src/http
  // is the folder that holds both server and app, so the tests can be started from anywhere.
  const source = new URL(`../../../app/src/${file}.ts`, import.meta.url).href;
  // The specifier is computed, so the type checker knows nothing of the module; hence the cast and
  // the checks on what comes out of it.
  const exported = ((await import(source)) as Record<string, Record<string, unknown>>)[model];
  const fn = exported?.[parse];
  // Runs while the module loads, before a test is registered: a model or parse that was renamed in
  // the app stops the whole file with its name, instead of failing later as a call on undefined.
  assert.equal(typeof fn, 'function', `${model}.${parse} in ${file}`);
  // Bound to its class, because a static method taken off it would lose the `this` through which
  // it may reach other statics.
  return (fn as Parse).bind(exported);
}

const CommonSuccessModel = {
  fromJson: await appParse('base/api/model/common_success_model', 'CommonSuccessModel'),
};
const ErrorResponse = { fromJson: await appParse('base/api/model/error_response', 'ErrorResponse') };
/**
 * The one parse here that is not `fromJson`: the language catalogue is read as a list, so the
 * third argument names another static method.
 */
const Language = {
  listFromCatalogue: await appParse('language/language_model', 'Language', 'listFromCatalogue'),
};
const ForgotPasswordAndVerifyModel = {
  fromJson: await appParse(
    'views/auth/auth_model/forgot_password_and_verify_model',
    'ForgotPasswordAndVerifyModel',
  ),
};
const LogInModel = { fromJson: await appParse('views/auth/auth_model/log_in_model', 'LogInModel') };
const TwoFaModel = { fromJson: await appParse('views/auth/auth_model/two_fa_model', 'TwoFaModel') };
const MyBookingsModel = {
  fromJson: await appParse('views/bookings/model/my_bookings_model', 'MyBookingsModel'),
};
const DashboardModel = {
  fromJson: await appParse('views/dashboard/model/dashboard_model', 'DashboardModel'),
};
const MyStuffModel = {
  fromJson: await appParse('views/manage_stuff/model/stuff_details_model', 'MyStuffModel'),
};
const MyParlourModel = {
  fromJson: await appParse('views/salon_details/model/my_parlour_model', 'MyParlourModel'),
};
const BasicSettingsModel = {
  fromJson: await appParse('views/splash/model/basic_settings_model', 'BasicSettingsModel'),
};
const ProfileInfoModel = {
  fromJson: await appParse('views/update_profile/model/profile_info_model', 'ProfileInfoModel'),
};

/** The signed-in reads of the manager's screens, with the model each one's screen parses it with. */
const MANAGER_READS: [string, Parse][] = [
  ['/manager/booking/request', MyBookingsModel.fromJson],
  ['/manager/dashboard', DashboardModel.fromJson],
  ['/manager/my-parlour', MyParlourModel.fromJson],
  ['/manager/stuff', MyStuffModel.fromJson],
  ['/manager/profile/info', ProfileInfoModel.fromJson],
  ['/authorize/google/2fa/status', TwoFaModel.fromJson],
];

/**
 * Shared with the hook below: each test stores its server here rather than in a local, so it is
 * closed even when an assertion throws halfway.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a later test whose build fails does not close the same server a second time.
  server = undefined;
});

/** The answer's body parsed by `parse`; a refusal of the model names the endpoint and the path it gave. */
function parsed(response: LightMyRequestResponse, parse: Parse, what: string, status = 200): void {
  // The status comes first, with the start of the body in the message: an unexpected refusal then
  // shows what the server said, not a puzzling parse error.
  assert.equal(response.statusCode, status, `${what}: ${response.body.slice(0, 300)}`);
  try {
    // JSON.parse is inside the try as well, so a body that is not JSON is reported with its
    // endpoint too.
    parse(JSON.parse(response.body));
  } catch (error) {
    assert.fail(`${what}: the app's model refuses the answer: ${(error as Error).message}`);
  }
}

async function readAll(running: TestServer, token: string, when: string): Promise<void> {
  // One after the other, each failing under its own label, such as "after the accept: GET
  // /manager/dashboard".
  for (const [path, parse] of MANAGER_READS) {
    const response = await running.inject({
      method: 'GET',
      url: `${API}${path}?lang=en`,
      headers: bearer(token),
    });
    parsed(response, parse, `${when}: GET ${path}`);
  }
}

/**
 * `query` is spread after `lang`, so a caller adds parameters (`trx_id` beside `lang=en`) or
 * replaces the language.
 */
const post = (running: TestServer, path: string, token: string, payload: object, query = {}) =>
  running.inject({
    method: 'POST',
    url: `${API}${path}`,
    headers: bearer(token),
    payload,
    query: { lang: 'en', ...query },
  });

describe("the app's models", () => {
  // Registers two tests, one per catalogue, each on a server of its own; both reads are made
  // without a token, as before a sign-in.
  for (const catalogue of ['full', 'contract'] as const) {
    it(`parse the answers every start reads (${catalogue} catalogue)`, async () => {
      server = await build({ catalogue });
      parsed(
        await server.inject({ method: 'GET', url: `${API}/settings/languages` }),
        Language.listFromCatalogue,
        'catalogue',
      );
      parsed(
        await server.inject({ method: 'GET', url: `${API}/settings/basic-settings?lang=en` }),
        BasicSettingsModel.fromJson,
        'basic settings',
      );
    });
  }

  it('parse every signed-in answer, before and after each kind of write', async () => {
    server = await build();
    const signIn = await server.inject({
      method: 'POST',
      url: `${API}/manager/login`,
      payload: { email: DEMO_ACCOUNTS.manager, password: DEMO_PASSWORD },
    });
    parsed(signIn, LogInModel.fromJson, 'sign-in');
    // Every later request of this test carries this token, up to the sign-out at its end.
    const token = signIn.json<{ data: { token: string } }>().data.token;
    await readAll(server, token, 'seeded');

    // The ids come from the server's own answer rather than being fixed here, so the test does not
    // depend on how the demo data is numbered.
    const { booking_data: bookings, parlour_has_stuff: stuff } = (
      await server.inject({
        method: 'GET',
        url: `${API}/manager/booking/request?lang=en`,
        headers: bearer(token),
      })
    ).json<{
      data: {
        booking_data: { id: number; trx_id: string; status: number }[];
        parlour_has_stuff: { id: number }[];
      };
    }>().data;
    const pending = bookings.filter((booking) => booking.status === 2);
    // Accepting and rejecting each use up one pending booking, so two are needed; without this
    // check the `!` lookups below would fail on undefined with no hint of the cause.
    assert.ok(pending.length >= 2 && stuff.length > 0, 'the demo data has pending bookings and staff');

    // Functions, not started requests: each write is sent only when the loop reaches it. The order
    // counts, since staff and reminder go to `pending[0]`, which the first write has accepted by
    // then.
    const writes: [string, () => Promise<LightMyRequestResponse>][] = [
      [
        'accept',
        () => post(server!, '/manager/status/update', token, { status: 1 }, { trx_id: pending[0]!.trx_id }),
      ],
      [
        'reject',
        () => post(server!, '/manager/status/update', token, { status: 3 }, { trx_id: pending[1]!.trx_id }),
      ],
      [
        'assign staff',
        () =>
          post(server!, '/manager/assign/stuff', token, {
            parlour_booking_id: pending[0]!.id,
            stuff_id: stuff[0]!.id,
          }),
      ],
      [
        'reminder',
        () => post(server!, '/manager/remarks', token, { remarks: 'Bring the towels', id: pending[0]!.id }),
      ],
      ['profile', () => post(server!, '/manager/profile/info/update', token, profileForm())],
    ];
    // The writes add up on one server: the reads after "profile" see all five. With six reads
    // seeded and six after each write, that makes 36 parsed reads.
    for (const [what, write] of writes) {
      parsed(await write(), CommonSuccessModel.fromJson, what);
      await readAll(server, token, `after the ${what}`);
    }

    // A refusal is the error envelope the app reads.
    parsed(
      await post(server, '/manager/status/update', token, { status: 1 }, { trx_id: 'TRX-NONE' }),
      ErrorResponse.fromJson,
      'a refused status change',
      404,
    );
    // Last, because everything above still needs the session.
    parsed(await post(server, '/manager/logout', token, {}), CommonSuccessModel.fromJson, 'sign-out');
  });

  it('parse the password recovery answers and a refused sign-in', async () => {
    server = await build();
    const signedOut = { authorization: 'Bearer ' };
    // The three recovery steps differ only in the end of the path and the payload; none carries a
    // session token.
    const recovery = (path: string, payload: object) =>
      server!.inject({
        method: 'POST',
        url: `${API}/manager/password/forgot${path}`,
        headers: signedOut,
        payload,
      });

    const found = await recovery('/find/user', { credentials: DEMO_ACCOUNTS.manager });
    parsed(found, ForgotPasswordAndVerifyModel.fromJson, 'recovery start');
    const token = found.json<{ data: { token: string } }>().data.token;
    // The first step's token and the mailed code are sent together, so the code has to be fetched
    // after that step has run.
    const verified = await recovery('/verify/code', {
      token,
      code: await server.mailedCode(DEMO_ACCOUNTS.manager),
    });
    parsed(verified, ForgotPasswordAndVerifyModel.fromJson, 'recovery code');
    // The reset takes the token of this second answer, not the one from the first step.
    const next = verified.json<{ data: { token: string } }>().data.token;
    parsed(
      await recovery('/reset', {
        token: next,
        password: 'a-new-password-1',
        password_confirmation: 'a-new-password-1',
      }),
      CommonSuccessModel.fromJson,
      'new password',
    );
    // Neither this password nor its refusal depends on the demo one: it differs from the password
    // just set, so the answer is a 422 in the error envelope.
    parsed(
      await server.inject({
        method: 'POST',
        url: `${API}/manager/login`,
        payload: { email: DEMO_ACCOUNTS.manager, password: 'not-the-password' },
      }),
      ErrorResponse.fromJson,
      'a refused sign-in',
      422,
    );
  });
});
