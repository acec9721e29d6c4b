import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { loadConfig } from '../config.ts';
import { addMs, isoNow } from '../lib/dates.ts';
import { MAILS_PER_HOUR } from '../services/recovery.ts';
import { createSession } from '../services/sessions.ts';
import {
  CODES_PER_SIGN_IN,
  FIRST_WAIT_MS,
  LONGEST_WAIT_MS,
  SIGN_IN_VOID,
  WRONG_CODE,
  waitAfter,
} from '../services/second_factor.ts';
import {
  API,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  assertError,
  bearer,
  build,
  successText,
  type TestServer,
} from '../test/helpers.ts';

let server: TestServer;
afterEach(() => server?.close());

type Inject = TestServer['inject'];
const email = DEMO_ACCOUNTS.twoFactor;

async function pending(inject: Inject): Promise<string> {
  const response = await inject({
    method: 'POST',
    url: `${API}/manager/login`,
    payload: { email, password: DEMO_PASSWORD },
  });
  assert.equal(response.statusCode, 200, response.body);
  return response.json().data.token;
}
const verify = (inject: Inject, token: string, otp: string) =>
  inject({
    method: 'POST',
    url: `${API}/authorize/google/2fa/verify`,
    headers: bearer(token),
    payload: { otp },
  });
/** A six-digit code that is not the right one now (nor one step either side). */
const wrongCode = async (s: TestServer) => {
  const near = await Promise.all([-30_000, 0, 30_000].map((ms) => s.totp(email, new Date(Date.now() + ms))));
  return ['000000', '111111', '222222', '333333'].find((c) => !near.includes(c))!;
};

describe('second-factor codes, counted per account', () => {
  it('voids the pending sign-in after a few wrong codes, then makes the account wait', async () => {
    server = await build();
    const token = await pending(server.inject);
    const wrong = await wrongCode(server);
    for (let i = 1; i < CODES_PER_SIGN_IN; i++) {
      assert.equal(assertError(await verify(server.inject, token, wrong), 422), WRONG_CODE);
    }
    assert.equal(assertError(await verify(server.inject, token, wrong), 422), SIGN_IN_VOID);
    assertError(await verify(server.inject, token, await server.totp(email)), 401);

    // Even the right code of a new sign-in waits until the delay is over.
    const again = await pending(server.inject);
    assert.match(
      assertError(await verify(server.inject, again, await server.totp(email)), 429),
      /wait 1 minute/,
    );
    await server.db.run('UPDATE second_factor_failures SET locked_until = ?', addMs(isoNow(), -1));
    const third = await pending(server.inject);
    successText(await verify(server.inject, third, await server.totp(email)));
    assert.equal(await server.db.get('SELECT * FROM second_factor_failures'), undefined, 'a success forgets');
  });

  it('counts the wrong codes of every sign-in and every server process together', async () => {
    server = await build();
    const other = await server.sibling();
    try {
      const wrong = await wrongCode(server);
      const first = await pending(server.inject);
      const second = await pending(other.inject);
      const answers = [];
      for (let i = 0; i < CODES_PER_SIGN_IN; i++) {
        const [inject, token] = i % 2 === 0 ? [server.inject, first] : [other.inject, second];
        answers.push(assertError(await verify(inject, token, wrong), 422));
      }
      assert.equal(answers.at(-1), SIGN_IN_VOID);
      assertError(await verify(other.inject, await pending(other.inject), await server.totp(email)), 429);
    } finally {
      await other.close();
    }
  });

  const waits: [number, number][] = [
    [CODES_PER_SIGN_IN - 1, 0],
    [CODES_PER_SIGN_IN, FIRST_WAIT_MS],
    [2 * CODES_PER_SIGN_IN, 2 * FIRST_WAIT_MS],
    [3 * CODES_PER_SIGN_IN, 4 * FIRST_WAIT_MS],
    [40 * CODES_PER_SIGN_IN, LONGEST_WAIT_MS],
    [10_000 * CODES_PER_SIGN_IN, LONGEST_WAIT_MS],
  ];
  for (const [failures, wait] of waits) {
    it(`waits ${wait / 60_000} minutes after ${failures} wrong codes`, () =>
      assert.equal(waitAfter(failures), wait));
  }
});

