/*
 * Drives sign-in, access tokens and the second factor over injected requests, and looks into the
 * database where the answer alone does not prove the effect. The local login returns the whole
 * response, so refusals can be checked, while demo.server.login hands back just a token. Direct
 * SQL creates states that would take long to reach through the routes, such as an expired session
 * or a password hash of the older kind. For accounts with a second factor the path is always the
 * same: sign in, receive a limited token, then send a code with that token to lift the limit.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { signInAnswer } from '../http/contract/auth.ts';
import { addMs, isoNow } from '../lib/dates.ts';
import {
  API,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  assertDateTimes,
  assertError,
  assertShape,
  bearer,
  build,
  successText,
  type TestServer,
} from '../test/helpers.ts';
import { freshServerEachTest } from '../test/fresh_server.ts';
import { LEGACY_PASSWORD, LEGACY_SCRYPT_HASH } from '../test/legacy_hash.ts';

const demo = freshServerEachTest();

const login = (payload: object) =>
  demo.server.inject({ method: 'POST', url: `${API}/manager/login`, payload });
const get = (path: string, token?: string) =>
  demo.server.inject({
    method: 'GET',
    url: `${API}${path}`,
    headers: token === undefined ? {} : bearer(token),
  });

describe('sign-in', () => {
  it('answers a token and the user record the client parses', async () => {
    const response = await login({ email: DEMO_ACCOUNTS.manager, password: DEMO_PASSWORD });
    assert.equal(response.statusCode, 200);
    const body = response.json();
    assertShape(body, signInAnswer);
    assertDateTimes(body);
    const { token, user } = body.data;
    // 32 bytes are 256 bits and take 43 characters in unpadded base64url.
    assert.ok(Buffer.from(token, 'base64url').length >= 32, 'at least 256 bits');
    assert.equal(user.password, '');
    assert.equal(user.two_factor_secret, null);
    // An account without a second factor counts as verified from the start. One that still owes
    // its code answers [1, 0] instead, as the two-factor tests below expect.
    assert.deepEqual([user.two_factor_status, user.two_factor_verified], [0, 1]);
    // Only a hash of the token is stored.
    const stored = await demo.server.db.all<{ token_hash: string }>('SELECT token_hash FROM sessions');
    assert.ok(stored.every((s) => s.token_hash !== token));
  });

  it('matches the e-mail address without regard to case', async () => {
    const response = await login({ email: 'Manager@Parlour.TEST', password: DEMO_PASSWORD });
    assert.equal(response.statusCode, 200);
  });

  it('refuses a wrong password and an unknown address with the same text', async () => {
    const wrong = assertError(
      await login({ email: DEMO_ACCOUNTS.manager, password: 'not-the-password' }),
      422,
    );
    const unknown = assertError(await login({ email: 'nobody@parlour.test', password: DEMO_PASSWORD }), 422);
    // Equal texts, on top of the equal status, keep the answer from telling whether an address has
    // an account.
    assert.equal(wrong, unknown);
  });

  describe('with a hash stored before argon2id', () => {
    const storedHash = async () =>
      (await demo.server.db.get<{ password_hash: string }>(
        'SELECT password_hash FROM managers WHERE email = ?',
        DEMO_ACCOUNTS.manager,
      ))!.password_hash;
    // This needs demo.server to be running already, and it affects the tests of this group alone.
    // From here on the manager's password is LEGACY_PASSWORD, and DEMO_PASSWORD is a wrong one.
    beforeEach(async () => {
      await demo.server.db.run(
        'UPDATE managers SET password_hash = ? WHERE email = ?',
        LEGACY_SCRYPT_HASH,
        DEMO_ACCOUNTS.manager,
      );
    });

    it('signs in, then keeps the password as argon2id', async () => {
      // Kept for comparison: the upgrade rewrites password_hash but must not look like a change of
      // the profile.
      const before = await demo.server.db.get<{ updated_at: string }>(
        'SELECT updated_at FROM managers WHERE email = ?',
        DEMO_ACCOUNTS.manager,
      );
      // A refusal comes first, to show that the hash is replaced only after the password has
      // matched. Replacing it earlier would store a hash of whatever was typed.
      assertError(await login({ email: DEMO_ACCOUNTS.manager, password: DEMO_PASSWORD }), 422);
      assert.equal(await storedHash(), LEGACY_SCRYPT_HASH, 'a refused sign-in changes nothing');
      const first = await demo.server.login(DEMO_ACCOUNTS.manager, LEGACY_PASSWORD);
      const upgraded = await storedHash();
      // The pattern pins the cost written into the hash: 19456 KiB of memory, 2 passes and 4
      // lanes. Changing the parameters in the hashing code means changing them here.
      assert.match(upgraded, /^\$argon2id\$v=19\$m=19456,t=2,p=4\$/);
      // The same password: the sessions and the profile's last change stay.
      assert.equal((await get('/manager/dashboard', first)).statusCode, 200);
      const after = await demo.server.db.get<{ updated_at: string }>(
        'SELECT updated_at FROM managers WHERE email = ?',
        DEMO_ACCOUNTS.manager,
      );
      assert.equal(after!.updated_at, before!.updated_at);
      // This sign-in is checked against the new hash. Hashing again would draw a new salt and give
      // another string, so the equality at the end shows that the upgrade ran just once.
      await demo.server.login(DEMO_ACCOUNTS.manager, LEGACY_PASSWORD);
      assertError(await login({ email: DEMO_ACCOUNTS.manager, password: `${LEGACY_PASSWORD}!` }), 422);
      assert.equal(await storedHash(), upgraded, 'made once');
    });

    it('refuses every password when the stored hash is damaged', async () => {
      // Cutting at the last `$` drops the final field, so the stored text is no longer a complete
      // hash. It must lead to an ordinary 422 for any password, not to a server error, and must
      // not be replaced by an upgrade.
      const damaged = LEGACY_SCRYPT_HASH.slice(0, LEGACY_SCRYPT_HASH.lastIndexOf('$'));
      await demo.server.db.run(
        'UPDATE managers SET password_hash = ? WHERE email = ?',
        damaged,
        DEMO_ACCOUNTS.manager,
      );
      for (const password of [LEGACY_PASSWORD, DEMO_PASSWORD]) {
        assertError(await login({ email: DEMO_ACCOUNTS.manager, password }), 422);
      }
      assert.equal(await storedHash(), damaged);
    });
  });

  // Each row breaks one rule and leaves the rest valid, so the text expected belongs to that rule
  // alone. The last payload is valid JSON but an array, which must be refused as a whole before
  // any field is looked at.
  for (const [name, payload, text] of [
    ['no e-mail', { password: 'x' }, 'The email field is required.'],
    ['empty password', { email: 'a@b.c', password: '' }, 'The password field is required.'],
    ['a number as e-mail', { email: 5, password: 'x' }, 'The email field must be a string.'],
    ['not an object', [1, 2], 'The request body must be a JSON object.'],
  ] as const) {
    it(`answers 400 with a field text for ${name}`, async () => {
      assert.equal(assertError(await login(payload), 400), text);
    });
  }
});

describe('access tokens', () => {
  // Headers are built by functions because they need a running server, which exists only once a
  // test has started. The unknown token has 43 characters, the length of a real 32-byte one, so it
  // fails because no session has it and not because of its form.
  const cases: [string, (s: TestServer) => Promise<Record<string, string>>][] = [
    ['no header', async () => ({})],
    ['an empty bearer', async () => ({ authorization: 'Bearer ' })],
    ['another scheme', async () => ({ authorization: 'Basic bWFuYWdlcjpwYXNz' })],
    ['an unknown token', async () => bearer('x'.repeat(43))],
    [
      'an expired token',
      async (s) => {
        const token = await s.login();
        // The row stays in the table with an expiry one second in the past, so it is the
        // comparison of times that refuses the token.
        await s.db.run('UPDATE sessions SET expires_at = ?', addMs(isoNow(), -1000));
        return bearer(token);
      },
    ],
    [
      'a revoked token',
      async (s) => {
        // The token was good until the sign-out, which is checked to have succeeded; the 401 can
        // then only come from the revocation.
        const token = await s.login();
        successText(
          await s.inject({
            method: 'POST',
            url: `${API}/manager/logout`,
            headers: bearer(token),
            payload: {},
          }),
        );
        return bearer(token);
      },
    ],
  ];
  for (const [name, headersFor] of cases) {
    it(`answers 401 with an error envelope for ${name}`, async () => {
      const headers = await headersFor(demo.server);
      for (const path of ['/manager/booking/request', '/manager/dashboard', '/manager/profile/info']) {
        assertError(await demo.server.inject({ method: 'GET', url: `${API}${path}`, headers }), 401);
      }
      // Sign-out accepts limited sessions too, so it is tried separately to show that it still
      // wants a session.
      const post = await demo.server.inject({
        method: 'POST',
        url: `${API}/manager/logout`,
        headers,
        payload: {},
      });
      assertError(post, 401);
    });
  }

  it('expires after the configured lifetime', async () => {
    const token = await demo.server.login();
    // Without a WHERE clause this takes the first row, so the test counts on its own sign-in being
    // the only session.
    const row = await demo.server.db.get<{ created_at: string; expires_at: string }>(
      'SELECT * FROM sessions',
    );
    // The result has to be exact: a lifetime of 30 days means 2,592,000,000 ms between the two
    // times. Both must come from one reading of the clock, since even a millisecond between them
    // would give a fraction.
    const days = (Date.parse(row!.expires_at) - Date.parse(row!.created_at)) / 86_400_000;
    assert.equal(days, demo.server.config.tokenTtlDays);
    assert.equal((await get('/manager/dashboard', token)).statusCode, 200);
  });

  it('sign-out revokes only the token it was sent with', async () => {
    const first = await demo.server.login();
    const second = await demo.server.login();
    successText(
      await demo.server.inject({
        method: 'POST',
        url: `${API}/manager/logout`,
        headers: bearer(first),
        payload: {},
      }),
    );
    assert.equal((await get('/manager/dashboard', first)).statusCode, 401);
    assert.equal((await get('/manager/dashboard', second)).statusCode, 200);
  });
});

describe('two-factor sign-in', () => {
  const email = DEMO_ACCOUNTS.twoFactor;
  const verify = (token: string, otp: string) =>
    demo.server.inject({
      method: 'POST',
      url: `${API}/authorize/google/2fa/verify`,
      headers: bearer(token),
      payload: { otp },
    });

  it('gives a limited token until a code is accepted', async () => {
    const response = await login({ email, password: DEMO_PASSWORD });
    const { token, user } = response.json().data;
    assert.deepEqual([user.two_factor_status, user.two_factor_verified], [1, 0]);

    // The POST routes are sent an empty body and must still answer 403, so the limit is checked
    // ahead of the fields.
    const limited = [
      ['GET', '/manager/booking/request'],
      ['GET', '/manager/dashboard'],
      ['GET', '/manager/my-parlour'],
      ['GET', '/manager/stuff'],
      ['GET', '/manager/profile/info'],
      ['GET', '/authorize/google/2fa/status'],
      ['POST', '/authorize/google/2fa/status/update'],
      ['POST', '/manager/profile/delete'],
      ['POST', '/manager/profile/password/update'],
    ] as const;
    for (const [method, path] of limited) {
      const answer = await demo.server.inject({
        method,
        url: `${API}${path}`,
        headers: bearer(token),
        payload: method === 'POST' ? {} : undefined,
      });
      assertError(answer, 403);
    }
    // The list includes the call that deletes the account. A deleted_at that is still null shows
    // that the refusal came before any effect.
    assert.equal(
      (
        await demo.server.db.get<{ deleted_at: string | null }>(
          'SELECT deleted_at FROM managers WHERE email = ?',
          email,
        )
      )?.deleted_at,
      null,
    );

    // A wrong code is refused without ending the session, because the same token goes on to be
    // accepted with the right one.
    assertError(await verify(token, '000000'), 422);
    successText(await verify(token, await demo.server.totp(email)));
    // The token itself is unchanged; its session has been lifted. Only the GET routes are
    // repeated, as the POST routes include the deletion of the account.
    for (const [method, path] of limited.filter(([m]) => m === 'GET')) {
      assert.equal(
        (await demo.server.inject({ method, url: `${API}${path}`, headers: bearer(token) })).statusCode,
        200,
        path,
      );
    }
  });

  it('carries no phone number or address until the code is accepted, in the keys the client parses', async () => {
    await demo.server.db.run(
      "UPDATE managers SET mobile_code = '33', mobile = '612345678', address = '1 Rue de la Paix' WHERE email = ?",
      email,
    );
    const pending = (await login({ email, password: DEMO_PASSWORD })).json();
    assertShape(pending, signInAnswer);
    const { user } = pending.data;
    assert.deepEqual([user.mobile_code, user.mobile, user.full_mobile, user.address], [null, null, null, '']);
    assert.equal(user.email, email, 'the address the client keeps is there');
    // Without a second factor the sign-in is whole, and so is the record.
    await demo.server.db.run('UPDATE managers SET two_factor_status = 0 WHERE email = ?', email);
    const whole = (await login({ email, password: DEMO_PASSWORD })).json().data.user;
    // full_mobile is the code and the number joined without a plus sign: '33' and '612345678' give
    // '33612345678'.
    assert.deepEqual(
      [whole.mobile_code, whole.mobile, whole.full_mobile, whole.address],
      ['33', '612345678', '33612345678', '1 Rue de la Paix'],
    );
  });

  it('refuses a code that was already accepted', async () => {
    // One code is used with two sessions. The second refusal shows that the last accepted step is
    // remembered for the account, since a memory kept per session would let the code through
    // again.
    const code = await demo.server.totp(email);
    const first = (await login({ email, password: DEMO_PASSWORD })).json().data.token;
    successText(await verify(first, code));
    const second = (await login({ email, password: DEMO_PASSWORD })).json().data.token;
    assertError(await verify(second, code), 422);
    // The refused session remains limited, hence 403 and not 401.
    assertError(await get('/manager/dashboard', second), 403);
  });

  it('accepts the codes of the steps either side, but not two steps away', async () => {
    // A step lasts 30 seconds, so the offsets are two steps back, one back, one ahead and two
    // ahead.
    for (const [offset, ok] of [
      [-60_000, false],
      [-30_000, true],
      [30_000, true],
      [60_000, false],
    ] as const) {
      // A fresh server each time, so the last accepted step does not interfere.
      const s = await build();
      const token = (
        await s.inject({
          method: 'POST',
          url: `${API}/manager/login`,
          payload: { email, password: DEMO_PASSWORD },
        })
      ).json().data.token;
      // Clear of a step boundary: one passed between the code and the check would move the window a step.
      const intoStep = Date.now() % 30_000;
      // At 27,000 ms into a step this waits 3,500 ms and ends 500 ms into the next one. Up to
      // 25,000 ms at least five seconds are left, enough for one request. The time for the code is
      // read after the wait, so that its offset counts from the new step.
      if (intoStep > 25_000) await new Promise((done) => setTimeout(done, 30_500 - intoStep));
      const now = Date.now();
      const answer = await s.inject({
        method: 'POST',
        url: `${API}/authorize/google/2fa/verify`,
        headers: bearer(token),
        payload: { otp: await s.totp(email, new Date(now + offset)) },
      });
      assert.equal(answer.statusCode, ok ? 200 : 422, `offset ${offset}`);
      await s.close();
    }
  });

  it('lets a limited token sign out', async () => {
    const token = (await login({ email, password: DEMO_PASSWORD })).json().data.token;
    successText(
      await demo.server.inject({
        method: 'POST',
        url: `${API}/manager/logout`,
        headers: bearer(token),
        payload: {},
      }),
    );
    // The code is right, yet the answer is 401: the session is looked up before the code is
    // considered.
    assertError(await verify(token, await demo.server.totp(email)), 401);
  });

  it('refuses the verify call when two-factor is off', async () => {
    const token = await demo.server.login();
    // There is no secret to check against, so any code gets this answer.
    assertError(await verify(token, '123456'), 422);
  });
});
