/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act } from '@testing-library/react-native';
import * as z from '../utils/schema';

import { ApiEndpoint, HttpMethod } from '../api/endpoint';
import { closedPort, startLoopback, withNodeFetch } from '../api/loopback_server.testing';
import type { Loopback } from '../api/loopback_server.testing';
import { UNREACHABLE_MESSAGE } from '../api/method';
import { CommonSuccessModel, successMessageSchema } from '../api/model/common_success_model';
import {
  failure,
  json,
  loadingFlag,
  maintenance,
  renderStack,
  shownMessages,
  stackNames,
  success,
} from '../api/pipeline.testing';
import { AuthServices } from '../api/auth_services';
import {
  OFFLINE_MARK_CHECKED_AFTER_MS,
  OFFLINE_REFUSED_MESSAGE,
  RequestProcess,
} from '../api/request_process';
import { maintenanceDialogs } from '../maintenance/maintenance_dialogs';
import { SystemMaintenanceController } from '../maintenance/system_maintenance_controller';
import { Navigator } from '../navigation/navigator';
import { registry } from '../registry/controller_registry';
import { LocalStorage } from '../utils/local_storage';
import { parseModel } from '../utils/model_parse';
import { snackbarQueue } from '../widgets/added/snackbar_queue';
import { RouteName } from '../navigation/route_names';
import { AnswerTimes } from './answer_times';
import { Connectivity } from './connectivity';
import { KeptAnswers, withoutSecrets } from './kept_answers';
import { KEPT_USER_KEYS } from '../utils/storage_keys';
import { logInAnswerWithUser } from '@/views/auth/auth_model/log_in_model.testing';

/**
 * The mock factory below is hoisted above this declaration, and Jest lets it refer to an outer
 * variable only if the name starts with "mock". The value is read inside the arrow function at
 * each call, so a test can move the app to another server, or to a dead port, without reloading
 * any module.
 */
