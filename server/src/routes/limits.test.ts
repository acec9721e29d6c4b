/*
 * Exercises, mostly through injected requests, the limits on guessing codes and passwords, on
 * recovery mails and on calls per client address. Helpers at the top send the requests, and the
 * kinds table puts authenticator and recovery codes behind one interface so that the same tests
 * run for both. Time is not waited for: the tests move stored timestamps into the past, or insert
 * old failures, and then ask again. Each server is built inside its test and closed by afterEach,
 * and a second one, where needed, is closed in a finally block.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { loadConfig } from '../config.ts';
import { addMs, isoNow } from '../lib/dates.ts';
import { CODE_LIMITS, DAY_MS, YEAR_MS, waitAfterRound, type CodeKind } from '../services/code_limits.ts';
import { MAILS_PER_HOUR, TOO_MANY_WRONG_CODES } from '../services/recovery.ts';
import { createSession } from '../services/sessions.ts';
import { SIGN_IN_VOID, WRONG_CODE } from '../services/second_factor.ts';
import {
  FIRST_SIGN_IN_WAIT_MS,
  LONGEST_SIGN_IN_WAIT_MS,
  PASSWORDS_PER_ROUND,
  signInWaitAfter,
} from '../services/sign_in_limits.ts';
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
type Answer = Awaited<ReturnType<Inject>>;
const MINUTE = 60_000;

const signIn = (inject: Inject, email: string, password: string, remoteAddress?: string) =>
  inject({
    method: 'POST',
    url: `${API}/manager/login`,
    payload: { email, password },
    ...(remoteAddress ? { remoteAddress } : {}),
  });
const verify = (inject: Inject, token: string, otp: string) =>
  inject({
    method: 'POST',
    url: `${API}/authorize/google/2fa/verify`,
    headers: bearer(token),
    payload: { otp },
  });
const recover = (inject: Inject, email: string) =>
  inject({
    method: 'POST',
    url: `${API}/manager/password/forgot/find/user`,
    payload: { credentials: email },
  });
const checkCode = (inject: Inject, token: string, code: string) =>
  inject({ method: 'POST', url: `${API}/manager/password/forgot/verify/code`, payload: { token, code } });

/** A six-digit code that is not the authenticator's now (nor one step either side). */
const wrongTotp = async (s: TestServer, email: string) => {
  // The neighbours 30 seconds away are excluded because a code may be checked in the next time
  // step, or accepted from an adjacent one. At most three codes are near, so one of the four
  // candidates always remains and the non-null assertion holds.
  const near = await Promise.all([-30_000, 0, 30_000].map((ms) => s.totp(email, new Date(Date.now() + ms))));
  return ['000000', '111111', '222222', '333333'].find((c) => !near.includes(c))!;
};

/** One way into an account by a six-digit code: an attempt takes guesses, and the test knows the right code. */
interface Attempt {
  guess(code: string): Promise<Answer>;
  rightCode(): Promise<string>;
  wrongCode(): Promise<string>;
}
interface Kind {
  kind: CodeKind;
  email: string;
  /** Starts a sign-in or a recovery; the answer when the account refuses to start one. */
  start(): Promise<Attempt | Answer>;
  /** What the round's last wrong code answers. */
  roundEnd: string;
}

/**
 * start reads this.email, so it has to be called on its entry, as k.start(), and not passed around
 * as a bare function.
 */
const kinds: Kind[] = [
  {
    kind: 'second_factor',
    email: DEMO_ACCOUNTS.twoFactor,
    roundEnd: SIGN_IN_VOID,
    // The password step is asserted to succeed even for an account that waits: its refusal comes
    // later, when the code is checked.
    async start() {
      const answer = await signIn(server.inject, this.email, DEMO_PASSWORD);
      assert.equal(answer.statusCode, 200, answer.body);
      const token = answer.json().data.token as string;
      return {
        guess: (code) => verify(server.inject, token, code),
        rightCode: () => server.totp(this.email),
        wrongCode: () => wrongTotp(server, this.email),
      };
    },
  },
  {
    kind: 'recovery',
    email: DEMO_ACCOUNTS.manager,
    roundEnd: TOO_MANY_WRONG_CODES,
    async start() {
      // Only the codes are counted here, not the mails: those have their hourly cap of their own.
      await server.db.run('DELETE FROM recovery_mails');
      const answer = await recover(server.inject, this.email);
      // A waiting account is refused at this step, so the refusal is handed back for refusedFor to
      // examine instead of failing here.
      if (answer.statusCode !== 200) return answer;
      const token = answer.json().data.token as string;
      const rightCode = () => server.mailedCode(this.email);
      return {
        guess: (code) => checkCode(server.inject, token, code),
        rightCode,
        // One more than the mailed code is wrong by construction; the modulo and the padding keep
        // six digits, so 004211 gives 004212 and 999999 gives 000000.
        wrongCode: async () => String((Number(await rightCode()) + 1) % 1e6).padStart(6, '0'),
      };
    },
  },
];

