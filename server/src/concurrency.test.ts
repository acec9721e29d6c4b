/*
 * Fires bursts of simultaneous requests at two server commands that share one database, and
 * compares the number of each kind of answer with the exact limit. The helpers spread requests
 * over both servers and choose the client address, so that each test meets only the limit it is
 * about. A direct database connection then confirms the stored counts and moves stored times back
 * instead of waiting. The tests run in order on the same data, and some queries read a whole
 * table, so a test added in between can change what they find.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Database } from './db/database.ts';
import { addMs, isoNow } from './lib/dates.ts';
import { currentTotp } from './lib/totp.ts';
import { MAILS_PER_HOUR, TOO_MANY_WRONG_CODES } from './services/recovery.ts';
import { CODES_PER_SIGN_IN, SIGN_IN_VOID, WRONG_CODE } from './services/second_factor.ts';
import { PASSWORDS_PER_ROUND } from './services/sign_in_limits.ts';
import {
  PROCESS_PASSWORD,
  processDatabase,
  request,
  startServer,
  temporaryFolder,
  type Answer,
  type ServerProcess,
} from './test/processes.ts';

// Many requests at once through several processes of two server commands on one database: every count that a
// limit relies on comes out exactly as if they had arrived one after the other.
const AUTH_MAX = 20;
let dir: string;
let servers: ServerProcess[];
let db: Database;
let dropDatabase: () => Promise<void>;

let addresses = 0;
/** Each request from a client address of its own (the servers trust the loopback proxy), unless one is given. */
function send(n: number, method: string, route: string, json?: object, address?: string) {
  const from = address ?? `10.9.${Math.floor(++addresses / 250)}.${(addresses % 250) + 1}`;
  return request(servers[n % servers.length]!.port, method, route, {
    json,
    headers: { 'x-forwarded-for': from },
  });
}
/**
 * All the calls are started before any answer is awaited, which is what makes the requests
 * overlap. Results keep the order of n, and one rejected request fails the whole batch.
 */
const all = <T = Answer>(count: number, one: (n: number) => Promise<T>) =>
  Promise.all(Array.from({ length: count }, (_, n) => one(n)));
const errorOf = (answer: Answer) => JSON.parse(answer.body).message.error[0] as string;
/** How many answers had each "status text". */
function tally(answers: Answer[], text = (a: Answer) => (a.status === 200 ? '' : errorOf(a))) {
  // Keys are trimmed, so an empty text leaves the bare status: three refusals tallied without text
  // give { '429': 3 }.
  const counts: Record<string, number> = {};
  for (const a of answers)
    counts[`${a.status} ${text(a)}`.trim()] = (counts[`${a.status} ${text(a)}`.trim()] ?? 0) + 1;
  return counts;
}

before(async () => {
  dir = temporaryFolder('concurrency');
  const database = await processDatabase(dir);
  dropDatabase = database.drop;
  const env = {
    ...database.env,
    STORAGE_DIR: `${dir}/storage`,
    RATE_LIMIT_MAX: '0',
    RATE_LIMIT_AUTH_MAX: String(AUTH_MAX),
    TRUST_PROXY: 'loopback',
  };
  // The first server is stored before the second one starts, so the cleanup can still stop it if
  // the second start fails.
  servers = [await startServer(env, 3)];
  servers.push(await startServer(env));
  // The tests' own connection to the servers' database, for reading counters and shifting times.
  db = await database.open();
});

