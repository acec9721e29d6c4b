/*
 * Exercises the behaviour that surrounds the routes: maintenance mode, rate limits, cache headers,
 * proxy addresses, error envelopes, CORS and the storage folder. Requests are injected into a
 * server built by the test helpers, so no port is opened. Each test gets a server of its own,
 * because maintenance mode and request counts would otherwise carry over into the next one. Where
 * a setting matters, the test passes it to build and then reads status codes and headers in the
 * order the requests were sent.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { maintenanceSchema } from './schemas.ts';
import { loadConfig } from '../config.ts';
import { setMaintenance } from '../services/settings.ts';
import {
  API,
  assertError,
  assertShape,
  bearer,
  build,
  errorTexts,
  type TestServer,
} from '../test/helpers.ts';

// The client's endpoint table: path, verb and whether it takes a body.
const ENDPOINTS = [
  ['GET', '/settings/basic-settings'],
  ['POST', '/manager/login'],
  ['POST', '/manager/password/forgot/find/user'],
  ['POST', '/manager/password/forgot/verify/code'],
  ['GET', '/manager/password/forgot/resend/code?token=x'],
  ['POST', '/manager/password/forgot/reset'],
  ['GET', '/authorize/google/2fa/status'],
  ['POST', '/authorize/google/2fa/status/update'],
  ['POST', '/authorize/google/2fa/verify'],
  ['POST', '/manager/logout'],
  ['GET', '/manager/my-parlour'],
  ['GET', '/manager/booking/request'],
  ['POST', '/manager/status/update?trx_id=TRX10001'],
  ['POST', '/manager/assign/stuff'],
  ['GET', '/manager/profile/info'],
  ['POST', '/manager/profile/info/update'],
  ['POST', '/manager/profile/password/update'],
  ['POST', '/manager/profile/delete'],
  ['GET', '/manager/stuff'],
  ['POST', '/manager/remarks'],
  ['GET', '/manager/dashboard'],
] as const;

/**
 * Some paths in the table already have a query, so "lang" is joined with "&" there and with "?"
 * elsewhere. A POST sends an empty object, which is not valid input for most forms; that is enough
 * where the answer must come before validation.
 */
const call = (server: TestServer, [method, url]: (typeof ENDPOINTS)[number], token = '') =>
  server.inject({
    method,
    url: `${API}${url}${url.includes('?') ? '&' : '?'}lang=en`,
    headers: bearer(token),
    payload: method === 'POST' ? {} : undefined,
  });

describe('maintenance', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await build();
  });
  afterEach(() => server.close());

  it('answers 503 with the maintenance body on every endpoint but the basic settings, then serves again', async () => {
    // The token is fetched first, because sign-in itself answers 503 once maintenance is on.
    const token = await server.login();
    await setMaintenance(server.db, true);
    // Index 0 is the basic settings, the one entry of the table that stays open. The table's order
    // matters here and where entries are picked by index below.
    for (const endpoint of ENDPOINTS.slice(1)) {
      const response = await call(server, endpoint, token);
      assert.equal(response.statusCode, 503, endpoint.join(' '));
      // Checks the body against the schema as well, since the client builds its maintenance dialog
      // from these fields.
      assertShape(response.json(), maintenanceSchema);
    }
    // The salon's colours and logo stay, so the dialog is drawn in them after a restart too.
    const basic = await call(server, ENDPOINTS[0]!);
    assert.equal(basic.statusCode, 200);
    assert.ok(basic.json().data.basic_settings);
    // Any refused endpoint would do; sign-in is used because it needs no token. Its 503 body
    // carries the dialog's title, details and picture path.
    const { data } = (await call(server, ENDPOINTS[1])).json();
    // The body gives an absolute address, while an injected request takes a path, so only the
    // pathname is kept.
    const picture = await server.inject({
      method: 'GET',
      url: new URL(`${data.base_url}${data.image_path}/${data.image}`).pathname,
    });
    assert.equal(picture.statusCode, 200, 'its picture is still served');
    // The language catalogue stays, so the dialog's texts can be translated.
    const languages = await server.inject({ method: 'GET', url: `${API}/settings/languages` });
    assert.equal(languages.statusCode, 200);
    const english = languages
      .json()
      .data.languages.find((l: { code: string }) => l.code === 'en').translate_key_values;
    // The title and details serve as keys in the English table. A text missing from it could not
    // be looked up for translation.
    assert.ok(english[data.title] && english[data.details]);

    await setMaintenance(server.db, false);
    // Index 20 is the dashboard, the last entry. The token from before maintenance is used again,
    // so this also shows that maintenance does not end a session.
    assert.equal((await call(server, ENDPOINTS[20], token)).statusCode, 200);
  });
});

