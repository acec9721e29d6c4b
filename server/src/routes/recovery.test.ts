/*
 * Tests the password recovery over HTTP, from finding the account through verifying and resending
 * the code to the reset. The small request helpers send the calls, and the tests change the
 * password_resets rows directly to move time instead of waiting. The token from the first call
 * ties the steps together: a reset works only after the code for that same token was verified.
 * Each test has a server of its own, so counters and rows don't carry over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { recoveryAnswer } from '../http/contract/auth.ts';
import { addMs, isoNow } from '../lib/dates.ts';
import { latestOutbox } from '../lib/mailer.ts';
import { TOO_MANY_WRONG_CODES } from '../services/recovery.ts';
import {
  API,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  assertError,
  assertShape,
  bearer,
  build,
  successText,
} from '../test/helpers.ts';
import { freshServerEachTest } from '../test/fresh_server.ts';

const email = DEMO_ACCOUNTS.manager;
/**
 * The helpers read demo.server at the moment of the call, not when they are defined, so they
 * follow the server of the current test, even one that a test puts in its place.
 */
const demo = freshServerEachTest();

// The client sends "Bearer " with nothing after it while signed out.
const signedOut = { authorization: 'Bearer ' };
const post = (path: string, payload: object) =>
  demo.server.inject({
    method: 'POST',
    url: `${API}/manager/password/forgot${path}`,
    headers: signedOut,
    payload,
  });
const find = (credentials: string) => post('/find/user', { credentials });
const verify = (token: string, code: string) => post('/verify/code', { token, code });
/**
 * The confirmation repeats the password unless a test passes a different one.
 */
const reset = (token: string, password: string, confirmation = password) =>
  post('/reset', { token, password, password_confirmation: confirmation });
const resend = (token: string) =>
  demo.server.inject({
    method: 'GET',
    url: `${API}/manager/password/forgot/resend/code`,
    headers: signedOut,
    query: { token, lang: 'en' },
  });

/**
 * Checks the status before taking the token, so a failed start shows the response body and not an
 * error about a missing field.
 */
async function started(): Promise<string> {
  const response = await find(email);
  assert.equal(response.statusCode, 200, response.body);
  return response.json().data.token;
}
/**
 * Makes the recovery look as if it had been sent ms ago, with both times moved together so that it
 * keeps a life of ten minutes. With 61,000 it was sent 61 seconds ago and still has 539 seconds
 * left, so only the resend wait is over. There is no WHERE: all rows are aged.
 */
const ageRecovery = async (ms: number) =>
  await demo.server.db.run(
    'UPDATE password_resets SET sent_at = ?, expires_at = ?',
    addMs(isoNow(), -ms),
    addMs(isoNow(), 600_000 - ms),
  );

