import { ApiEndpoint } from '../api/endpoint';
import { RequestProcess } from '../api/request_process';
import { Connectivity } from './connectivity';
import { ConnectionWatch, OFFLINE_CHECK_MS } from './connection_watch';

let networkChanged: (() => void) | undefined;
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: () => void) => {
    networkChanged = listener;
    return { remove: () => (networkChanged = undefined) };
  },
}));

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

async function answerAll(): Promise<void> {
  for (const answer of pending.splice(0)) answer();
  await Promise.resolve();
  await Promise.resolve();
}

it('asks the server once at a network change, however many come while it asks', async () => {
  const watch = new ConnectionWatch();
  watch.onInit();
  serverAnswers = false;
  networkChanged?.();
  networkChanged?.();
  expect(probes).toEqual([ApiEndpoint.basicSettings]);
  await answerAll();
  expect(Connectivity.isOffline).toBe(true);
  watch.onClose();
});

it('while offline asks every few seconds, and stops once the server answers', async () => {
  const watch = new ConnectionWatch();
  watch.onInit();
  Connectivity.markOffline();
  serverAnswers = false;
  jest.advanceTimersByTime(OFFLINE_CHECK_MS);
  await answerAll();
  jest.advanceTimersByTime(OFFLINE_CHECK_MS);
  expect(probes).toHaveLength(2);

  serverAnswers = true;
  await answerAll();
  expect(Connectivity.isOffline).toBe(false);
  jest.advanceTimersByTime(10 * OFFLINE_CHECK_MS);
  expect(probes).toHaveLength(2);
  watch.onClose();
});

it('asks nothing once closed', () => {
  const watch = new ConnectionWatch();
  watch.onInit();
  watch.onClose();
  Connectivity.markOffline();
  jest.advanceTimersByTime(10 * OFFLINE_CHECK_MS);
  expect(networkChanged).toBeUndefined();
  expect(probes).toEqual([]);
});