describe('the server around the routes', () => {
  let server: TestServer;
  // Each test assigns the server itself, so the variable is still unset if the first build fails;
  // the optional call keeps that failure from being hidden by a second one.
  afterEach(() => server?.close());

  it('limits the rate and answers 429 with an error envelope', async () => {
    server = await build({ rateLimitMax: 3, rateLimitAuthMax: 2 });
    const statuses = [];
    // The calls are awaited one by one so that the statuses come in the order of the count: three
    // are within the limit of 3 and the fourth is over it.
    for (let i = 0; i < 4; i++) statuses.push((await call(server, ENDPOINTS[0])).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    const limited = await call(server, ENDPOINTS[0]);
    assertError(limited, 429);
    // The header tells the client how long to wait before trying again.
    assert.ok(limited.headers['retry-after']);

    // Sign-in has a stricter limit of its own.
    const login = () =>
      server.inject({
        method: 'POST',
        url: `${API}/manager/login`,
        payload: { email: 'a@b.c', password: 'x' },
      });
    // The credentials are wrong, so 422 means the request got past the limiter; refused sign-ins
    // count as well. The basic settings are already over their limit at this point, which shows
    // that sign-in is counted apart from them.
    assert.deepEqual([(await login()).statusCode, (await login()).statusCode], [422, 422]);
    // The third sign-in exceeds the limit of 2.
    assertError(await login(), 429);
  });

  it('marks every answer that carries a token or a secret no-store', async () => {
    server = await build();
    const token = await server.login();
    const find = await server.inject({
      method: 'POST',
      url: `${API}/manager/password/forgot/find/user`,
      payload: { credentials: 'manager@parlour.test' },
    });
    // The code check further down needs this token, so the recovery has to be started before the
    // list is run.
    const recovery = find.json().data.token;
    // Each entry is a function, so its request is sent only when the loop reaches it. The code
    // check reads the mailed code at that moment, and the recovery start simply hands back the
    // answer already received.
    const answers: [string, () => Promise<{ headers: Record<string, unknown>; statusCode: number }>][] = [
      [
        'sign-in',
        () =>
          server.inject({
            method: 'POST',
            url: `${API}/manager/login`,
            payload: { email: 'manager@parlour.test', password: 'demo-password-test' },
          }),
      ],
      ['the recovery start', async () => find],
      [
        'the recovery code check',
        async () =>
          server.inject({
            method: 'POST',
            url: `${API}/manager/password/forgot/verify/code`,
            payload: { token: recovery, code: await server.mailedCode('manager@parlour.test') },
          }),
      ],
      [
        'the two-factor status',
        () =>
          server.inject({ method: 'GET', url: `${API}/authorize/google/2fa/status`, headers: bearer(token) }),
      ],
    ];
    for (const [name, answer] of answers) {
      const response = await answer();
      // The status is checked first: a refusal carries no token, so its header would prove nothing
      // about the answers meant here.
      assert.equal(response.statusCode, 200, name);
      assert.equal(response.headers['cache-control'], 'no-store', name);
    }
  });

  it("marks one manager's answers private, varying with the token, and public ones neither", async () => {
    server = await build();
    const token = await server.login();
    // An allowed origin is sent so that the CORS headers take part, and "vary" has to name both
    // the origin and the token.
    const origin = { origin: 'http://localhost:8081' };
    for (const path of [
      '/manager/booking/request',
      '/manager/dashboard',
      '/manager/my-parlour',
      '/manager/stuff',
      '/manager/profile/info',
    ]) {
      const first = await server.inject({
        method: 'GET',
        url: `${API}${path}`,
        headers: { ...bearer(token), ...origin },
      });
      // Sending the ETag back asks whether the first answer is still current, which should give
      // 304 without a body.
      const again = await server.inject({
        method: 'GET',
        url: `${API}${path}`,
        headers: { ...bearer(token), ...origin, 'if-none-match': String(first.headers.etag) },
      });
      // The 304 is held to the same headers as the 200, because a cache updates its stored copy
      // from the headers of a 304.
      for (const [response, status] of [
        [first, 200],
        [again, 304],
      ] as const) {
        assert.equal(response.statusCode, status, path);
        assert.equal(response.headers['cache-control'], 'private', path);
        // Header names are case-insensitive and "vary" is a comma-separated list, so it is split
        // and lowered before the lookup.
        const vary = String(response.headers.vary)
          .split(/, */)
          .map((v) => v.toLowerCase());
        assert.ok(
          vary.includes('authorization') && vary.includes('origin'),
          `${path}: ${response.headers.vary}`,
        );
      }
    }
    const status = await server.inject({
      method: 'GET',
      url: `${API}/authorize/google/2fa/status`,
      headers: bearer(token),
    });
    // This route also needs a token, so it shows that the general "private" marking does not
    // replace the stricter one.
    assert.equal(status.headers['cache-control'], 'no-store', 'a secret stays no-store');
    for (const path of ['/settings/languages', '/settings/basic-settings']) {
      const response = await server.inject({ method: 'GET', url: `${API}${path}` });
      assert.notEqual(response.headers['cache-control'], 'private', path);
      // These answers are the same for everyone. Varying on the token would make a shared cache
      // keep a separate copy for each one.
      assert.ok(
        !String(response.headers.vary ?? '')
          .toLowerCase()
          .includes('authorization'),
        path,
      );
    }
  });

  describe('behind a proxy', () => {
    // The remote address stands for the machine at the other end of the connection, and the header
    // for what that machine claims about the client behind it.
    const signIn = (remoteAddress: string, forwardedFor: string) =>
      server.inject({
        method: 'POST',
        url: `${API}/manager/login`,
        remoteAddress,
        headers: { 'x-forwarded-for': forwardedFor },
        payload: { email: 'a@b.c', password: 'x' },
      });

    it('believes X-Forwarded-For only from the proxies it names', async () => {
      server = await build({ rateLimitMax: 100, rateLimitAuthMax: 2, trustProxy: ['10.0.0.1'] });
      // A client that is not the proxy cannot escape the limit by inventing addresses.
      const direct = [];
      for (let i = 0; i < 3; i++) direct.push((await signIn('203.0.113.5', `198.51.100.${i}`)).statusCode);
      assert.deepEqual(direct, [422, 422, 429]);
      // Through the proxy, each client has its own count.
      assert.equal((await signIn('10.0.0.1', '198.51.100.7')).statusCode, 422);
      assert.equal((await signIn('10.0.0.1', '198.51.100.8')).statusCode, 422);
      assert.equal((await signIn('10.0.0.1', '198.51.100.7')).statusCode, 422);
      // Through the proxy the address ending in .7 has now been counted three times and the one
      // ending in .8 once, so only the former is refused.
      assert.equal((await signIn('10.0.0.1', '198.51.100.7')).statusCode, 429);
    });

    it('with TRUST_PROXY=1 believes only the address the nearest proxy added', async () => {
      // The setting goes through loadConfig, so the reading of the environment value is tested
      // together with its effect.
      const { trustProxy } = loadConfig({ TRUST_PROXY: '1' });
      server = await build({ rateLimitMax: 100, rateLimitAuthMax: 2, trustProxy });
      const statuses = [];
      for (let i = 0; i < 3; i++) {
        statuses.push((await signIn('10.0.0.1', `192.0.2.${i}, 198.51.100.9`)).statusCode);
      }
      assert.deepEqual(statuses, [422, 422, 429]);
    });
  });

  it('answers unknown addresses with the error envelope', async () => {
    server = await build();
    // One unknown path lies under the API prefix and the next one outside it, and both must get
    // the same envelope.
    assertError(await server.inject({ method: 'GET', url: `${API}/no/such/route` }), 404);
    assertError(await server.inject({ method: 'GET', url: '/nothing-here' }), 404);
  });

  it('answers a broken JSON body with 400', async () => {
    server = await build();
    const response = await server.inject({
      method: 'POST',
      url: `${API}/manager/login`,
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    assert.equal(assertError(response, 400), 'The request body is not valid JSON.');
  });

  it('hides the details of an internal fault', async () => {
    server = await build();
    // The route is added before the first injected request, since Fastify accepts no new routes
    // once it has started. Its message holds two details that must not reach the client.
    server.app.get('/boom', async () => {
      throw new Error('SQLITE_CORRUPT at /srv/secret/path');
    });
    const response = await server.inject({ method: 'GET', url: '/boom' });
    assert.equal(response.statusCode, 500);
    const [text] = errorTexts(response);
    assert.ok(!text!.includes('SQLITE') && !text!.includes('/srv'));
    // The client gets a reference of 36 hexadecimal digits and dashes, the form of a UUID, in
    // place of the fault's own text.
    assert.match(text!, /Reference: [0-9a-f-]{36}\./);
  });

  describe('CORS', () => {
    // Asks what a browser asks before a cross-origin GET with a token: whether the method and
    // these two headers are allowed.
    const preflight = (origin: string) =>
      server.inject({
        method: 'OPTIONS',
        url: `${API}/manager/booking/request`,
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,content-type',
        },
      });

    // Both loopback names and an arbitrary high port are tried, so the default may not depend on
    // one fixed port.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://127.0.0.1:53117']) {
      it(`lets the loopback origin ${origin} through, also during maintenance`, async () => {
        server = await build();
        await setMaintenance(server.db, true);
        const response = await preflight(origin);
        // A preflight must succeed even in maintenance. If it got the 503, the browser would not
        // send the real request and the web app could not show the dialog.
        assert.ok(response.statusCode < 300, String(response.statusCode));
        assert.equal(response.headers['access-control-allow-origin'], origin);
        assert.match(String(response.headers['access-control-allow-headers']), /authorization/);
        const answer = await server.inject({
          method: 'GET',
          url: `${API}/manager/dashboard`,
          headers: { origin },
        });
        // No token is sent, so the 503 also shows that maintenance is answered ahead of the
        // sign-in check.
        assert.equal(answer.statusCode, 503);
        assert.equal(
          answer.headers['access-control-allow-origin'],
          origin,
          'errors are readable by the web app',
        );
      });
    }

    it('refuses other origins by default and follows CORS_ORIGINS when given', async () => {
      server = await build();
      assert.equal(
        (await preflight('https://evil.example')).headers['access-control-allow-origin'],
        undefined,
      );
      // The cleanup closes only the server the variable holds at the end, so the first one is
      // closed here before it is replaced.
      await server.close();
      server = await build({ corsOrigins: ['https://salon.example'] });
      assert.equal(
        (await preflight('https://salon.example')).headers['access-control-allow-origin'],
        'https://salon.example',
      );
      // A given list replaces the loopback default instead of adding to it.
      assert.equal(
        (await preflight('http://localhost:8081')).headers['access-control-allow-origin'],
        undefined,
      );
    });
  });

  describe('pictures', () => {
    it('serves the storage folder and refuses every way out of it', async () => {
      server = await build();
      // The file lies right beside the storage folder, where one step up from it leads. Its
      // content is a marker that the loop below looks for in the answers.
      fs.writeFileSync(path.join(path.dirname(server.config.storageDir), 'outside.png'), 'outside');
      // A link's relative target is resolved from the link's own folder, so two steps up from
      // "app" lead to the same outside file. The address itself contains no dots, so inspecting
      // the path alone would not catch it.
      fs.symlinkSync('../../outside.png', path.join(server.config.storageDir, 'app', 'link.png'));
      const ok = await server.inject({ method: 'GET', url: '/storage/app/splash.png' });
      assert.equal(ok.statusCode, 200);
      assert.equal(ok.headers['content-type'], 'image/png');
      // The list covers plain and percent-encoded dots and slashes, the link, an absolute path
      // after a double slash, a NUL before a second extension, a folder in place of a file, and a
      // database name beside the storage folder.
      for (const url of [
        '/storage/../outside.png',
        '/storage/app/../../outside.png',
        '/storage/..%2foutside.png',
        '/storage/%2e%2e/outside.png',
        '/storage/app/%2e%2e%2f%2e%2e%2foutside.png',
        '/storage/app/link.png',
        '/storage//etc/passwd',
        '/storage/app/splash.png%00.png',
        '/storage/app',
        '/storage/../parlour.db',
      ]) {
        const response = await server.inject({ method: 'GET', url });
        assertError(response, 404);
        // Several of the addresses contain the word too, so this rules out both the file's content
        // and an echo of the requested path.
        assert.ok(!response.body.includes('outside'), url);
      }
    });
  });
});
