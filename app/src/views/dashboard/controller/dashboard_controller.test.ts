/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act } from '@testing-library/react-native';
import { when } from 'mobx';

import { startLoopback, withNodeFetch } from '@/base/api/loopback_server.testing';
import type { Handler, Loopback } from '@/base/api/loopback_server.testing';
import { failure, json, shownMessages } from '@/base/api/pipeline.testing';
import { registry } from '@/base/registry/controller_registry';
import { LocalStorage } from '@/base/utils/local_storage';
import { snackbarQueue } from '@/base/widgets/added/snackbar_queue';
import { loggedErrors } from '@/testing/developer_log.testing';
import { makeDashboardAnswer, makeEvent, makeMonthDays } from '../model/dashboard_model.testing';
import { DashboardController } from './dashboard_controller';

/**
 * Set by `serve`. The "mock" prefix is what allows the hoisted `jest.mock` factory to refer to it.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // Read on each call, so a server started inside a test is still found.
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

const TOKEN = 'dash-token-3';
/**
 * Stays undefined in a test that starts no server, such as the first one.
 */
let server: Loopback | undefined;

/**
 * Has to run before the controller loads, because it also points the mocked base address at the
 * new server.
 */
async function serve(handler: Handler): Promise<Loopback> {
  server = await startLoopback(handler);
  mockBase = server.url('/api/v1');
  return server;
}

/** Answers each request with the next body of the list (the last one repeats). */
function answersInTurn(...bodies: [number, unknown][]): Handler {
  // Counts the requests of this one handler. With two bodies the requests get index 0, 1, 1 and so
  // on, as the index is capped at the last body.
  let turn = 0;
  return (_request, response) => {
    const [status, body] = bodies[Math.min(turn, bodies.length - 1)]!;
    turn += 1;
    json(response, status, body);
  };
}

/**
 * Wraps the call in `act`, so the updates it causes are applied before the test goes on.
 */
async function run(call: () => Promise<void>): Promise<void> {
  await act(async () => {
    await call();
  });
}

function counts(controller: DashboardController): number[] {
  // The order is salons, services, online payments, assigned staff; the expected lists such as [3,
  // 12, 7, 5] depend on it.
  return [
    controller.salonCount,
    controller.serviceCount,
    controller.onlinePaymentCount,
    controller.assignedStuffCount,
  ];
}

beforeEach(async () => {
  snackbarQueue.clear();
  await LocalStorage.save({ token: TOKEN });
});

afterEach(async () => {
  await server?.close();
  server = undefined;
  registry.reset();
  await LocalStorage.clear();
});

