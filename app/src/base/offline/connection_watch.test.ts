/*
 * Drives `ConnectionWatch` by hand: the tests report network changes, move the fake clock and
 * decide when and how each probe is answered. A probe's answer marks the shared `Connectivity`,
 * whose change starts or stops the watch's retry timer. Promise steps do not run on the fake
 * clock, so they are let through separately by `flush` and `answerAll`.
 */
import { ApiEndpoint } from '../api/endpoint';
import { RequestProcess } from '../api/request_process';
import { Connectivity } from './connectivity';
import { ConnectionWatch, OFFLINE_CHECK_MS } from './connection_watch';

let networkChanged: ((state: { isConnected: boolean }) => void) | undefined;
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: (state: { isConnected: boolean }) => void) => {
    networkChanged = listener;
    // Clearing the listener on removal lets a test see that closing the watch has unsubscribed.
    return { remove: () => (networkChanged = undefined) };
  },
}));

/**
 * Read when a probe is answered, not when it is sent, so a test can change the outcome of one
 * already on its way.
 */
let serverAnswers = true;
let probes: ApiEndpoint[] = [];
let pending: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  Connectivity._reset();
  serverAnswers = true;
  probes = [];
  pending = [];
  // A probe that answers when the test lets it, as the pipeline would mark the connection.
  jest.spyOn(RequestProcess, 'probe').mockImplementation((endpoint) => {
    probes.push(endpoint);
    return new Promise((resolve) => {
      pending.push(() => {
        // The mark comes before the promise resolves, because the watch reads `isOffline` as soon
        // as its check ends.
        if (serverAnswers) Connectivity.markOnline();
        else Connectivity.markOffline();
        resolve(serverAnswers ? 200 : undefined);
      });
    });
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function flush(): Promise<void> {
  // Several turns are needed, as a network change passes through a chain of awaits before it sends
  // its probe.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

/** Answers the requests on their way, once the steps before them have run. */
async function answerAll(): Promise<void> {
  await flush();
  // `splice(0)` empties the list first; a probe sent as a result of these answers stays pending
  // until the next call.
  for (const answer of pending.splice(0)) answer();
  await flush();
}

it('asks the server at a network change, one request at a time', async () => {
  const watch = new ConnectionWatch();
  watch.onInit();
  serverAnswers = false;
  // Changes told at once: one request.
  networkChanged?.({ isConnected: false });
  networkChanged?.({ isConnected: false });
  await flush();
  expect(probes).toHaveLength(1);
  // Another while it is on its way: asked again once it has ended, over the network as it is now.
  networkChanged?.({ isConnected: false });
  await answerAll();
  expect(Connectivity.isOffline).toBe(true);
  expect(probes).toEqual([ApiEndpoint.basicSettings, ApiEndpoint.basicSettings]);
  // Without closing, the reaction would stay on the shared `Connectivity` and start retry timers
  // in later tests.
  watch.onClose();
});

it('tells its listeners when the network is back and the server answers, the app never having been offline', async () => {
  const watch = new ConnectionWatch();
  const back = jest.fn();
  const returned = jest.fn();
  watch.onInit();
  watch.onNetworkBack(back);
  Connectivity.onReturn(returned);
  networkChanged?.({ isConnected: true });
  await answerAll();
  // `markOnline` returns early when the app was not offline, so the return listener stays at 0.
  expect([back.mock.calls.length, returned.mock.calls.length]).toEqual([1, 0]);

  // Found offline first: the return listeners read again, not these.
  Connectivity.markOffline();
  networkChanged?.({ isConnected: true });
  await answerAll();
  expect([back.mock.calls.length, returned.mock.calls.length]).toEqual([1, 1]);
  watch.onClose();
});

it('while offline asks every few seconds, and stops once the server answers', async () => {
  const watch = new ConnectionWatch();
  watch.onInit();
  Connectivity.markOffline();
  serverAnswers = false;
  jest.advanceTimersByTime(OFFLINE_CHECK_MS);
  await answerAll();
  // The failed answer leaves `isOffline` true, so the same interval goes on and its second tick
  // sends probe two.
  jest.advanceTimersByTime(OFFLINE_CHECK_MS);
  expect(probes).toHaveLength(2);

  serverAnswers = true;
  await answerAll();
  expect(Connectivity.isOffline).toBe(false);
  // Ten intervals, 50 seconds on the fake clock, would show a timer that was left running.
  jest.advanceTimersByTime(10 * OFFLINE_CHECK_MS);
  expect(probes).toHaveLength(2);
  watch.onClose();
});

it('asks nothing once closed', () => {
  const watch = new ConnectionWatch();
  watch.onInit();
  watch.onClose();
  // The reaction is disposed by now, so going offline starts no interval.
  Connectivity.markOffline();
  jest.advanceTimersByTime(10 * OFFLINE_CHECK_MS);
  expect(networkChanged).toBeUndefined();
  expect(probes).toEqual([]);
});
