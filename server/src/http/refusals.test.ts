/*
 * Checks that requests the server will not serve are answered with the JSON error envelope and the
 * right status. Most cases are injected. Those decided by Node's HTTP parser, the connection
 * limits or the request timeout need a real socket, so listening opens a port, rawExchange sends
 * bytes by hand and parseRaw takes the answer apart. The last two groups also compare database
 * rows before and after, to show that a refused request changed nothing.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { afterEach, describe, it } from 'node:test';
import { JSON_BODY_LIMIT_BYTES } from '../app.ts';
import { setMaintenance } from '../services/settings.ts';
import { NUL_REFUSED } from './text_values.ts';
import { TOO_MANY_CONNECTIONS, TOO_MANY_FROM_ADDRESS } from './connections.ts';
import {
  API,
  DEMO_ACCOUNTS,
  assertError,
  bearer,
  build,
  multipartBody,
  profileForm,
  type TestServer,
} from '../test/helpers.ts';

/**
 * Shared by the tests and by listening, which assigns it too, so the one cleanup below covers
 * injected and listening servers alike.
 */
let server: TestServer;
afterEach(() => server?.close());

/** Sends raw bytes to a listening server and collects everything it answers until it closes. */
async function rawExchange(port: number, send: (socket: net.Socket) => void): Promise<string> {
  // The promise settles on close, not on the first data, so the server has to end the connection.
  // A request that would leave it open must send "Connection: close" itself.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // The server may close while the client still writes: what it answered before counts.
    socket.on('error', (error) => (chunks.length > 0 ? undefined : reject(error)));
    // Latin-1 maps each byte to one character, so no byte sequence is rejected or merged while the
    // answer is text. After an error "close" fires as well, but a promise already rejected stays
    // rejected.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.on('connect', () => send(socket));
  });
}

/**
 * Port 0 lets the system pick a free port, so test files running side by side do not collide.
 */
async function listening(overrides: Parameters<typeof build>[0] = {}): Promise<number> {
  server = await build(overrides);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  // Node may return null or, for a pipe, a string here; the check also narrows the type so that
  // the port can be read.
  assert.ok(address && typeof address === 'object');
  return address.port;
}

/**
 * Expects one answer whose body is plain JSON after the blank line. Without an HTTP/1.1 status
 * line the status becomes NaN, which equals no expected code.
 */
function parseRaw(answer: string): { status: number; body: unknown } {
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]);
  return { status, body: JSON.parse(body) };
}