describe('recovery mails per account', () => {
  const find = (inject: Inject) =>
    inject({
      method: 'POST',
      url: `${API}/manager/password/forgot/find/user`,
      payload: { credentials: DEMO_ACCOUNTS.manager },
    });

  it(`are capped at ${MAILS_PER_HOUR} an hour, new recoveries and resends alike, across processes`, async () => {
    server = await build();
    const other = await server.sibling();
    try {
      let token = '';
      for (let i = 0; i < MAILS_PER_HOUR - 1; i++) {
        const response = await find(i % 2 === 0 ? server.inject : other.inject);
        assert.equal(response.statusCode, 200, response.body);
        token = response.json().data.token;
      }
      await server.db.run('UPDATE password_resets SET sent_at = ?', addMs(isoNow(), -61_000));
      const resend = (inject: Inject) =>
        inject({ method: 'GET', url: `${API}/manager/password/forgot/resend/code`, query: { token } });
      successText(await resend(other.inject));
      const mails = (await server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM outbox'))!.n;
      assert.match(
        assertError(await find(server.inject), 429),
        /Too many recovery codes .* try again in \d+ minutes/,
      );
      await server.db.run('UPDATE password_resets SET sent_at = ?', addMs(isoNow(), -61_000));
      assertError(await resend(server.inject), 429);
      assert.equal(
        (await server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM outbox'))!.n,
        mails,
        'nothing more mailed',
      );
      // An hour later the account may ask again.
      await server.db.run('UPDATE recovery_mails SET sent_at = ?', addMs(isoNow(), -3_600_001));
      assert.equal((await find(server.inject)).statusCode, 200);
    } finally {
      await other.close();
    }
  });
});

describe('the sign-in, code and recovery limits per address', () => {
  const routes: [string, (inject: Inject) => ReturnType<Inject>][] = [
    [
      'sign-in',
      (inject) =>
        inject({ method: 'POST', url: `${API}/manager/login`, payload: { email: 'a@b.c', password: 'x' } }),
    ],
    ['the two-factor code', async (inject) => verify(inject, await pendingToken(), '000000')],
    [
      'the recovery start',
      (inject) =>
        inject({
          method: 'POST',
          url: `${API}/manager/password/forgot/find/user`,
          payload: { credentials: 'a@b.c' },
        }),
    ],
    [
      'the recovery code',
      (inject) =>
        inject({
          method: 'POST',
          url: `${API}/manager/password/forgot/verify/code`,
          payload: { token: 'x', code: '1' },
        }),
    ],
    [
      'the recovery resend',
      (inject) =>
        inject({ method: 'GET', url: `${API}/manager/password/forgot/resend/code`, query: { token: 'x' } }),
    ],
    [
      'the password reset',
      (inject) =>
        inject({
          method: 'POST',
          url: `${API}/manager/password/forgot/reset`,
          payload: { token: 'x', password: 'p', password_confirmation: 'p' },
        }),
    ],
  ];
  // A pending sign-in made directly, so the sign-in limit is not what is counted.
  const pendingToken = async () => {
    const row = (await server.db.get<{ id: number }>('SELECT id FROM managers WHERE email = ?', email))!;
    return await createSession(server.db, row.id, 1, true);
  };
  for (const [name, call] of routes) {
    it(`stay on for ${name} with the general limit off, and hold across processes`, async () => {
      server = await build({ rateLimitMax: 0, rateLimitAuthMax: 2 });
      const other = await server.sibling();
      try {
        assert.notEqual((await call(server.inject)).statusCode, 429);
        assert.notEqual((await call(other.inject)).statusCode, 429);
        const refused = await call(server.inject);
        assertError(refused, 429);
        assert.ok(refused.headers['retry-after']);
      } finally {
        await other.close();
      }
    });
  }

  it('cannot be switched off by a setting', () => {
    assert.throws(() => loadConfig({ RATE_LIMIT_AUTH_MAX: '0' }), /RATE_LIMIT_AUTH_MAX/);
    assert.equal(loadConfig({ RATE_LIMIT_MAX: '0' }).rateLimitAuthMax, 30);
  });
});