describe('finding the account', () => {
  it('mails a six-digit code and answers a temporary token', async () => {
    const response = await find(email);
    assertShape(response.json(), recoveryAnswer);
    // The wait is a string of seconds, not a number, and matches the 60 seconds that the resend
    // tests below rely on.
    assert.equal(response.json().data.wait_time, '60');
    assert.match(await demo.server.mailedCode(email), /^\d{6}$/);
    const row = await demo.server.db.get<{ code_hash: string; token_hash: string }>(
      'SELECT * FROM password_resets',
    );
    // Neither secret may be stored readable: the code must not appear anywhere inside its hash,
    // and the stored token must differ from the one answered.
    assert.ok(
      row &&
        !row.code_hash.includes(await demo.server.mailedCode(email)) &&
        row.token_hash !== response.json().data.token,
    );
  });

  it('keeps no usable code in the outbox unless the development setting is on', async () => {
    await demo.server.close();
    // The replacement is put into demo.server, so that started and verify below talk to it and not
    // to the closed one.
    demo.server = await build({ devOutboxCodes: false });
    const token = await started();
    const stored = await demo.server.db.all<{ body: string }>('SELECT body FROM outbox');
    assert.equal(stored.length, 1);
    // No run of six digits may appear anywhere in the stored text, whatever the wording of the
    // mail.
    assert.doesNotMatch(stored[0]!.body, /\d{6}/);
    assert.equal((await latestOutbox(demo.server.db, 1))[0]!.code, null);
    // The mail itself still carried the code: a wrong guess is only a wrong guess.
    assertError(await verify(token, '000000'), 422);
  });

  it('answers 404 for an unknown address and mails nothing', async () => {
    assertError(await find('nobody@parlour.test'), 404);
    assert.equal((await demo.server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM outbox'))?.n, 0);
  });

  it('makes an earlier recovery of the same account stop working', async () => {
    const first = await started();
    // Read before the second start, since mailedCode would afterwards give the newer code and the
    // test would no longer try the right pair.
    const firstCode = await demo.server.mailedCode(email);
    await started();
    assertError(await verify(first, firstCode), 422);
  });
});

describe('verifying the code', () => {
  it('accepts the mailed code', async () => {
    const token = await started();
    const response = await verify(token, await demo.server.mailedCode(email));
    assertShape(response.json(), recoveryAnswer);
    assert.equal(response.json().data.token, token);
  });

  it('refuses an expired code', async () => {
    const token = await started();
    // One millisecond in the past is enough. The code itself is the right one, so expiry is the
    // only ground for the refusal.
    await demo.server.db.run('UPDATE password_resets SET expires_at = ?', addMs(isoNow(), -1));
    assertError(await verify(token, await demo.server.mailedCode(email)), 422);
  });

  it('stops after five wrong codes, even for the right one', async () => {
    const token = await started();
    const code = await demo.server.mailedCode(email);
    // The wrong code must differ from the mailed one, which is random: if that is 111111, the test
    // guesses 222222.
    const wrong = code === '111111' ? '222222' : '111111';
    for (let i = 0; i < 5; i++) assertError(await verify(token, wrong), 422);
    // The sixth try has the right code and is refused all the same, because the five before it
    // used up the attempts.
    assertError(await verify(token, code), 422);
  });

  it('refuses an unknown or empty token', async () => {
    await started();
    // Both calls send the correct code, so the refusal can only come from the token.
    assertError(await verify('', await demo.server.mailedCode(email)), 422);
    assertError(await verify('unknown-token', await demo.server.mailedCode(email)), 422);
  });
});

describe('resending the code', () => {
  it('is refused before 60 seconds', async () => {
    const token = await started();
    assertError(await resend(token), 429);
    // One second short of the wait; together with the 61 seconds of the next test this pins the
    // limit from both sides.
    await ageRecovery(59_000);
    assertError(await resend(token), 429);
  });

  it('mails a new code after 60 seconds; the old one stops working', async () => {
    const token = await started();
    const oldCode = await demo.server.mailedCode(email);
    await ageRecovery(61_000);
    successText(await resend(token));
    const newCode = await demo.server.mailedCode(email);
    // Two random codes can be equal by chance, and then the old one would rightly work. When they
    // differ, this spends one wrong attempt, which still leaves room for the correct code below.
    if (newCode !== oldCode) assertError(await verify(token, oldCode), 422);
    assert.equal((await verify(token, newCode)).statusCode, 200);
  });

  it('keeps counting the wrong codes across a resend', async () => {
    const token = await started();
    for (let i = 0; i < 4; i++) assertError(await verify(token, '000000'), 422);
    await ageRecovery(61_000);
    successText(await resend(token));
    // Four wrong codes before the resend and this one make five. Had the resend started the count
    // again, this would be the first and would not give the message for too many.
    assert.equal(assertError(await verify(token, '000001'), 422), TOO_MANY_WRONG_CODES);
    // Even the newly mailed code is refused now, with the same message.
    assert.equal(
      assertError(await verify(token, await demo.server.mailedCode(email)), 422),
      TOO_MANY_WRONG_CODES,
    );
  });

  it('keeps the token out of the log however the query names it', async () => {
    const token = await started();
    // The suite's closing check finds any token it used in the log lines.
    for (const key of ['token[]', 'token[0]', 'token%5B%5D', 'TOKEN']) {
      // The address is written by hand so that each odd spelling of the key arrives exactly as
      // given; "token%5B%5D" is the encoded form of "token[]".
      const response = await demo.server.inject({
        method: 'GET',
        url: `${API}/manager/password/forgot/resend/code?${key}=${token}&lang=en`,
        headers: signedOut,
      });
      // Either refusal will do: 400 when the key is not taken as the token, 429 when it is and the
      // wait is not over. What counts here is the log.
      assert.ok([400, 429].includes(response.statusCode), `${key}: ${response.statusCode}`);
    }
  });

  it('needs the token in the query', async () => {
    const response = await demo.server.inject({
      method: 'GET',
      url: `${API}/manager/password/forgot/resend/code?lang=en`,
    });
    assert.equal(assertError(response, 400), 'The token field is required.');
  });
});

describe('resetting the password', () => {
  // Brings a recovery to the point where a reset is allowed, so the refusals below have no other
  // cause than the one they name.
  async function verified(): Promise<string> {
    const token = await started();
    assert.equal((await verify(token, await demo.server.mailedCode(email))).statusCode, 200);
    return token;
  }

  // Each attempt receives a verified token, which the last one ignores on purpose. "short7!" has
  // seven characters, one below the minimum.
  const refusals: [string, (token: string) => Promise<unknown>][] = [
    ['passwords that differ', async (token) => await reset(token, 'new-password-1', 'new-password-2')],
    ['a password under eight characters', async (token) => await reset(token, 'short7!')],
    ['an unknown token', async () => await reset('unknown-token', 'new-password-1')],
  ];
  for (const [name, attempt] of refusals) {
    it(`refuses ${name} and keeps the old password`, async () => {
      const token = await verified();
      assertError((await attempt(token)) as never, 422);
      // Signing in with the old password shows that the refused reset changed nothing.
      await demo.server.login(email, DEMO_PASSWORD);
    });
  }

  it('refuses a token whose code was not verified', async () => {
    const token = await started();
    assertError(await reset(token, 'new-password-1'), 422);
  });

  it('sets the password, signs out every session and works once', async () => {
    // This session is opened before the reset, so that the 401 below shows the reset ended it.
    const session = await demo.server.login();
    const token = await verified();
    successText(await reset(token, 'new-password-1'));
    assertError(
      await demo.server.inject({ method: 'GET', url: `${API}/manager/dashboard`, headers: bearer(session) }),
      401,
    );
    assertError(
      await demo.server.inject({
        method: 'POST',
        url: `${API}/manager/login`,
        payload: { email, password: DEMO_PASSWORD },
      }),
      422,
    );
    await demo.server.login(email, 'new-password-1');
    const row = await demo.server.db.get<{ password_hash: string }>(
      'SELECT password_hash FROM managers WHERE email = ?',
      email,
    );
    // The stored form names its own parameters: Argon2id, version 19, 19,456 KiB of memory (19
    // MiB), two passes and four lanes. A change of the hashing cost has to be made here too.
    assert.match(row!.password_hash, /^\$argon2id\$v=19\$m=19456,t=2,p=4\$/);
    // The password is acceptable, so the refusal comes from the token having been used once
    // already.
    assertError(await reset(token, 'another-password'), 422);
  });
});
