import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { addMs, isoNow } from '../lib/dates.ts';
import { API, DEMO_ACCOUNTS, build, type TestServer } from '../test/helpers.ts';

// The app sends its bearer set on the recovery calls: "Bearer" and whatever
// access token the device still holds. The recovery reads only its own token.
let server: TestServer;
beforeEach(async () => {
  server = await build();
});
afterEach(() => server.close());

async function headerCases(): Promise<[string, string][]> {
  const revoked = await server.login(DEMO_ACCOUNTS.manager);
  await server.inject({
    method: 'POST',
    url: `${API}/manager/logout`,
    headers: { authorization: `Bearer ${revoked}` },
    payload: {},
  });
  // Signed in with the second factor still to confirm (the manager went back from the code screen).
  const pending = await server.login(DEMO_ACCOUNTS.twoFactor);
  return [
    ['the word alone, as it arrives after HTTP trims "Bearer "', 'Bearer'],
    ['a revoked access token', `Bearer ${revoked}`],
    ['the access token of an unconfirmed two-factor sign-in', `Bearer ${pending}`],
  ];
}

describe('the recovery calls ignore the authorization header', () => {
  it('runs the whole recovery with each header the app may send', async () => {
    for (const [name, authorization] of await headerCases()) {
      const headers = { authorization };
      // Each case is a fresh start for the hourly cap of recovery mails.
      await server.db.run('DELETE FROM recovery_mails');
      const find = await server.inject({
        method: 'POST',
        url: `${API}/manager/password/forgot/find/user?lang=en`,
        headers,
        payload: { credentials: DEMO_ACCOUNTS.manager },
      });
      assert.equal(find.statusCode, 200, `${name}: ${find.body}`);
      const token: string = find.json().data.token;

      await server.db.run(
        'UPDATE password_resets SET sent_at = ? WHERE used_at IS NULL',
        addMs(isoNow(), -61_000),
      );
      const resend = await server.inject({
        method: 'GET',
        url: `${API}/manager/password/forgot/resend/code`,
        headers,
        query: { token, lang: 'en' },
      });
      assert.equal(resend.statusCode, 200, `${name}: ${resend.body}`);

      const verify = await server.inject({
        method: 'POST',
        url: `${API}/manager/password/forgot/verify/code?lang=en`,
        headers,
        payload: { token, code: await server.mailedCode(DEMO_ACCOUNTS.manager) },
      });
      assert.equal(verify.statusCode, 200, `${name}: ${verify.body}`);

      const reset = await server.inject({
        method: 'POST',
        url: `${API}/manager/password/forgot/reset?lang=en`,
        headers,
        payload: { token, password: 'Rose-Garden-2027', password_confirmation: 'Rose-Garden-2027' },
      });
      assert.equal(reset.statusCode, 200, `${name}: ${reset.body}`);
    }
  });
});
