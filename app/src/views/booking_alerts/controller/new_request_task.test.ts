/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import * as SecureStore from 'expo-secure-store';

import { startLoopback, withNodeFetch } from '@/base/api/loopback_server.testing';
import type { Loopback } from '@/base/api/loopback_server.testing';
import { json, maintenance } from '@/base/api/pipeline.testing';
import { maintenanceDialogs } from '@/base/maintenance/maintenance_dialogs';
import { SystemMaintenanceController } from '@/base/maintenance/system_maintenance_controller';
import { navigationRef } from '@/base/navigation/navigator';
import { Connectivity } from '@/base/offline/connectivity';
import { registry } from '@/base/registry/controller_registry';
import { LocalStorage } from '@/base/utils/local_storage';
import { Logger } from '@/base/utils/logger';
import { snackbarQueue } from '@/base/widgets/added/snackbar_queue';
import { LanguageController } from '@/language/language_controller';
import { arabic, catalogueJson, english } from '@/language/language_fixtures.testing';
import { notificationsFake, resetNotificationsFake } from '@/testing/notifications_fake.testing';
import { makeBooking, makeBookingsAnswer, makeUser } from '@/views/bookings/model/my_bookings_model.testing';
import type { JsonObject } from '@/views/bookings/model/my_bookings_model.testing';
import { AlertChoice, KnownPending } from './alert_store';
import {
  NEW_REQUEST_TASK,
  defineNewRequestTask,
  runNewRequestTask,
  startNewRequestTask,
} from './new_request_task';

/**
 * The name has to begin with "mock": Jest lifts the mock call above the declarations and lets its
 * factory use only outer variables named so.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // Reads the variable at every call, so requests follow the server to its new address after a
  // restart.
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

/**
 * Distinctive enough to be searched for in the logged lines by the last test.
 */
const TOKEN = 'token-of-the-manager-7f3a';
const LIST = '/api/v1/manager/booking/request';

const TEXTS = {
  appLNewBookingRequestsOne: '1 new booking request',
  appLNewBookingRequestsMany: '{count} new booking requests',
};

/** A pending request of a named client, on 20 Dec 2026 from 14:00 to 14:30. */
const request = (id: number, status = 2): JsonObject =>
  makeBooking({
    id,
    status,
    date: '20 December, 2026',
    schedule: { ...(makeBooking().schedule as JsonObject), from_time: '14:00', to_time: '14:30' },
    user: makeUser({ id: 100 + id, fullname: `Client ${id}` }),
  });

/**
 * Not constant: the tests that go offline close the server and have serve() put another in its
 * place.
 */
let server: Loopback;
/** What the server answers next to the list request: a status and a body. */
let answer: { status: number; body: unknown };
const logged: string[] = [];
const secure = SecureStore as unknown as { setItemAsync: jest.Mock; deleteItemAsync: jest.Mock };

async function serve(): Promise<void> {
  server = await startLoopback((incoming, response) => {
    // The query is cut off before comparing, as the request carries parameters such as the
    // language. The answer is looked up per request, so a test can change it while the server
    // runs.
    if (incoming.url.split('?')[0] === LIST) json(response, answer.status, answer.body);
    else json(response, 404, { message: { error: ['No such route.'] } });
  });
  mockBase = server.url('/api/v1');
}

beforeAll(async () => {
  // The server must listen before any run. The task is defined once, and its definition outlives
  // the fake's reset before each test.
  await serve();
  defineNewRequestTask();
});

afterAll(() => server.close());

/** A kept session with the alerts switched on and a catalogue of the last start. */
async function signedInWith(known: number[] | undefined, language = 'en'): Promise<void> {
  // Clearing first makes an undefined `known` mean a device on which no check has run yet.
  await LocalStorage.clear();
  await LocalStorage.save({ token: TOKEN, isLoggedIn: true, email: 'manager@parlour.test' });
  // The alert's texts come from this kept catalogue; the loopback server has no route that would
  // deliver them.
  await LocalStorage.writeKept(
    'kept.catalogue',
    JSON.stringify(
      catalogueJson(
        english(TEXTS),
        arabic({
          appLNewBookingRequestsOne: 'طلب حجز جديد واحد',
          appLNewBookingRequestsMany: '{count} طلبات حجز جديدة',
        }),
      ),
    ),
  );
  await LocalStorage.writeSelectedLanguage(language);
  await AlertChoice.write('on');
  // An empty array is truthy and is written too. It means "read before, nothing was waiting", so
  // every pending request counts as new, whereas undefined makes the run a first one.
  if (known) await KnownPending.write(known);
  // Registers the task, so that the tests can tell a run that ends it from one that leaves it in
  // place.
  await startNewRequestTask();
  // A start of the task alone: the container is read from the device.
  await LocalStorage.init();
  // The setup itself may write to the secure store; only calls made by the run should count.
  secure.setItemAsync.mockClear();
  secure.deleteItemAsync.mockClear();
}