let mockBase = '';
jest.mock('../api/api_config', () => ({
  ...jest.requireActual('../api/api_config'),
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

/**
 * The secret is nullish because the same parser reads two forms of the answer: the live one with
 * the string and the kept one, where the value was replaced by null. With a plain string, the
 * offline tests would fail in parsing.
 */
const profileSchema = z.object({
  message: successMessageSchema,
  data: z.object({ name: z.string(), two_factor_secret: z.string().nullish() }),
});
const profile = (json: unknown) => parseModel(profileSchema, json).data;

let server: Loopback | undefined;

/**
 * Starts a server that gives the same answer with status 200 to every request, and points the app
 * at it. Only the last server is remembered for the clean-up, so a test that serves twice goes
 * offline in between, which closes the first one.
 */
async function serve(answer: unknown = success(['Done.'], { name: 'Rosa', two_factor_secret: 'ABCDEF' })) {
  server = await startLoopback((_request, response) => json(response, 200, answer));
  mockBase = server.url('/api/v1');
  return server;
}

/**
 * Closes the server and then points the app at a port where nothing listens, so that requests fail
 * to connect instead of getting an error answer. The variable stays set, so the clean-up closes
 * the same server a second time.
 */
async function goOffline(): Promise<void> {
  await server?.close();
  mockBase = `http://127.0.0.1:${await closedPort()}/api/v1`;
}

/** Loads the profile as its controller does; gives what the success step received. */
async function loadProfile(): Promise<unknown[]> {
  // Gets one entry for each run of the success step. An empty result therefore means that the step
  // did not run, neither with a live answer nor with a kept one.
  const received: unknown[] = [];
  await act(async () => {
    await RequestProcess.request(ApiEndpoint.profileInfo, profile, loadingFlag(), (model) =>
      received.push(model),
    );
  });
  return received;
}

beforeEach(async () => {
  registry.reset();
  snackbarQueue.clear();
  // Both the token and the address are needed: KeptAnswers.keep drops a manager's answer when
  // either is empty, and the address becomes the account that the kept entry is compared with
  // later.
  await LocalStorage.save({ token: 'tok-offline-1', isLoggedIn: true, email: 'm@example.test' });
  await renderStack();
});

afterEach(async () => {
  await server?.close();
  server = undefined;
  // Kept answers live in this storage, so without the clearing a test that expects nothing to be
  // kept could be given the profile of an earlier one.
  await LocalStorage.clear();
});

describe('kept answers', () => {
  it('keeps a loaded answer without its secret-looking values, and marks the time of the live answer', async () => {
    await serve();
    // The screen still gets the secret from the live answer; only the copy written to the device
    // loses it.
    expect(await loadProfile()).toEqual([{ name: 'Rosa', two_factor_secret: 'ABCDEF' }]);

    const kept = KeptAnswers.read('kept.profileInfo');
    expect(kept?.answer).toEqual(success(['Done.'], { name: 'Rosa', two_factor_secret: null }));
    // Looks at the raw stored text as well, so a secret left anywhere in the entry, even outside
    // the part that read gives back, would be found.
    expect(JSON.stringify(LocalStorage.readKept('kept.profileInfo'))).not.toContain('ABCDEF');
    expect(AnswerTimes.age(ApiEndpoint.profileInfo)).toBeLessThan(1000);
  });

  // The replacer sees every name at every depth. In the first row "token" becomes null directly,
  // while "password" is reached through the list "b" and its first element, whose name is the
  // index "0". Names that do not match keep their values, lists included.
  it.each([
    [
      'a nested token',
      { a: { token: 't', b: [{ password: 'p' }] } },
      { a: { token: null, b: [{ password: null }] } },
    ],
    ['plain values', { name: 'x', list: [1, 2] }, { name: 'x', list: [1, 2] }],
  ])('removes secrets from %s', (_name, value, expected) => {
    expect(withoutSecrets(value)).toEqual(expected);
  });

  it('keeps nothing of the manager once signed out', async () => {
    await serve();
    // Ending the session empties the token, so the load that follows still reaches the server, but
    // keep returns before it writes anything.
    await LocalStorage.endSession();
    await loadProfile();
    expect(KeptAnswers.read('kept.profileInfo')).toBeUndefined();
  });
});

describe('offline', () => {
  it('without a connection gives the kept answer, says so once, and marks the time it was kept', async () => {
    await serve();
    await loadProfile();
    // Remembered before the connection goes, because the time shown offline must be that of the
    // last live load and not that of the failed try.
    const savedAt = KeptAnswers.read('kept.profileInfo')!.savedAt;
    await goOffline();

    // The secret is null here because this answer comes from the device. The second load succeeds
    // in the same way but adds no message, which is why just one is expected below.
    expect(await loadProfile()).toEqual([{ name: 'Rosa', two_factor_secret: null }]);
    expect(await loadProfile()).toHaveLength(1);

    expect(Connectivity.isOffline).toBe(true);
    expect(Connectivity.shownAsOf).toBe(savedAt);
    expect(shownMessages()).toEqual([['error', 'appLError', UNREACHABLE_MESSAGE]]);
  });

  // Nothing was loaded before in this test, so there is no kept answer to fall back on and the
  // success step has nothing to receive.
  it('without a connection and nothing kept runs no success step', async () => {
    mockBase = `http://127.0.0.1:${await closedPort()}/api/v1`;
    expect(await loadProfile()).toEqual([]);
    expect(Connectivity.isOffline).toBe(true);
  });

  it('refuses a change before sending it, keeps the flag down, but still tries a sign-in', async () => {
    const backend = await serve(success(['Saved.']));
    // A mark set without a time is fresh, so the change below is refused on the mark alone,
    // although the server is in fact running. That makes the request count a real proof that
    // nothing was sent.
    Connectivity.markOffline();
    const flag = loadingFlag();
    let ran = false;
    await act(async () => {
      await RequestProcess.request(
        ApiEndpoint.remarksUrl,
        CommonSuccessModel.fromJson,
        flag,
        () => (ran = true),
        {
          method: HttpMethod.POST,
          body: { remarks: 'Late', id: '3' },
        },
      );
    });

    // The empty history shows that the loading flag was never raised, so no spinner flashes for a
    // refused change.
    expect([ran, flag.history, backend.requests.length]).toEqual([false, [], 0]);
    expect(shownMessages()).toEqual([['error', 'appLError', OFFLINE_REFUSED_MESSAGE]]);

    await act(async () => {
      await RequestProcess.request(ApiEndpoint.login, CommonSuccessModel.fromJson, flag, () => undefined, {
        method: HttpMethod.POST,
        isBasic: true,
        body: { email: 'm@example.test', password: 'x' },
      });
    });
    // The count is taken on the same server as before. The refused change added nothing to it, so
    // the one request is the sign-in, sent although the offline mark was still set.
    expect(backend.requests).toHaveLength(1);
  });

  // The screens before the tabs make no other request that would find the connection back.
  it.each([
    ['sign-in', () => AuthServices.logInService('m@example.test', loadingFlag(), 'secret-pass')],
    ['two-factor code', () => AuthServices.twoFaOtpVerifyProcess(loadingFlag(), '123456')],
    ['recovery address', () => AuthServices.forgotPasswordProcess('m@example.test', loadingFlag())],
    ['recovery code', () => AuthServices.otpVerifyProcess('123456', loadingFlag())],
    ['new password', () => AuthServices.resetPasswordProcess('new-pass-1', loadingFlag(), 'new-pass-1')],
  ])(
    'the %s screen is never refused on the mark, and says at every try that the server is away',
    async (_, send) => {
      const backend = await serve(success(['Done.']));
      // The mark is wrong on purpose: the server answers. A screen that trusted the mark would
      // send nothing and leave the user stuck there.
      Connectivity.markOffline();
      await act(async () => void (await send()));
      expect(backend.requests).toHaveLength(1);
      expect(shownMessages()).not.toContainEqual(['error', 'appLError', OFFLINE_REFUSED_MESSAGE]);

      await goOffline();
      // Drops the messages of the successful try, so that the list below holds only those of the
      // two failed ones.
      snackbarQueue.clear();
      await act(async () => void (await send()));
      await act(async () => void (await send()));
      // Two tries give two messages, unlike a repeated profile load, which reports the lost
      // connection once. Here the user pressed a button and needs a reply each time.
      expect(shownMessages()).toEqual([
        ['error', 'appLError', UNREACHABLE_MESSAGE],
        ['error', 'appLError', UNREACHABLE_MESSAGE],
      ]);
    },
  );

  describe('a change inside the tabs refused on the mark', () => {
    // Sends one change and reports whether its success step ran and how the loading flag moved.
    // The history tells the cases apart: empty when refused at once, one true and false for a
    // check that failed, two such pairs when the check was followed by the change itself.
    const remark = async (): Promise<{ ran: boolean; flag: boolean[] }> => {
      const flag = loadingFlag();
      let ran = false;
      await act(async () => {
        await RequestProcess.request(
          ApiEndpoint.remarksUrl,
          CommonSuccessModel.fromJson,
          flag,
          () => (ran = true),
          {
            method: HttpMethod.POST,
            body: { remarks: 'Late', id: '3' },
          },
        );
      });
      return { ran, flag: flag.history };
    };
    // Cuts off the query, so the comparison does not depend on parameters added to the address.
    const paths = (backend: Loopback) => backend.requests.map((r) => r.url.split('?')[0]);

    it('goes after all when an old mark is checked and the server answers', async () => {
      const backend = await serve(success(['Saved.']));
      // One millisecond past the limit, so the mark is too old to be believed and the server is
      // asked before the change is refused.
      Connectivity.markOffline(Date.now() - OFFLINE_MARK_CHECKED_AFTER_MS - 1);
      const returned = jest.fn();
      Connectivity.onReturn(returned);

      expect(await remark()).toEqual({ ran: true, flag: [true, false, true, false] });
      // The order matters: the basic settings are requested first as the check, and the change
      // follows only because that request was answered. The answer also clears the mark and runs
      // the return listener once.
      expect(paths(backend)).toEqual(['/api/v1/settings/basic-settings', '/api/v1/manager/remarks']);
      expect([Connectivity.isOffline, returned.mock.calls.length]).toEqual([false, 1]);
      expect(shownMessages()).toEqual([]);
    });

    it('is refused once the check finds no server either, and the mark is renewed', async () => {
      await goOffline();
      Connectivity.markOffline(Date.now() - OFFLINE_MARK_CHECKED_AFTER_MS - 1);
      // Only the check raised the flag; the change was not sent after it.
      expect(await remark()).toEqual({ ran: false, flag: [true, false] });
      expect(shownMessages()).toEqual([['error', 'appLError', OFFLINE_REFUSED_MESSAGE]]);
      // The failed check sets the mark anew. Its age falls below the limit again, so a change made
      // right afterwards would be refused without another check.
      expect(Connectivity.markAge()).toBeLessThan(OFFLINE_MARK_CHECKED_AFTER_MS);
    });

    it('is refused at once while the mark is fresh', async () => {
      const backend = await serve(success(['Saved.']));
      Connectivity.markOffline();
      expect(await remark()).toEqual({ ran: false, flag: [] });
      // Not even the check reaches the server, since a fresh mark is taken at its word.
      expect(backend.requests).toEqual([]);
    });
  });

  it('is over with the next answer: the banner time goes and the return listeners run', async () => {
    await serve();
    await loadProfile();
    const backendAddress = mockBase;
    await goOffline();
    await loadProfile();
    const returned = jest.fn();
    // Registered only after the connection was lost, so the single call counted below belongs to
    // the return.
    Connectivity.onReturn(returned);

    await serve();
    // Makes sure the second server has an address of its own, so the recovery is seen at a new
    // place and not at the closed one.
    expect(mockBase).not.toBe(backendAddress);
    await loadProfile();

    expect([Connectivity.isOffline, Connectivity.shownAsOf, returned.mock.calls.length]).toEqual([
      false,
      undefined,
      1,
    ]);
  });
});

describe('kept answers belong to an account', () => {
  const A = 'm@example.test';
  const B = 'lina@example.test';

  // Signs in through the real service against a server that answers with this user, so the erasing
  // of other accounts' answers runs where it does in the app. The former server is closed first
  // because the variable is about to be replaced.
  async function signInAs(email: string): Promise<void> {
    await server?.close();
    server = await startLoopback((_request, response) =>
      json(response, 200, logInAnswerWithUser({ email, two_factor_status: 0 })),
    );
    mockBase = server.url('/api/v1');
    await act(async () => void (await AuthServices.logInService(email, loadingFlag(), 'secret-pass')));
  }

  it('are shown offline only to the account that loaded them', async () => {
    await serve();
    await loadProfile();
    await goOffline();
    // Only the address changes; the kept entry is still there. It is marked with the first
    // account, so reading it as the second gives nothing.
    await LocalStorage.save({ email: B });
    expect(await loadProfile()).toEqual([]);
    await LocalStorage.save({ email: 'M@Example.test ' });
    expect(await loadProfile()).toEqual([{ name: 'Rosa', two_factor_secret: null }]);
  });

  it.each([
    ['another account erases them', B, undefined],
    ['the same account keeps them', A, 'kept'],
  ])('a sign-in as %s, before the tabs are drawn', async (_, who, left) => {
    await serve();
    await loadProfile();
    // The profile was kept by the load above. The other keys are filled directly, so each of the
    // manager's keys holds an entry of the first account and a forgotten key would show.
    for (const key of KEPT_USER_KEYS.filter((k) => k !== 'kept.profileInfo')) {
      KeptAnswers.keep(key, { from: 'A' });
    }
    const keptNow = () =>
      KEPT_USER_KEYS.map((key) => (LocalStorage.readKept(key) === undefined ? undefined : 'kept'));
    // What is kept when the tabs are asked for: nothing of another account is left to draw.
    let atTabs: unknown;
    // Takes the place of the navigation to the tabs and notes what is kept at that very moment.
    // Erasing too late would pass a check made only at the end, but not this one.
    const open = jest.spyOn(Navigator, 'offAllNamed').mockImplementation(() => {
      atTabs = keptNow();
    });
    try {
      await signInAs(who);
    } finally {
      // Done even if the sign-in throws, or later tests would navigate through the mock.
      open.mockRestore();
    }
    // Also proves that the tabs were asked for: without that call the variable would still be
    // undefined and not equal a list.
    expect(atTabs).toEqual(KEPT_USER_KEYS.map(() => left));
    expect(keptNow()).toEqual(KEPT_USER_KEYS.map(() => left));
  });

  it('an answer kept before answers carried their account is shown to nobody', async () => {
    // Written directly, because keep would add the account. The entry is well formed and parses,
    // but read refuses a manager's entry with no account, since nobody can tell whose it is.
    await LocalStorage.writeKept(
      'kept.profileInfo',
      JSON.stringify({ savedAt: 1, answer: success(['x'], { name: 'Old' }) }),
    );
    await goOffline();
    expect(await loadProfile()).toEqual([]);
  });
});

describe('the end of a session', () => {
  it('erases the session and the kept answers of the manager, not the language or the public answers', async () => {
    await LocalStorage.writeSelectedLanguage('fr');
    // The content does not matter here, as the test looks only at whether each key is still
    // present.
    await LocalStorage.writeKept('kept.myBookings', '{}');
    await LocalStorage.writeKept('kept.catalogue', '[]');

    await LocalStorage.endSession();
    await LocalStorage.init();

    expect([LocalStorage.token, LocalStorage.isLoggedIn, LocalStorage.readSelectedLanguage()]).toEqual([
      '',
      false,
      'fr',
    ]);
    expect([LocalStorage.readKept('kept.myBookings'), LocalStorage.readKept('kept.catalogue')]).toEqual([
      undefined,
      '[]',
    ]);
  });

  it('at a 401 forgets the kept answers as a sign-out does', async () => {
    await LocalStorage.writeKept('kept.dashboard', '{}');
    server = await startLoopback((_request, response) =>
      json(response, 401, { message: { error: ['Expired'] } }),
    );
    mockBase = server.url('/api/v1');
    await loadProfile();

    // The whole stack is replaced by the sign-in screen, so going back cannot lead to a screen of
    // the ended session.
    expect(stackNames()).toEqual([RouteName.login]);
    expect(LocalStorage.readKept('kept.dashboard')).toBeUndefined();
  });
});

describe('a background check', () => {
  const probe = () => act(async () => RequestProcess.probe(ApiEndpoint.myStuff));

  it('without a connection marks the app offline and says nothing more', async () => {
    await serve();
    await goOffline();
    expect(await probe()).toBeUndefined();
    expect(Connectivity.isOffline).toBe(true);
    expect(shownMessages()).toEqual([]);
  });

  // Any of these statuses proves that the server can be reached, so each ends the offline state. A
  // 401 here must not sign the manager out, unlike the 401 to a normal request above.
  it.each([
    [200, success()],
    [401, failure(['Unauthenticated. Please sign in again.'])],
    [500, failure(['Broken'])],
  ])(
    'answered %i: online again, with the screens, the session and the kept answers as they were',
    async (status, body) => {
      await LocalStorage.writeKept('kept.myBookings', '{"kept":true}');
      Connectivity.markOffline();
      const returned = jest.fn();
      Connectivity.onReturn(returned);
      server = await startLoopback((_request, response) => json(response, status, body));
      mockBase = server.url('/api/v1');

      expect(await probe()).toBe(status);
      expect([Connectivity.isOffline, returned.mock.calls.length]).toEqual([false, 1]);
      expect(shownMessages()).toEqual([]);
      expect(stackNames()).toEqual(['/home', '/details']);
      expect([LocalStorage.token, LocalStorage.readKept('kept.myBookings')]).toEqual([
        'tok-offline-1',
        '{"kept":true}',
      ]);
    },
  );

  it('answered with maintenance shows the maintenance screen', async () => {
    server = await startLoopback((_request, response) => json(response, 503, maintenance()));
    mockBase = server.url('/api/v1');
    expect(await probe()).toBe(503);
    expect(SystemMaintenanceController.instance.isMaintenanceMode).toBe(true);
    expect(maintenanceDialogs.open).toHaveLength(1);
    // The list of open dialogs is shared by the tests and the common clean-up does not reset it
    // directly.
    maintenanceDialogs.reset();
  });

  it('never takes a kept answer for one from the server', async () => {
    await LocalStorage.writeKept('kept.myStuff', JSON.stringify(success()));
    await serve();
    await goOffline();
    expect(await probe()).toBeUndefined();
  });
});