async function started(k: Kind): Promise<Attempt> {
  const attempt = await k.start();
  // An answer has a body but no guess, so this check both fails with the server's text and narrows
  // the type for the return.
  assert.ok('guess' in attempt, `an attempt starts: ${'body' in attempt ? attempt.body : ''}`);
  return attempt;
}

/** Where a waiting account refuses: the code check of a new sign-in, or the start of a recovery. */
async function refusedFor(k: Kind): Promise<string> {
  const attempt = await k.start();
  // The right code is sent on purpose: a 429 then comes from the wait and not from a wrong guess.
  const answer = 'guess' in attempt ? await attempt.guess(await attempt.rightCode()) : attempt;
  const text = assertError(answer, 429);
  assert.ok(Number(answer.headers['retry-after']) > 0, 'says how long in Retry-After');
  return text;
}

const failures = async (kind: CodeKind) =>
  (await server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM code_failures WHERE kind = ?', kind))!.n;
/**
 * Puts each lock a millisecond in the past but leaves the failures alone, so the next round still
 * counts as a later one.
 */
const endWaits = () => server.db.run('UPDATE code_waits SET locked_until = ?', addMs(isoNow(), -1));
/**
 * Shifts each failure from its own time, which keeps the gaps between them. The locks in
 * code_waits do not move, so a running wait needs endWaits as well.
 */
const ageFailures = (ms: number) =>
  server.db
    .all<{ id: number; failed_at: string }>('SELECT id, failed_at FROM code_failures')
    .then((rows) =>
      Promise.all(
        rows.map((r) =>
          server.db.run('UPDATE code_failures SET failed_at = ? WHERE id = ?', addMs(r.failed_at, -ms), r.id),
        ),
      ),
    );

describe('wrong codes, counted per account', () => {
  for (const k of kinds) {
    const { perRound, perDay, perYear } = CODE_LIMITS[k.kind];
    describe(k.kind === 'recovery' ? 'recovery codes' : 'authenticator codes', () => {
      it('end the attempt every round, and the account waits longer each round', async () => {
        server = await build();
        for (const [round, wait] of [
          [1, /1 minute/],
          [2, /10 minutes/],
        ] as const) {
          const attempt = await started(k);
          const wrong = await attempt.wrongCode();
          for (let i = 1; i < perRound; i++) assertError(await attempt.guess(wrong), 422);
          assert.equal(assertError(await attempt.guess(wrong), 422), k.roundEnd, `round ${round}`);
          assert.notEqual(
            (await attempt.guess(await attempt.rightCode())).statusCode,
            200,
            'the attempt is over',
          );
          assert.match(await refusedFor(k), wait, `round ${round}`);
          // Past the wait and the daily cap, the rounds of the year still count.
          await endWaits();
          await ageFailures(DAY_MS);
        }
        const attempt = await started(k);
        successText(await attempt.guess(await attempt.rightCode()));
      });

      it("forgive the owner's typos when the right code follows, and no one else's", async () => {
        server = await build();
        const other = await started(k);
        assertError(await other.guess(await other.wrongCode()), 422);
        assertError(await other.guess(await other.wrongCode()), 422);
        const own = await started(k);
        assertError(await own.guess(await own.wrongCode()), 422);
        // Three wrong codes are on the account by now, two from other and one from own; success
        // removes just own's, so two remain.
        successText(await own.guess(await own.rightCode()));
        assert.equal(await failures(k.kind), 2, "the other attempt's wrong codes still count");
      });

      it(`stop at ${perDay} a day whatever the attempts, and again once a day has passed`, async () => {
        server = await build();
        let sent = 0;
        while (sent < perDay) {
          const attempt = await started(k);
          const wrong = await attempt.wrongCode();
          // Both bounds are needed: the cap may fall inside a round, and sent must stop exactly
          // there. If the cap were 7 and a round 5, the second attempt would send two.
          for (let i = 0; i < perRound && sent < perDay; i++, sent++)
            assertError(await attempt.guess(wrong), 422);
          // Clears the round's wait, so that the daily cap is the reason for the refusal below.
          await endWaits();
        }
        // The oldest failure is moments old, so just under a day remains; the pattern allows for
        // rounding to 23 or 24.
        assert.match(await refusedFor(k), /2[34] hours/);
        await ageFailures(DAY_MS);
        const attempt = await started(k);
        successText(await attempt.guess(await attempt.rightCode()));
      });

      it(`stop at ${perYear} a year, and again once the oldest is a year old`, async () => {
        server = await build();
        const { id } = (await server.db.get<{ id: number }>(
          'SELECT id FROM managers WHERE email = ?',
          k.email,
        ))!;
        // Writes one failure a day, the oldest 300 days back, the next 299. They go straight into
        // the table because real guesses would run into the round waits and the daily cap first.
        for (let i = 0; i < perYear; i++) {
          await server.db.run(
            "INSERT INTO code_failures (manager_id, kind, attempt, failed_at) VALUES (?, ?, 'earlier', ?)",
            id,
            k.kind,
            addMs(isoNow(), -(300 - i) * DAY_MS),
          );
        }
        // The oldest leaves the year's window after 365 - 300 = 65 days, or 66 when rounded up.
        assert.match(await refusedFor(k), /6[56] days/);
        // The first failure is now 300 + 66 = 366 days old and out of the window, so the count is
        // below the cap.
        await ageFailures(66 * DAY_MS);
        const attempt = await started(k);
        successText(await attempt.guess(await attempt.rightCode()));
      });
    });
  }

  it('keep the chance of guessing either code under 1 in 10,000 a year', () => {
    for (const [kind, policy] of Object.entries(CODE_LIMITS)) {
      // One guess can match codesPerGuess of the million six-digit codes. With three matching
      // codes, 30 guesses a year would give 90 / 1,000,000 = 0.00009, just under the bound, while
      // 34 would exceed it.
      const chance = (policy.perYear * policy.codesPerGuess) / 1e6;
      assert.ok(chance < 1e-4, `${kind}: ${chance}`);
      assert.ok(policy.perDay <= policy.perYear, kind);
    }
    assert.equal(YEAR_MS, 365 * DAY_MS);
  });

  // Kind, finished rounds and expected wait in milliseconds; round 40 shows that the recovery wait
  // stays at seven days instead of growing.
  const waits: [CodeKind, number, number][] = [
    ['second_factor', 0, 0],
    ['second_factor', 1, MINUTE],
    ['second_factor', 2, 10 * MINUTE],
    ['second_factor', 3, 60 * MINUTE],
    ['recovery', 4, DAY_MS],
    ['recovery', 5, 7 * DAY_MS],
    ['recovery', 40, 7 * DAY_MS],
  ];
  for (const [kind, round, wait] of waits) {
    it(`${kind}: waits ${wait / MINUTE} minutes after round ${round}`, () =>
      assert.equal(waitAfterRound(kind, round), wait));
  }
});

describe('wrong passwords, counted per address', () => {
  const email = DEMO_ACCOUNTS.manager;

  /** Five wrong passwords, each from a client address of its own, then what the next sign-in answers. */
  async function afterARound(address: string, last = DEMO_PASSWORD): Promise<[string[], Answer]> {
    const texts = [];
    for (let i = 0; i < PASSWORDS_PER_ROUND; i++) {
      texts.push(assertError(await signIn(server.inject, address, `wrong-${i}`, `198.51.100.${i + 1}`), 422));
    }
    // The last sign-in uses yet another client address, so a refusal has to stem from the count
    // kept for the email address.
    return [texts, await signIn(server.inject, address, last, '203.0.113.9')];
  }

  it('wait after a round from any number of client addresses; the right password works after the wait', async () => {
    server = await build();
    const [, refused] = await afterARound(email);
    assert.match(assertError(refused, 429), /try again in 1 minute, or reset your password/);
    const retry = Number(refused.headers['retry-after']);
    assert.ok(retry > 0 && retry <= 60, String(retry));
    // Ends the lock but keeps the row, so its disappearance after the login is the login's doing.
    await server.db.run('UPDATE sign_in_failures SET locked_until = ?', addMs(isoNow(), -1));
    await server.login(email, DEMO_PASSWORD);
    assert.equal(await server.db.get('SELECT * FROM sign_in_failures'), undefined, 'the count is over');
  });

  it('answer an address without an account exactly as one with an account', async () => {
    server = await build();
    // Both runs end with a wrong password, so any difference in status or text would tell which
    // address has an account.
    const known = await afterARound(email, 'still-wrong');
    const unknown = await afterARound('nobody@parlour.test', 'still-wrong');
    assert.deepEqual(unknown[0], known[0]);
    assert.equal(unknown[1].statusCode, known[1].statusCode);
    assert.equal(unknown[1].body, known[1].body);
  });

  it('end for an account with a second factor only once its code is accepted', async () => {
    server = await build();
    const twoFactor = DEMO_ACCOUNTS.twoFactor;
    for (let i = 0; i < PASSWORDS_PER_ROUND - 1; i++)
      assertError(await signIn(server.inject, twoFactor, 'wrong'), 422);
    // The right password alone neither counts nor ends the count: the next wrong one starts the wait.
    const pending = (await signIn(server.inject, twoFactor, DEMO_PASSWORD)).json().data.token as string;
    assertError(await signIn(server.inject, twoFactor, 'wrong'), 422);
    // The wrong passwords before and after the right one add up to a full round, so even the right
    // password is refused now.
    assertError(await signIn(server.inject, twoFactor, DEMO_PASSWORD), 429);
    // A code accepted for the pending sign-in ends it.
    successText(await verify(server.inject, pending, await server.totp(twoFactor)));
    assert.equal((await signIn(server.inject, twoFactor, DEMO_PASSWORD)).statusCode, 200);
  });

  it('end with a password recovery', async () => {
    server = await build();
    // Leaves a wait running on purpose: recovery must work during it, and the login at the end
    // succeeds without the lock being moved.
    await afterARound(email);
    const token = (await recover(server.inject, email)).json().data.token as string;
    successText(await checkCode(server.inject, token, await server.mailedCode(email)));
    successText(
      await server.inject({
        method: 'POST',
        url: `${API}/manager/password/forgot/reset`,
        payload: { token, password: 'recovered-password-1', password_confirmation: 'recovered-password-1' },
      }),
    );
    await server.login(email, 'recovered-password-1');
  });

  it('count the current password of a password change too', async () => {
    server = await build();
    const token = await server.login(email, DEMO_PASSWORD);
    for (let i = 0; i < PASSWORDS_PER_ROUND; i++) {
      const answer = await server.inject({
        method: 'POST',
        url: `${API}/manager/profile/password/update`,
        headers: bearer(token),
        payload: {
          current_password: `wrong-${i}`,
          password: 'new-password-1',
          password_confirmation: 'new-password-1',
        },
      });
      assertError(answer, 422);
    }
    assertError(await signIn(server.inject, email, DEMO_PASSWORD), 429);
  });

  // Wrong passwords and expected wait. A wait starts at a full round and doubles with the next
  // ones, so three rounds give four times the first; forty show the longest wait as the ceiling.
  const waits: [number, number][] = [
    [PASSWORDS_PER_ROUND - 1, 0],
    [PASSWORDS_PER_ROUND, FIRST_SIGN_IN_WAIT_MS],
    [2 * PASSWORDS_PER_ROUND, 2 * FIRST_SIGN_IN_WAIT_MS],
    [3 * PASSWORDS_PER_ROUND, 4 * FIRST_SIGN_IN_WAIT_MS],
    [40 * PASSWORDS_PER_ROUND, LONGEST_SIGN_IN_WAIT_MS],
  ];
  for (const [wrong, wait] of waits) {
    it(`waits ${wait / MINUTE} minutes after ${wrong} wrong passwords`, () =>
      assert.equal(signInWaitAfter(wrong), wait));
  }
});

describe('wrong codes of every sign-in and every server process', () => {
  it('count together', async () => {
    server = await build();
    const other = await server.sibling();
    try {
      const email = DEMO_ACCOUNTS.twoFactor;
      const wrong = await wrongTotp(server, email);
      const pending = async (inject: Inject) =>
        (await signIn(inject, email, DEMO_PASSWORD)).json().data.token;
      const first = await pending(server.inject);
      const second = await pending(other.inject);
      const answers = [];
      for (let i = 0; i < CODE_LIMITS.second_factor.perRound; i++) {
        // Alternates between two servers and two pending sign-ins, so neither session alone makes
        // a full round of wrong codes.
        const [inject, token] = i % 2 === 0 ? [server.inject, first] : [other.inject, second];
        answers.push(assertError(await verify(inject, token, wrong), 422));
      }
      assert.deepEqual(
        answers.slice(0, -1).every((a) => a === WRONG_CODE),
        true,
      );
      assert.equal(answers.at(-1), SIGN_IN_VOID);
      // A third sign-in with the right code is refused, so the wait belongs to the account and not
      // to the voided sessions.
      assertError(await verify(other.inject, await pending(other.inject), await server.totp(email)), 429);
    } finally {
      await other.close();
    }
  });
});

describe('recovery mails per account', () => {
  it(`are capped at ${MAILS_PER_HOUR} an hour, new recoveries and resends alike, across processes`, async () => {
    server = await build();
    const other = await server.sibling();
    try {
      let token = '';
      for (let i = 0; i < MAILS_PER_HOUR - 1; i++) {
        const response = await recover(i % 2 === 0 ? server.inject : other.inject, DEMO_ACCOUNTS.manager);
        assert.equal(response.statusCode, 200, response.body);
        token = response.json().data.token;
      }
      // Ages the last sending by 61 seconds, so that the resend is judged by the hourly cap and
      // not by how recently a code went out.
      await server.db.run('UPDATE password_resets SET sent_at = ?', addMs(isoNow(), -61_000));
      const resend = (inject: Inject) =>
        inject({ method: 'GET', url: `${API}/manager/password/forgot/resend/code`, query: { token } });
      successText(await resend(other.inject));
      // The resend used the hour's last mail; this count must stay the same through both refusals
      // that follow.
      const mails = (await server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM outbox'))!.n;
      assert.match(
        assertError(await recover(server.inject, DEMO_ACCOUNTS.manager), 429),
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
      assert.equal((await recover(server.inject, DEMO_ACCOUNTS.manager)).statusCode, 200);
    } finally {
      await other.close();
    }
  });
});

describe('the sign-in, code and recovery limits per address', () => {
  const routes: [string, (inject: Inject) => ReturnType<Inject>][] = [
    // Another address each time, so that the limit per client address is what refuses, not the one per account.
    ['sign-in', (inject) => signIn(inject, `a${Math.random()}@b.c`, 'x')],
    ['the two-factor code', async (inject) => verify(inject, await pendingToken(), '000000')],
    ['the recovery start', (inject) => recover(inject, 'a@b.c')],
    ['the recovery code', (inject) => checkCode(inject, 'x', '1')],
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
    // Runs only when a test calls the route, by which time server is set. Each call makes a new
    // session, so a count per token cannot explain the refusal.
    const row = (await server.db.get<{ id: number }>(
      'SELECT id FROM managers WHERE email = ?',
      DEMO_ACCOUNTS.twoFactor,
    ))!;
    return await createSession(server.db, row.id, 1, true);
  };
  for (const [name, call] of routes) {
    it(`stay on for ${name} with the general limit off, and hold across processes`, async () => {
      server = await build({ rateLimitMax: 0, rateLimitAuthMax: 2 });
      const other = await server.sibling();
      try {
        // The allowance is two. The first server sees only its own first call before the third
        // request, so a count kept per process would let that one through as its second; the 429
        // shows that the sibling's call was counted.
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
    // Zero turns off the general limit alone; the limit for these routes keeps its default of 30.
    assert.equal(loadConfig({ RATE_LIMIT_MAX: '0' }).rateLimitAuthMax, 30);
  });
});