beforeEach(() => {
  resetNotificationsFake();
  registry.reset();
  snackbarQueue.clear();
  // Emptied in place, because the constant array is the one the sink pushes to.
  logged.length = 0;
  Logger.setSink((_level, line) => logged.push(line));
  // The usual answer: 1 and 2 are pending, 3 has another status. With [1] known, exactly one
  // request, 2, is new.
  answer = { status: 200, body: makeBookingsAnswer({ bookings: [request(1), request(2), request(3, 1)] }) };
});

afterEach(() => {
  Logger.setSink(null);
  jest.clearAllMocks();
});

/**
 * Goes through the handler the system would call, which gives a number: 1 after an alert or a
 * stop, 2 after a failed read. runNewRequestTask gives the result by name instead.
 */
const run = () => notificationsFake.tasks.get(NEW_REQUEST_TASK)!({});

describe('the background check of new booking requests', () => {
  it('posts one alert naming the one new request, and keeps the pending ids for the next run', async () => {
    await signedInWith([1]);
    await expect(run()).resolves.toBe(1);
    expect(notificationsFake.posted).toEqual([
      {
        title: '1 new booking request',
        body: 'Client 2 · 20 Dec 02:00 PM-02:30 PM',
        data: { open: 'pending-bookings' },
        channelId: 'booking-requests',
      },
    ]);
    // The whole pending list is kept, not just the new id; otherwise 1 would be announced on the
    // next run.
    expect(KnownPending.read()).toEqual([1, 2]);
    expect(server.requests.at(-1)?.headers.authorization).toBe(`Bearer ${TOKEN}`);

    // The next run finds the same: nothing more.
    await expect(runNewRequestTask()).resolves.toBe('quiet');
    expect(notificationsFake.posted).toHaveLength(1);
  });

  it('counts several new requests and names their clients, in the language chosen last', async () => {
    // With an empty list known, all five requests are new. The title counts 5, while the body
    // names the first three and ends in an ellipsis.
    await signedInWith([], 'ar');
    answer.body = makeBookingsAnswer({ bookings: [1, 2, 3, 4, 5].map((id) => request(id)) });
    await expect(runNewRequestTask()).resolves.toBe('posted');
    expect(notificationsFake.posted.map(({ title, body }) => [title, body])).toEqual([
      ['5 طلبات حجز جديدة', 'Client 1, Client 2, Client 3, …'],
    ]);
    expect(server.requests.at(-1)?.url).toContain('lang=ar');
    // The lookup made for the run goes with it: the app's next start downloads its own.
    expect(registry.isRegistered(LanguageController)).toBe(false);
  });

  // Each case ends quietly for its own reason: no earlier read, no id unseen, or a known id (4)
  // that has left the list while 3 is not pending.
  it.each([
    ['the first run after switching on: what waits is taken note of', undefined, []],
    ['requests the manager has seen in the app', [1, 2], []],
    ['a request no longer pending, another accepted', [1, 2, 4], []],
  ])('posts nothing for %s', async (_case, known, posted) => {
    await signedInWith(known);
    await expect(runNewRequestTask()).resolves.toBe('quiet');
    expect(notificationsFake.posted).toEqual(posted);
    // The ids are kept before the quiet return, so all three cases end with the same list: the
    // first run gains it and the last one drops 4.
    expect(KnownPending.read()).toEqual([1, 2]);
  });

  it.each([
    ['signed out', async () => LocalStorage.endSession()],
    ['the account deleted (no token kept)', async () => LocalStorage.save({ token: '' })],
    ['the alerts switched off', async () => AlertChoice.write('off')],
  ])('%s: stops without a request and forgets what it kept', async (_case, change) => {
    await signedInWith([1]);
    await change();
    // The server is shared between tests, so only a comparison with the count before the run shows
    // that no request was sent.
    const before = server.requests.length;
    await expect(runNewRequestTask()).resolves.toBe('stopped');
    expect(server.requests.length).toBe(before);
    expect(notificationsFake.registered.has(NEW_REQUEST_TASK)).toBe(false);
    // Once forgotten, the next run after switching on counts as a first one and does not announce
    // what already waits.
    expect(KnownPending.read()).toBeUndefined();
  });

  it('an expired session (401): stops and forgets, leaving the session to the app', async () => {
    await signedInWith([1]);
    answer = { status: 401, body: { message: { error: ['Unauthenticated.'] } } };
    // An expired session counts as a stop, not a failure, so the handler reports 1 and the task is
    // unregistered.
    await expect(run()).resolves.toBe(1);
    expect(notificationsFake.registered.has(NEW_REQUEST_TASK)).toBe(false);
    expect(KnownPending.read()).toBeUndefined();
    expect(notificationsFake.posted).toEqual([]);
    // The secure store is never written, the session never touched, nobody is sent anywhere.
    expect(secure.setItemAsync).not.toHaveBeenCalled();
    expect(secure.deleteItemAsync).not.toHaveBeenCalled();
    expect(LocalStorage.token).toBe(TOKEN);
    expect(LocalStorage.isLoggedIn).toBe(true);
    // No navigation is mounted when the task runs alone, so the run must manage without any
    // screen.
    expect(navigationRef.isReady()).toBe(false);
    expect(snackbarQueue.items).toEqual([]);
  });

  // Quiet as it is, the read leaves the connection and maintenance states to what it met.
  it.each([
    ['offline', () => server.close(), { offline: true, maintenance: false }],
    [
      'a server error',
      async () => void (answer = { status: 500, body: { message: { error: ['Oops.'] } } }),
      { offline: false, maintenance: false },
    ],
    [
      'the server under maintenance',
      async () => void (answer = { status: 503, body: maintenance() }),
      { offline: false, maintenance: true },
    ],
    [
      'an answer that fails its model',
      async () => void (answer = { status: 200, body: { data: {} } }),
      { offline: false, maintenance: false },
    ],
    [
      'a body that is no JSON',
      async () => void (answer = { status: 200, body: '<html>' }),
      { offline: false, maintenance: false },
    ],
  ])('%s: fails quietly and keeps its state for the next run', async (name, provoke, states) => {
    // The setup comes before the trouble, so each case starts from a registered task with request
    // 1 known.
    await signedInWith([1]);
    await provoke();
    try {
      await expect(run()).resolves.toBe(2);
      expect(notificationsFake.posted).toEqual([]);
      // The ids are replaced only after a good read. Request 2 therefore stays unknown, and the
      // next run that succeeds still announces it.
      expect(KnownPending.read()).toEqual([1]);
      // A failure, unlike a 401, leaves the task registered, so that it can try again.
      expect(notificationsFake.registered.has(NEW_REQUEST_TASK)).toBe(true);
      expect(snackbarQueue.items).toEqual([]);
      expect(navigationRef.isReady()).toBe(false);
      expect({ offline: Connectivity.isOffline, maintenance: maintenanceDialogs.open.length > 0 }).toEqual(
        states,
      );
    } finally {
      // These states are shared by the whole file. Resetting them in the finally block keeps a
      // failed expectation from disturbing the next case.
      maintenanceDialogs.reset();
      SystemMaintenanceController.instance.setMaintenanceMode(false);
      Connectivity.markOnline();
      // Only the offline case closed the server; the others still have theirs.
      if (name === 'offline') await serve();
    }
  });

  it('offline with an answer kept for the offline view: that answer is no read', async () => {
    await signedInWith([1]);
    // The kept answer lists request 2 as pending. Had the run accepted it as a read, an alert
    // would go out and the known ids would become 1 and 2.
    await LocalStorage.writeKept(
      'kept.myBookings',
      JSON.stringify({ savedAt: Date.now(), answer: answer.body }),
    );
    Connectivity.markOffline();
    await server.close();
    try {
      await expect(runNewRequestTask()).resolves.toBe('failed');
      expect(notificationsFake.posted).toEqual([]);
      expect(KnownPending.read()).toEqual([1]);
    } finally {
      await serve();
    }
  });

  it('never logs the token, whatever the answer', async () => {
    for (const status of [200, 401]) {
      answer = { status, body: status === 200 ? answer.body : { message: { error: ['Unauthenticated.'] } } };
      // Set up anew for each status, because the run with the 401 forgets the known ids and
      // unregisters the task.
      await signedInWith([1]);
      await runNewRequestTask();
    }
    // Without a logged line the next check would pass on an empty list and prove nothing.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.filter((line) => line.includes(TOKEN))).toEqual([]);
  });
});