describe('DashboardController', () => {
  it('starts with zero counts, empty chart lists and no answer', () => {
    // Built with `new`, so `onInit` does not run and nothing is requested.
    const controller = new DashboardController();
    expect(counts(controller)).toEqual([0, 0, 0, 0]);
    expect([controller.chartValues.length, controller.chartDays.length]).toEqual([0, 0]);
    expect(controller.hasDashboardModel).toBe(false);
    // Before the first answer `dashboardModel` throws, while `events` falls back to an empty list.
    // Callers need `hasDashboardModel` for the former only.
    expect(() => controller.dashboardModel).toThrow();
    expect(controller.events).toEqual([]);
  });

  it('loads on creation with the bearer token and spreads the answer in answer order', async () => {
    const loopback = await serve(answersInTurn([200, makeDashboardAnswer({}, [4, 0, 9])]));
    // Going through the registry runs `onInit`, which starts the load; `isLoading` is already true
    // when `put` returns.
    const controller = registry.put(DashboardController);
    expect(controller.isLoading).toBe(true);
    // `onInit` discards its promise, so the end of the load is recognised by the loading flag.
    await run(() => when(() => !controller.isLoading));

    expect(loopback.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/api/v1/manager/dashboard?lang=en', `Bearer ${TOKEN}`],
    ]);
    expect(counts(controller)).toEqual([3, 12, 7, 5]);
    expect([...controller.chartValues]).toEqual([4, 0, 9]);
    expect(controller.chartDays.map((day) => day.day)).toEqual(makeMonthDays().map((_, i) => i + 1));
    expect(controller.events.map((event) => event.title)).toEqual(['Haircut for Mia Lopez', 'Manicure']);
    expect(shownMessages()).toEqual([]);
  });

  it('replaces the counts and both chart lists on a reload instead of adding to them', async () => {
    await serve(
      answersInTurn(
        [200, makeDashboardAnswer({}, [1, 2])],
        [200, makeDashboardAnswer({ total_salon: 8, month_day: makeMonthDays(2025, 2) }, [5])],
      ),
    );
    // `new` keeps `onInit` from using up the first body, so the two calls below match the two
    // answers in order.
    const controller = new DashboardController();
    await run(() => controller.getDashboardData());
    await run(() => controller.getDashboardData());

    expect(controller.salonCount).toBe(8);
    expect([...controller.chartValues]).toEqual([5]);
    // February 2025 has 28 days. Adding to the 30 days of the first answer would give 58, and the
    // values would read [1, 2, 5].
    expect(controller.chartDays).toHaveLength(28);
    expect(controller.dashboardModel.data.month_day).toHaveLength(28);
  });

  // Columns are the case, the status, the body and a part of the expected log line. The last two
  // cases arrive with status 200 and fail only while being parsed, before `_storeAnswer` can
  // change anything.
  it.each<[string, number, unknown, string]>([
    ['an error status', 500, failure(['Server error']), 'status code 500: ["Server error"]'],
    [
      'a value with a fraction',
      200,
      makeDashboardAnswer({}, [1, 2.5]),
      'ModelParseError: data.complete_data.complete_data[1]: expected int',
    ],
    [
      'a day that is no date',
      200,
      makeDashboardAnswer({ month_day: ['Monday'] }),
      'ModelParseError: data.month_day[0]: expected an ISO-8601 date-time',
    ],
  ])(
    'after %s keeps the counts, the answer and the chart of the last answer',
    async (_case, status, body, why) => {
      await serve(
        answersInTurn(
          [200, makeDashboardAnswer({ event: [makeEvent({ title: 'Kept' })] }, [1, 2])],
          [status, body],
        ),
      );
      const controller = new DashboardController();
      await run(() => controller.getDashboardData());
      // Kept to check by identity below that the very same model is still in place, not an equal
      // one.
      const first = controller.dashboardModel;
      // Not awaited yet, so the values can be read in the middle of the reload.
      const reload = controller.getDashboardData();
      // While the reload runs, the chart beside the counts is the last one.
      await when(() => controller.isLoading);
      expect([...controller.chartValues]).toEqual([1, 2]);
      await run(() => reload);

      expect(counts(controller)).toEqual([3, 12, 7, 5]);
      expect(controller.dashboardModel).toBe(first);
      expect(controller.events.map((event) => event.title)).toEqual(['Kept']);
      expect([...controller.chartValues]).toEqual([1, 2]);
      expect(controller.chartDays).toHaveLength(first.data.month_day.length);
      expect(controller.isLoading).toBe(false);
      // The successful first load shows no message, so the single one belongs to the failed
      // reload.
      expect(shownMessages()).toHaveLength(1);
      expect(loggedErrors()).toContainEqual(expect.stringContaining(why));
    },
  );

  it('accepts an answer without appointments', async () => {
    await serve(answersInTurn([200, makeDashboardAnswer({ event: [] })]));
    const controller = new DashboardController();
    await run(() => controller.getDashboardData());
    // An empty `events` alone would not show that an answer arrived, since it is empty before the
    // first load too.
    expect(controller.hasDashboardModel).toBe(true);
    expect(controller.events).toEqual([]);
  });
});