describe('refusals are the error envelope, never a 500', () => {
  // The payload has no form structure at all, so the expected status depends on how the route
  // treats the content type.
  const multipart = (contentType: string) => ({
    headers: { 'content-type': contentType },
    payload: 'not a form',
  });
  // Each row holds a name, a function that builds the request, and the status. It is a function
  // because the token exists only after the test's own sign-in. The first three names are found on
  // ordinary JavaScript objects through their prototype, so a page lookup that ignored this would
  // find something instead of giving 404. Routes that take no form answer 415, while the profile
  // route, which takes one, answers 400 to a form it cannot parse.
  const cases: [string, (s: TestServer, token: string) => Parameters<TestServer['inject']>[0], number][] = [
    ['the page "__proto__"', () => ({ method: 'GET', url: '/pages/__proto__' }), 404],
    ['the page "constructor"', () => ({ method: 'GET', url: '/pages/constructor' }), 404],
    ['the page "toString"', () => ({ method: 'GET', url: '/pages/toString' }), 404],
    ['a bad percent-escape', () => ({ method: 'GET', url: `${API}/manager/booking%ZZ` }), 400],
    ['a bad percent-escape in a page', () => ({ method: 'GET', url: '/pages/%E0%A4%A' }), 400],
    [
      'a form without a boundary to sign-in',
      () => ({ method: 'POST', url: `${API}/manager/login`, ...multipart('multipart/form-data') }),
      415,
    ],
    [
      'a form with a wrong boundary to sign-in',
      () => ({
        method: 'POST',
        url: `${API}/manager/login`,
        ...multipart('multipart/form-data; boundary=x'),
      }),
      415,
    ],
    [
      'a form to the password change',
      (_s, token) => ({
        method: 'POST',
        url: `${API}/manager/profile/password/update`,
        ...multipart('multipart/form-data; boundary=x'),
        headers: { ...bearer(token), 'content-type': 'multipart/form-data; boundary=x' },
      }),
      415,
    ],
    [
      'a profile form without a boundary',
      (_s, token) => ({
        method: 'POST',
        url: `${API}/manager/profile/info/update`,
        payload: 'not a form',
        headers: { ...bearer(token), 'content-type': 'multipart/form-data' },
      }),
      400,
    ],
    [
      'a profile form with a wrong boundary',
      (_s, token) => ({
        method: 'POST',
        url: `${API}/manager/profile/info/update`,
        payload: '--other\r\nContent-Disposition: form-data; name="city"\r\n\r\nParis\r\n--other--\r\n',
        headers: { ...bearer(token), 'content-type': 'multipart/form-data; boundary=expected' },
      }),
      400,
    ],
    [
      'a profile form cut off in a part',
      (_s, token) => ({
        method: 'POST',
        url: `${API}/manager/profile/info/update`,
        payload: '--b\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n\x89PNG',
        headers: { ...bearer(token), 'content-type': 'multipart/form-data; boundary=b' },
      }),
      400,
    ],
  ];
  for (const [name, request, status] of cases) {
    it(`answers ${status} to ${name}`, async () => {
      server = await build();
      const token = await server.login();
      const response = await server.inject(request(server, token));
      assertError(response, status);
      // "%A" is the broken end of the second bad escape, "%E0%A4%A"; the other rows do not contain
      // either string.
      assert.ok(!response.body.includes('%ZZ') && !response.body.includes('%A'), 'the address is not echoed');
    });
  }

  it('refuses a JSON body over the limit with 413, signed in or not', async () => {
    server = await build();
    const token = await server.login();
    // The address alone fills the limit, so the quotes, keys and password around it push the body
    // over.
    const big = { email: 'x'.repeat(JSON_BODY_LIMIT_BYTES), password: 'x' };
    assertError(await server.inject({ method: 'POST', url: `${API}/manager/login`, payload: big }), 413);
    // The profile route has a body parser for forms as well, so the JSON limit is checked there
    // separately, with a valid token.
    const profile = await server.inject({
      method: 'POST',
      url: `${API}/manager/profile/info/update`,
      headers: bearer(token),
      payload: { firstname: 'x'.repeat(JSON_BODY_LIMIT_BYTES) },
    });
    assertError(profile, 413);
  });

  it('reads no form before the token is checked, and no form on routes that take none', async () => {
    server = await build();
    const { payload, headers } = multipartBody({ email: 'a@b.c', password: 'x' });
    // The form is well formed and has the fields sign-in needs, so 415 can only come from its
    // content type.
    assertError(await server.inject({ method: 'POST', url: `${API}/manager/login`, payload, headers }), 415);
    const upload = multipartBody(
      { firstname: 'Ana' },
      { name: 'image', filename: 'a.png', data: Buffer.alloc(1024) },
    );
    const refused = await server.inject({
      method: 'POST',
      url: `${API}/manager/profile/info/update`,
      payload: upload.payload,
      headers: { ...upload.headers, authorization: 'Bearer unknown' },
    });
    // The upload is complete and valid, which leaves the unknown token as the reason for the
    // refusal.
    assertError(refused, 401);
  });

  it('answers a NUL in a header, a NUL in the query and oversized headers with the envelope', async () => {
    // An injected request does not pass through Node's HTTP parser, and that parser is what meets
    // these bytes first. A real connection is needed.
    const port = await listening();
    // The first two put a zero byte into a header value and into the request line. The third has a
    // header of 20,000 letters, more than the 16 KiB Node allows for all headers by default.
    const requests: [string, number][] = [
      [`GET ${API}/settings/languages HTTP/1.1\r\nHost: x\r\nX-Test: a\0b\r\n\r\n`, 400],
      [`GET ${API}/settings/languages?lang=e\0n HTTP/1.1\r\nHost: x\r\n\r\n`, 400],
      [`GET ${API}/settings/languages HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ];
    for (const [text, status] of requests) {
      const answer = parseRaw(await rawExchange(port, (socket) => socket.write(text, 'latin1')));
      assert.equal(answer.status, status, text.slice(0, 60));
      // Only the shape is checked here: the texts must be a list inside the envelope, not a bare
      // status line.
      assert.ok(Array.isArray((answer.body as { message: { error: unknown } }).message.error));
    }
  });

  it('answers the refusals Node and the CORS plugin would make bare with the envelope', async () => {
    const port = await listening();
    // Each row is a name, the raw request, the status and a pattern for the text. The two OPTIONS
    // requests ask for the connection to be closed, because rawExchange would otherwise wait on a
    // connection kept alive.
    const requests: [string, string, number, RegExp][] = [
      ['no Host header', `GET ${API}/settings/languages HTTP/1.1\r\n\r\n`, 400, /no Host header/],
      [
        'an OPTIONS without preflight',
        `OPTIONS ${API}/manager/booking/request HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
        400,
        /preflight/,
      ],
      [
        'an OPTIONS with an origin only',
        `OPTIONS ${API}/manager/booking/request HTTP/1.1\r\nHost: x\r\nOrigin: http://localhost:8081\r\nConnection: close\r\n\r\n`,
        400,
        /preflight/,
      ],
      ['CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 405, /tunnels/],
    ];
    for (const [name, text, status, says] of requests) {
      const answer = parseRaw(await rawExchange(port, (socket) => socket.write(text, 'latin1')));
      assert.equal(answer.status, status, name);
      const texts = (answer.body as { message: { error: string[] } }).message.error;
      // The pattern ties the answer to its cause, since three of the four rows share the status
      // 400.
      assert.match(texts[0]!, says, name);
    }
    // HTTP/1.0 needs no Host, and a real preflight still passes.
    const old = await rawExchange(port, (socket) =>
      socket.write(`GET ${API}/settings/languages HTTP/1.0\r\n\r\n`),
    );
    // The server answers with its own version, 1.1, even to a 1.0 request. A 1.0 connection closes
    // after the answer by default, so this request needs no Connection header.
    assert.match(old, /^HTTP\/1\.1 200/);
    // Differs from the refused OPTIONS with an origin only by the Access-Control-Request-Method
    // header, which is what makes it a preflight.
    const preflight = await rawExchange(port, (socket) =>
      socket.write(
        `OPTIONS ${API}/manager/booking/request HTTP/1.1\r\nHost: x\r\nOrigin: http://localhost:8081\r\n` +
          'Access-Control-Request-Method: GET\r\nConnection: close\r\n\r\n',
      ),
    );
    assert.match(preflight, /^HTTP\/1\.1 204/);
  });

  describe('connections', () => {
    /** A connection whose first request was answered, then kept open (idle, as keep-alive leaves it). */
    const held = (port: number, localAddress: string) =>
      new Promise<net.Socket>((resolve, reject) => {
        // Binding the local end to another loopback address lets one machine appear as several
        // clients to the server.
        const socket = net.connect({ port, host: '127.0.0.1', localAddress });
        socket.once('error', reject);
        // The start of the first chunk is enough to tell a served request from a refusal.
        // Resolving with the socket hands its ownership to the caller, who must destroy it.
        socket.once('data', (chunk) =>
          chunk.toString('latin1').startsWith('HTTP/1.1 200')
            ? resolve(socket)
            : reject(new Error('refused')),
        );
        // No "Connection: close" is sent, so the connection stays open after the answer and keeps
        // its place in the count.
        socket.on('connect', () =>
          socket.write(`GET ${API}/settings/basic-settings HTTP/1.1\r\nHost: x\r\n\r\n`),
        );
      });
    /** What a new connection from the address is told (it sends nothing), and how soon it is closed. */
    const refused = async (port: number, localAddress: string) => {
      const started = Date.now();
      // Nothing is written because the refusal has to come on connecting, before any request is
      // read.
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = net.connect({ port, host: '127.0.0.1', localAddress });
        const chunks: Buffer[] = [];
        socket.on('data', (chunk) => chunks.push(chunk));
        socket.on('error', reject);
        socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
      });
      // Two seconds leave room for a slow machine, yet would catch a refusal that only comes when
      // an idle connection times out.
      assert.ok(Date.now() - started < 2000, 'refused at once');
      const { status, body } = parseRaw(answer);
      assert.equal(status, 503);
      return (body as { message: { error: string[] } }).message.error[0];
    };

    it('are capped per process and per source address, the excess refused at once with the envelope', async () => {
      // With 3 in all and 2 per address, both limits can be reached separately using three
      // addresses.
      const port = await listening({ maxConnections: 3, maxConnectionsPerAddress: 2 });
      const sockets = [await held(port, '127.0.0.1'), await held(port, '127.0.0.1')];
      try {
        assert.equal(await refused(port, '127.0.0.1'), TOO_MANY_FROM_ADDRESS);
        sockets.push(await held(port, '127.0.0.2'));
        assert.equal(await refused(port, '127.0.0.3'), TOO_MANY_CONNECTIONS);
        // A connection that closes makes room again.
        const gone = sockets.shift()!;
        // Waits for the client's side to close. The server may notice a little later, which is why
        // the next step tries more than once.
        await new Promise((resolve) => {
          gone.once('close', resolve);
          gone.destroy();
        });
        let next: net.Socket | undefined;
        // Up to 50 tries with pauses of 20 ms give the server about a second to lower its count. A
        // refused try becomes undefined and starts another round.
        for (let i = 0; i < 50 && !next; i++) {
          next = await held(port, '127.0.0.1').catch(() => undefined);
          if (!next) await new Promise((r) => setTimeout(r, 20));
        }
        assert.ok(next, 'a new connection is taken once one closed');
        sockets.push(next);
      } finally {
        // Runs after a failed assertion too, so no held connection is left over when the cleanup
        // closes the server.
        for (const socket of sockets) socket.destroy();
      }
    });

    it("count a trusted proxy's connections towards the process only", async () => {
      const port = await listening({
        maxConnections: 10,
        maxConnectionsPerAddress: 1,
        trustProxy: ['127.0.0.1'],
      });
      // The two connections from the trusted address already exceed the limit of 1 per address and
      // must still be served. The third takes the only place of 127.0.0.2.
      const sockets = [
        await held(port, '127.0.0.1'),
        await held(port, '127.0.0.1'),
        await held(port, '127.0.0.2'),
      ];
      try {
        // Trusting one address does not lift the limit for others. With 3 of 10 connections in
        // use, the process limit plays no part.
        assert.equal(await refused(port, '127.0.0.2'), TOO_MANY_FROM_ADDRESS);
      } finally {
        for (const socket of sockets) socket.destroy();
      }
    });
  });

  it('cuts off a request whose body trickles in', async () => {
    const port = await listening({ requestTimeoutMs: 300 });
    const started = Date.now();
    const answer = await rawExchange(port, (socket) => {
      // Announces a body of 100 bytes but sends a single one, so the request stays unfinished.
      socket.write(
        `POST ${API}/manager/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
      );
      // One byte every 100 ms would need almost 10 seconds for the remaining 99. Data keeps
      // arriving, so a timeout for idle connections would not end this; a limit on the whole
      // request has to.
      const drip = setInterval(() => {
        if (socket.writable) socket.write(' ');
      }, 100);
      // A timer left running would keep the test process alive after the test.
      socket.on('close', () => clearInterval(drip));
    });
    // Five seconds is far above the limit of 300 ms and well below the 10 seconds the full body
    // would take, so passing means the request was cut off.
    assert.ok(Date.now() - started < 5000, 'closed within seconds');
    const { status, body } = parseRaw(answer);
    assert.equal(status, 408);
    assert.ok(Array.isArray((body as { message: { error: unknown } }).message.error));
  });
});

describe('maintenance cannot be bypassed', () => {
  // "%61", "%76" and "%62" are the letters a, v and b, so the router decodes these addresses to
  // ordinary API routes. A maintenance check comparing the undecoded text would miss them. The
  // plain address in the list is the reference for the encoded status update.
  for (const url of [
    '/%61pi/v1/manager/booking/request',
    '/api/%761/manager/booking/request',
    '/api/v1/manager/%62ooking/request',
    `/api/v1/manager/status/update?trx_id=TRX10001`,
    `/%61pi/v1/manager/status/update?trx_id=TRX10001`,
  ]) {
    it(`answers 503 to ${url} and changes nothing`, async () => {
      server = await build();
      // Signing in has to come before maintenance starts, since it would be refused afterwards.
      // With a valid token, the 503 cannot be mistaken for a missing sign-in.
      const token = await server.login();
      const before = await server.db.all('SELECT id, status FROM bookings ORDER BY id');
      await setMaintenance(server.db, true);
      // Only the status update takes a POST; its body asks for a real change, so a handler that
      // ran would show up in the bookings.
      const post = url.includes('status/update');
      const response = await server.inject({
        method: post ? 'POST' : 'GET',
        url,
        headers: bearer(token),
        payload: post ? { status: 1 } : undefined,
      });
      assert.equal(response.statusCode, 503, response.body);
      // The status code alone would not show whether the handler ran before the answer was
      // replaced, so the rows are compared as well.
      assert.deepEqual(await server.db.all('SELECT id, status FROM bookings ORDER BY id'), before);
    });
  }
});

describe('a NUL character in a text value', () => {
  // A complete, valid profile, so that in the cases built on it the NUL is the only thing to
  // refuse.
  const profile = profileForm();
  // The NUL stands between two letters, so trimming the ends of a value would not remove it.
  const nul = 'a\u0000b';
  type Request = Parameters<TestServer['inject']>[0];
  // The cases reach the server by different ways: JSON values, a JSON key, multipart fields and
  // "%00" in a query. In "TRX1%000001" the escape takes two zeros, which leaves "TRX1", a NUL and
  // "0001". Some routes are public and ignore the token they are offered.
  const cases: [string, (token: string) => Request][] = [
    [
      'the sign-in address',
      () => ({
        method: 'POST',
        url: `${API}/manager/login`,
        payload: { email: `x${nul}@y.z`, password: 'p' },
      }),
    ],
    [
      'the sign-in password',
      () => ({
        method: 'POST',
        url: `${API}/manager/login`,
        payload: { email: DEMO_ACCOUNTS.manager, password: nul },
      }),
    ],
    [
      'the recovery address',
      () => ({
        method: 'POST',
        url: `${API}/manager/password/forgot/find/user`,
        payload: { credentials: nul },
      }),
    ],
    [
      'the recovery token',
      () => ({
        method: 'POST',
        url: `${API}/manager/password/forgot/verify/code`,
        payload: { token: nul, code: '123456' },
      }),
    ],
    [
      'the resend token in the query',
      () => ({ method: 'GET', url: `${API}/manager/password/forgot/resend/code?token=a%00b` }),
    ],
    [
      'the new password of a recovery',
      () => ({
        method: 'POST',
        url: `${API}/manager/password/forgot/reset`,
        payload: { token: 'x', password: nul, password_confirmation: nul },
      }),
    ],
    [
      'the two-factor code',
      (token) => ({
        method: 'POST',
        url: `${API}/authorize/google/2fa/verify`,
        headers: bearer(token),
        payload: { otp: nul },
      }),
    ],
    [
      'a reminder',
      (token) => ({
        method: 'POST',
        url: `${API}/manager/remarks`,
        headers: bearer(token),
        payload: { remarks: nul, id: '1' },
      }),
    ],
    [
      'the trx_id',
      (token) => ({
        method: 'POST',
        url: `${API}/manager/status/update?trx_id=TRX1%000001`,
        headers: bearer(token),
        payload: { status: 1 },
      }),
    ],
    ['the language', () => ({ method: 'GET', url: `${API}/settings/basic-settings?lang=e%00n` })],
    [
      'a profile field',
      (token) => ({
        method: 'POST',
        url: `${API}/manager/profile/info/update`,
        headers: bearer(token),
        payload: { ...profile, city: nul },
      }),
    ],
    [
      'a key of the profile',
      (token) => ({
        method: 'POST',
        url: `${API}/manager/profile/info/update`,
        headers: bearer(token),
        payload: { ...profile, [nul]: 'x' },
      }),
    ],
    [
      'a profile form field',
      (token) => {
        // Sends the same kind of value as a multipart field, which a different parser reads than
        // the one for JSON bodies.
        const form = multipartBody({ ...profile, address: nul });
        return {
          method: 'POST',
          url: `${API}/manager/profile/info/update`,
          payload: form.payload,
          headers: { ...form.headers, ...bearer(token) },
        };
      },
    ],
    [
      'the password change',
      (token) => ({
        method: 'POST',
        url: `${API}/manager/profile/password/update`,
        headers: bearer(token),
        payload: {
          current_password: nul,
          password: 'new-password-1',
          password_confirmation: 'new-password-1',
        },
      }),
    ],
  ];
  for (const [name, request] of cases) {
    it(`is refused with the envelope in ${name}, and nothing changes`, async () => {
      server = await build();
      const token = await server.login();
      // The snapshot is taken after the sign-in, so anything the sign-in itself stores does not
      // count as a change.
      const before = await server.db.all('SELECT * FROM managers ORDER BY id');
      const bookings = await server.db.all('SELECT id, status, notes FROM bookings ORDER BY id');
      // The exact text matters: a 400 for another reason, such as a missing field or a malformed
      // code, would have the same status but would not prove that the NUL was noticed.
      assert.equal(assertError(await server.inject(request(token)), 400), NUL_REFUSED);
      // All columns are compared, so a password, profile or two-factor value that was written
      // before the refusal would be seen.
      assert.deepEqual(await server.db.all('SELECT * FROM managers ORDER BY id'), before);
      assert.deepEqual(await server.db.all('SELECT id, status, notes FROM bookings ORDER BY id'), bookings);
    });
  }
});