after(async () => {
  await db?.close();
  for (const server of servers ?? []) await server.stop();
  await dropDatabase();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('requests at once through several processes', () => {
  it('count the sign-in attempts of one client address exactly', async () => {
    // Each for an address of its own, so that the limit per e-mail address is not what refuses.
    const answers = await all(3 * AUTH_MAX, (n) =>
      send(n, 'POST', '/manager/login', { email: `nobody${n}@parlour.test`, password: 'wrong' }, '10.8.0.1'),
    );
    // Of 60 attempts exactly 20 are let through to the password check and 40 refused. A count that
    // was read and then written in separate steps could let more through.
    assert.deepEqual(Object.entries(tally(answers, () => '')).sort(), [
      ['422', AUTH_MAX],
      ['429', 2 * AUTH_MAX],
    ]);
  });

  it('count the wrong passwords of one e-mail address exactly, from any number of client addresses', async () => {
    // Each attempt has its own client address, so the limit per address stays out of play and only
    // the shared e-mail address can cause the 429s.
    const answers = await all(8 * PASSWORDS_PER_ROUND, (n) =>
      send(n, 'POST', '/manager/login', { email: 'second@parlour.test', password: `wrong-${n}` }),
    );
    assert.deepEqual(Object.entries(tally(answers, () => '')).sort(), [
      ['422', PASSWORDS_PER_ROUND],
      ['429', 7 * PASSWORDS_PER_ROUND],
    ]);
  });

  it('count the wrong authenticator codes of one account exactly', async () => {
    const email = 'twofa@parlour.test';
    // Eight separate sign-ins to the same account, each with the right password, so the wrong
    // codes below are spread over several sessions.
    const sessions = await all(8, async (n) => {
      const answer = await send(n, 'POST', '/manager/login', { email, password: PROCESS_PASSWORD });
      assert.equal(answer.status, 200, answer.body);
      return JSON.parse(answer.body).data.token as string;
    });
    const { two_factor_secret: secret } = (await db.get<{ two_factor_secret: string }>(
      'SELECT two_factor_secret FROM managers WHERE email = ?',
      email,
    ))!;
    // The codes of the previous, current and next 30-second steps could be accepted. They are at
    // most three values, so one of the four candidates is always left over as surely wrong.
    const near = [-30_000, 0, 30_000].map((ms) => currentTotp(secret, new Date(Date.now() + ms)));
    const wrong = ['000000', '111111', '222222', '333333'].find((c) => !near.includes(c))!;
    // The remainder gives each session CODES_PER_SIGN_IN guesses, enough for each to reach its own
    // limit. With five that makes 40 guesses: four plain refusals, one that voids its sign-in and
    // 35 turned away.
    const guesses = await all(sessions.length * CODES_PER_SIGN_IN, (n) =>
      request(servers[n % servers.length]!.port, 'POST', '/authorize/google/2fa/verify', {
        token: sessions[n % sessions.length],
        json: { otp: wrong },
        headers: { 'x-forwarded-for': `10.7.0.${n + 1}` },
      }),
    );
    const counts = tally(guesses);
    // The fifth wrong code voids its sign-in and makes the account wait; no later guess is counted or checked.
    assert.equal(counts[`422 ${WRONG_CODE}`], CODES_PER_SIGN_IN - 1, JSON.stringify(counts));
    assert.equal(counts[`422 ${SIGN_IN_VOID}`], 1, JSON.stringify(counts));
    const refused = guesses.filter((g) => g.status === 429 || g.status === 401).length;
    assert.equal(refused, guesses.length - CODES_PER_SIGN_IN, JSON.stringify(counts));
    // Refused guesses must leave no row. The query does not filter by account, so it relies on no
    // other test recording failures of this kind.
    const row = await db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM code_failures WHERE kind = 'second_factor'",
    );
    assert.equal(row?.n, CODES_PER_SIGN_IN);
  });

  it('count the wrong recovery codes exactly, and take one of many resends at once', async () => {
    const found = await send(0, 'POST', '/manager/password/forgot/find/user', {
      credentials: 'manager@parlour.test',
    });
    assert.equal(found.status, 200, found.body);
    const { token } = JSON.parse(found.body).data as { token: string };
    const guesses = await all(30, (n) =>
      send(n, 'POST', '/manager/password/forgot/verify/code', { token, code: '000000' }),
    );
    // The fifth wrong code already gets the second message, so four plain answers and 26 others
    // make up the 30, while the stored count stops at 5.
    assert.deepEqual(tally(guesses), {
      '422 The code is not correct.': 4,
      [`422 ${TOO_MANY_WRONG_CODES}`]: 26,
    });
    // Takes a row without naming the recovery, so it must run before the next test starts
    // recoveries for another account.
    const row = await db.get<{ failed_attempts: number }>('SELECT failed_attempts FROM password_resets');
    assert.equal(row?.failed_attempts, 5);
    // Counted for the account across recoveries too, once each.
    const counted = await db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM code_failures WHERE kind = 'recovery'",
    );
    assert.equal(counted?.n, 5);

    // A minute later many resends at once: one mails a code, the others are told to wait.
    await db.run('UPDATE password_resets SET sent_at = ?', addMs(isoNow(), -61_000));
    // The account's wait after the round of wrong codes is over too.
    await db.run('UPDATE code_waits SET locked_until = ?', addMs(isoNow(), -1));
    // The resends share one token but come from different addresses, so the limit per client
    // address cannot be what refuses nine of them.
    const resends = await all(10, (n) =>
      send(n, 'GET', `/manager/password/forgot/resend/code?token=${encodeURIComponent(token)}`),
    );
    assert.deepEqual(
      tally(resends, () => ''),
      { '200': 1, '429': 9 },
    );
  });

  it(`send ${MAILS_PER_HOUR} recovery mails an hour, however many are asked for at once`, async () => {
    // Earlier tests may have left rows here, so only the growth is compared. Inside this test the
    // names before and after hide the imported hooks.
    const before = (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM recovery_mails'))!.n;
    const answers = await all(3 * MAILS_PER_HOUR, (n) =>
      send(n, 'POST', '/manager/password/forgot/find/user', { credentials: 'second@parlour.test' }),
    );
    assert.deepEqual(
      tally(answers, () => ''),
      { '200': MAILS_PER_HOUR, '429': 2 * MAILS_PER_HOUR },
    );
    const after = (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM recovery_mails'))!.n;
    assert.equal(after - before, MAILS_PER_HOUR);
  });
});
