/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { when } from 'mobx';

import { startLoopback, withNodeFetch } from '@/base/api/loopback_server.testing';
import type { Loopback } from '@/base/api/loopback_server.testing';
import { failure, json } from '@/base/api/pipeline.testing';
import { Navigator } from '@/base/navigation/navigator';
import { registry } from '@/base/registry/controller_registry';
import type { ControllerType } from '@/base/registry/controller_registry';
import { LocalStorage } from '@/base/utils/local_storage';
import { DynamicLanguage } from '@/language/dynamic_language';
import { snackbarQueue } from '@/base/widgets/added/snackbar_queue';
import { fixClock } from '@/testing/clock.testing';
import { renderWidget, resetCatalogue, useCatalogue } from '@/testing/render';
import { RouteName } from '@/base/navigation/route_names';
import { renderRoutes, stackNames } from '@/testing/route_stack.testing';
import { BookingsController } from '@/views/bookings/controller/bookings_controller';
import {
  makeBooking,
  makeBookingsAnswer,
  makeSchedule,
} from '@/views/bookings/model/my_bookings_model.testing';
import { EventsController } from '@/views/events/controller/events_controller';
import { NavigationController, Tab } from '@/views/navigation/controller/navigation_controller';
import { UpdateProfileController } from '@/views/update_profile/controller/update_profile_controller';
import { makeManagerInfo, makeProfileAnswer } from '@/views/update_profile/model/profile_info_model.testing';
import { BookingAlertsController } from '@/views/booking_alerts/controller/booking_alerts_controller';
import { DashboardController } from '../controller/dashboard_controller';
import { makeDashboardAnswer, makeEvent, makeMonthDays } from '../model/dashboard_model.testing';
import { GreetingsWidget } from '../widget/greetings_widget';
import { DashboardScreen } from './dashboard_screen';

/**
 * Jest lifts `jest.mock` above the imports, and its factory may refer only to outer variables
 * whose names begin with `mock`.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // A function over the variable, not a copy of its value: the module is mocked once, but each
  // test starts its own server and gets a new address.
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

/**
 * The keys are shared with `answers`, so one lookup leads from a request's path to its reply.
 */
const PATHS = {
  dashboard: '/api/v1/manager/dashboard',
  bookings: '/api/v1/manager/booking/request',
  profile: '/api/v1/manager/profile/info',
};
type Kind = keyof typeof PATHS;

const texts = {
  appLMorning: 'Good morning',
  appLAfternoon: 'Good afternoon',
  appLEvening: 'Good evening',
  appLOnlinePayment: 'Online payments',
  appLTotalSalon: 'Total salons',
  appLTotalService: 'Total services',
  appLAssignedStuff: 'Staff assignments',
  appLMonthlyTransaction: 'Monthly transactions',
  appLRecentBookings: 'Recent bookings',
  appLNoDataFound: 'No data found',
};

/** What the backend answers, per call; change it between loads. */
let answers: Record<Kind, [number, unknown]>;
/**
 * Undefined outside a test; `requested` then gives 0 and the teardown has nothing to close.
 */
let server: Loopback | undefined;

/**
 * Counts the calls since this test's server started. The query string is cut off first, so the
 * same path with other parameters still counts.
 */
const requested = (kind: Kind) =>
  server?.requests.filter((request) => request.url.split('?')[0] === PATHS[kind]).length ?? 0;

const bookings = (count: number) =>
  makeBookingsAnswer({ bookings: Array.from({ length: count }, (_, i) => makeBooking({ id: i + 1 })) });

/**
 * Waits until none of the three controllers is loading. One that was never created counts as
 * finished, which lets the greeting tests register the profile controller alone; `isCreated` is
 * asked first so that `find` is not called for such a controller. If nothing is loading yet,
 * `when` resolves at once, so call this after the loads have started.
 */
async function settle(): Promise<void> {
  // Inside `act`, so the redraws caused by the arriving answers are done before the assertions
  // run.
  await act(async () => {
    await when(() =>
      [DashboardController, BookingsController, UpdateProfileController].every(
        (type: ControllerType<{ isLoading: boolean }>) =>
          !registry.isCreated(type) || !registry.find(type).isLoading,
      ),
    );
  });
}

/** The shell's registrations, then the dashboard tab once its three loads have ended. */
async function showDashboard(): Promise<void> {
  // Registered before the render, because the screen looks its controllers up while it draws.
  registry.lazyPut(DashboardController);
  registry.lazyPut(BookingsController);
  registry.lazyPut(UpdateProfileController);
  registry.lazyPut(BookingAlertsController);
  await renderWidget(<DashboardScreen />);
  await settle();
}

/** The chart is drawn once it knows its width. */
async function layOutChart(width = 320): Promise<void> {
  // The test renderer does no layout, so the size a device would report is sent as an event.
  await fireEvent(screen.getByTestId('dashboard-line-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 180 } },
  });
}

/**
 * Turns the line's path back into points: "M0 10L5 20" gives [0, 10] and [5, 20]. The filter drops
 * the empty piece in front of the "M". It understands "M" and "L" commands with a space between x
 * and y, nothing else.
 */
function pathPoints(): [number, number][] {
  const d = screen.getByTestId('dashboard-line-chart-line').props.d as string;
  return d
    .split(/[ML]/)
    .filter(Boolean)
    .map((pair) => pair.trim().split(' ').map(Number) as [number, number]);
}

beforeEach(async () => {
  snackbarQueue.clear();
  await LocalStorage.save({ token: 'dashboard-token' });
  // Set afresh for each test, so a reply changed by one does not reach the next.
  answers = {
    dashboard: [200, makeDashboardAnswer()],
    bookings: [200, bookings(3)],
    profile: [200, makeProfileAnswer()],
  };
  // The handler reads `answers` when a request comes in, so a test may replace a reply before the
  // first load or between two loads. A path outside `PATHS` gets a 404.
  server = await startLoopback((request, response) => {
    const kind = (Object.keys(PATHS) as Kind[]).find((k) => PATHS[k] === request.url.split('?')[0]);
    const [status, body] = kind ? answers[kind] : [404, failure(['Not found'])];
    json(response, status, body);
  });
  // Possible only now, as the address is known once the server has started.
  mockBase = server.url('/api/v1');
  await registry.permanent(() => useCatalogue({ en: texts }));
});

// Real timers come back first, which also covers a test that failed before restoring them itself;
// the remaining steps wait on the server and the storage.
afterEach(async () => {
  jest.useRealTimers();
  registry.reset();
  resetCatalogue();
  await server?.close();
  server = undefined;
  await LocalStorage.clear();
});

describe('DashboardScreen', () => {
  it('sends the dashboard, booking and profile requests once each and shows the four counts in order', async () => {
    await showDashboard();
    // A second load started by a widget of its own would turn one of these into 2.
    expect([requested('dashboard'), requested('bookings'), requested('profile')]).toEqual([1, 1, 1]);
    // Collects the non-empty texts of each tile from top to bottom: the number, then its label.
    // The four fixture counts differ, so a swapped pair would show.
    const tiles = [0, 1, 2, 3].map((index) =>
      within(screen.getByTestId(`salon-info-tile-${index}`))
        .getAllByText(/.+/)
        .map((text) => text.props.children as string),
    );
    expect(tiles).toEqual([
      ['7', 'Online payments'],
      ['3', 'Total salons'],
      ['12', 'Total services'],
      ['5', 'Staff assignments'],
    ]);
    // The words before the comma depend on the hour at which the test runs, so only the ending is
    // checked.
    expect(screen.getByTestId('dashboard-greeting-text')).toHaveTextContent(/, Ana$/);
  });

  // Candidates are every seventh day and the last. Assuming a plot 48 narrower than the chart, as
  // with 348 and 300 in the next test, 320 leaves 272 for 30 steps, about 9 each, so days 29 and
  // 31 lie some 18 apart and their labels would collide. At 1000 the same two lie about 63 apart
  // and both fit.
  it.each<[string, number, string[][]]>([
    [
      'on a phone drops the label that would run into the last one',
      320,
      [
        ['0', '1 Jul'],
        ['7', '8 Jul'],
        ['14', '15 Jul'],
        ['21', '22 Jul'],
        ['30', '31 Jul'],
      ],
    ],
    [
      'with room keeps every seventh day and the last',
      1000,
      [
        ['0', '1 Jul'],
        ['7', '8 Jul'],
        ['14', '15 Jul'],
        ['21', '22 Jul'],
        ['28', '29 Jul'],
        ['30', '31 Jul'],
      ],
    ],
  ])('labels 31 days: %s', async (_case, width, expected) => {
    // Only the days become July's; the values stay the 30 made for June. The label at index 30
    // therefore has to come from the list of days.
    answers.dashboard = [200, makeDashboardAnswer({ month_day: makeMonthDays(2025, 7) })];
    await showDashboard();
    await layOutChart(width);
    // Pairs the day's index, taken from the end of the test ID, with the label element, so
    // position and text are compared together.
    const labels = screen
      .getAllByTestId(/^dashboard-line-chart-label-/)
      .map((label) => [label.props.testID.replace('dashboard-line-chart-label-', ''), label]);
    expect(labels.map(([x, label]) => [x, within(label).getByText(/.+/).props.children])).toEqual(expected);
  });

  it('reads its values up the side, and shows the date and value of a touched or hovered day', async () => {
    // Five days against five values, so each day has exactly one: 0 on 1 Jun, 3, 5, 1, and 2 on 5
    // Jun.
    answers.dashboard = [
      200,
      makeDashboardAnswer({ month_day: makeMonthDays().slice(0, 5) }, [0, 3, 5, 1, 2]),
    ];
    await showDashboard();
    await layOutChart(348);
    // The scale ends at the largest value plus 1, here 6, and is marked in steps of 2.
    expect(
      screen
        .getAllByTestId(/^dashboard-line-chart-value-/)
        .map((value) => within(value).getByText(/.+/).props.children),
    ).toEqual(['0', '2', '4', '6']);
    expect(screen.queryByTestId('dashboard-line-chart-tooltip')).toBeNull();

    // The plot is 300 wide: the third day (5 on 3 Jun) lies at 150.
    const touch = screen.getByTestId('dashboard-line-chart-touch');
    // Five days over 300 lie 75 apart, at 0, 75, 150, 225 and 300. A touch at 140 is nearest to
    // 150, the third day.
    await fireEvent(touch, 'responderGrant', { nativeEvent: { locationX: 140 } });
    expect(screen.getByTestId('dashboard-line-chart-tooltip')).toHaveTextContent('3 Jun: 5');
    // 290 is nearest to 300, the last day, so the tooltip follows the finger without a new touch.
    await fireEvent(touch, 'responderMove', { nativeEvent: { locationX: 290 } });
    expect(screen.getByTestId('dashboard-line-chart-tooltip')).toHaveTextContent('5 Jun: 2');
    await fireEvent(touch, 'responderRelease', { nativeEvent: {} });
    expect(screen.queryByTestId('dashboard-line-chart-tooltip')).toBeNull();

    // A mouse reports its place as `offsetX`, not `locationX`; 80 is nearest to 75, the second
    // day.
    await fireEvent(touch, 'pointerMove', { nativeEvent: { pointerType: 'mouse', offsetX: 80 } });
    expect(screen.getByTestId('dashboard-line-chart-tooltip')).toHaveTextContent('2 Jun: 3');
    await fireEvent(touch, 'pointerLeave', { nativeEvent: {} });
    expect(screen.queryByTestId('dashboard-line-chart-tooltip')).toBeNull();

    // The keyboard and screen readers step through the days; the ends hold.
    const key = (name: string) =>
      fireEvent(touch, 'keyDown', { nativeEvent: { key: name }, preventDefault: () => undefined });
    const tooltip = () => screen.getByTestId('dashboard-line-chart-tooltip');
    await fireEvent(touch, 'focus');
    expect(tooltip()).toHaveTextContent('1 Jun: 0');
    // Days are counted from 1 here, not from 0 as in the label IDs, so the range for five days is
    // 1 to 5.
    expect(touch).toHaveAccessibilityValue({ min: 1, max: 5, now: 1, text: '1 Jun: 0' });
    await key('ArrowRight');
    await key('ArrowRight');
    expect(tooltip()).toHaveTextContent('3 Jun: 5');
    await key('End');
    // Already on the last day, so this press must change nothing; the tooltip below still reads 5
    // Jun.
    await key('ArrowRight');
    expect(tooltip()).toHaveTextContent('5 Jun: 2');
    // The screen reader's action moves the same selection as the keys, from the fifth day back to
    // the fourth.
    await fireEvent(touch, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(tooltip()).toHaveTextContent('4 Jun: 1');
    await key('Home');
    await key('ArrowLeft');
    expect(tooltip()).toHaveTextContent('1 Jun: 0');
    await fireEvent(touch, 'blur');
    expect(screen.queryByTestId('dashboard-line-chart-tooltip')).toBeNull();
  });

  it('reaches up to the largest value plus 1: with 0, 3 and 5 the 5 stands at five sixths', async () => {
    answers.dashboard = [200, makeDashboardAnswer({ month_day: makeMonthDays().slice(0, 3) }, [0, 3, 5])];
    await showDashboard();
    await layOutChart(340);
    // Heights in the path run downwards from the top of the plot, so a value v on a scale of 6
    // lies at 1 - v/6 of the plot height: 0 at the bottom, 3 halfway and 5 at one sixth from the
    // top.
    const plotHeight = screen.getByTestId('dashboard-line-chart-plot').props.height as number;
    const [first, middle, last] = pathPoints();
    expect(first![1]).toBeCloseTo(plotHeight);
    expect(middle![1]).toBeCloseTo(plotHeight / 2);
    expect(last![1]).toBeCloseTo(plotHeight / 6);
    // The last day lies at the right end, half a label in from the edge.
    expect(last![0]).toBeCloseTo(340 - 26);
    expect(screen.queryByTestId('dashboard-chart-empty')).toBeNull();
  });

  // Three routes to an empty chart: no answer at all, 30 days without values, and neither days nor
  // values.
  it.each<[string, [number, unknown]]>([
    ['before any dashboard answer', [500, failure(['Server error'])]],
    ['with an empty values list', [200, makeDashboardAnswer({}, [])]],
    ['with neither days nor values', [200, makeDashboardAnswer({ month_day: [] }, [])]],
  ])('shows an empty chart that says so %s', async (_case, answer) => {
    answers.dashboard = answer;
    await showDashboard();
    await layOutChart();
    expect(screen.queryByTestId('dashboard-line-chart-line')).toBeNull();
    expect(screen.getByTestId('dashboard-chart-empty')).toHaveTextContent('No data found');
    // With no values or days, a scale or step worked out by division could end up as NaN in a
    // text.
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('labels no day before any dashboard answer', async () => {
    answers.dashboard = [500, failure(['Server error'])];
    await showDashboard();
    await layOutChart();
    const labels = screen.getAllByTestId(/^dashboard-line-chart-label-/);
    // One label element remains, but it holds no text.
    expect(labels.map((label) => within(label).queryByText(/.+/))).toEqual([null]);
    // Without an answer the count falls back to 0 rather than staying blank.
    expect(within(screen.getByTestId('salon-info-tile-0')).getByText('0')).toBeTruthy();
  });

  it('after a failed reload keeps the counts and the last chart, its line and its day labels', async () => {
    await showDashboard();
    await layOutChart();
    const line = screen.getByTestId('dashboard-line-chart-line').props.d as string;
    // A function, so that the elements are looked up again after the reload; those found before it
    // belong to a chart that has been unmounted.
    const labelTexts = () =>
      screen
        .getAllByTestId(/^dashboard-line-chart-label-/)
        .map((label) => within(label).queryByText(/.+/)?.props.children as unknown);
    const before = labelTexts();
    answers.dashboard = [500, failure(['Server error'])];
    await act(async () => {
      await registry.find(DashboardController).getDashboardData();
    });
    // The loader replaced the body during the reload, so the chart is a new one and has to be told
    // its width again before it draws.
    await layOutChart();
    expect(within(screen.getByTestId('salon-info-tile-1')).getByText('3')).toBeTruthy();
    expect(screen.getByTestId('dashboard-line-chart-line').props.d).toBe(line);
    expect(labelTexts()).toEqual(before);
    // Guards the comparison above, which would also hold if both lists were nothing but undefined.
    expect(before.every((text) => text !== undefined)).toBe(true);
  });

  // Each row gives the IDs in answer order, their creation times by position, and the IDs
  // expected. In the last row 1 is the newest, 3 and 2 share a moment and keep their answer order,
  // and 4, the oldest, falls outside the three.
  it.each<[string, number[], string[], number[]]>([
    ['two requests', [1, 2], ['2025-06-01T09:00:00Z', '2025-06-02T09:00:00Z'], [2, 1]],
    [
      'ten requests, oldest first',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      Array.from({ length: 10 }, (_, i) => `2025-06-${String(i + 1).padStart(2, '0')}T09:00:00Z`),
      [10, 9, 8],
    ],
    [
      'requests in no order, two made at the same moment',
      [4, 1, 3, 2],
      ['2025-06-02T09:00:00Z', '2025-06-09T09:00:00Z', '2025-06-05T10:00:00Z', '2025-06-05T10:00:00Z'],
      [1, 3, 2],
    ],
  ])(
    'with %s shows the latest made, newest first, at most three, as headers only',
    async (_case, order, made, ids) => {
      answers.bookings = [
        200,
        makeBookingsAnswer({ bookings: order.map((id, i) => makeBooking({ id, created_at: made[i]! })) }),
      ];
      await showDashboard();
      const recent = within(screen.getByTestId('recent-bookings'));
      // The pattern ends right after the digits, so headers and other parts of a card are not
      // counted as cards.
      expect(recent.getAllByTestId(/^booking-card-\d+$/).map((card) => card.props.testID)).toEqual(
        ids.map((id) => `booking-card-${id}`),
      );
      // The press selects the booking in the controller, yet no details open inside this list.
      await fireEvent.press(recent.getByTestId(`booking-card-${ids[1]}-header`));
      expect(recent.queryByTestId(/-details$/)).toBeNull();
      expect(registry.find(BookingsController).selectedBookingId).toBe(ids[1]);
    },
  );

  it('counts the pending requests whose time has passed apart, and marks their cards', async () => {
    fixClock(new Date(2025, 5, 5, 13, 30));
    // All share the end time 23:59, so a request counts as past by its start: number 5 began at
    // 13:00 and is past at 13:30, though its end is still ahead. Status 2 is the pending one here.
    const request = (id: number, date: string, from_time: string, status = 2) =>
      makeBooking({ id, status, date, schedule: makeSchedule({ from_time, to_time: '23:59' }) });
    // Numbers 1, 2 and 4 lie ahead and make the 3 pending; 5 and 6 have begun and make the 2 past
    // their time. Number 3 lies in the past too, but its status of 1 keeps it out of both counts.
    answers.bookings = [
      200,
      makeBookingsAnswer({
        bookings: [
          request(1, '06 June, 2025', '09:00'),
          request(2, '07 June, 2025', '09:00'),
          request(3, '01 June, 2025', '09:00', 1),
          request(4, '05 June, 2025', '14:00'),
          request(5, '05 June, 2025', '13:00'),
          request(6, '04 June, 2025', '10:00'),
        ],
      }),
    ];
    await useCatalogue({
      en: {
        ...texts,
        appLPendingRequestsMany: '{count} pending requests',
        appLPastTheirTimeMany: '{count} past their time',
        appLPastItsTime: 'Past its time',
      },
    });
    await showDashboard();
    expect(screen.getByTestId('needs-attention-pending')).toHaveTextContent('3 pending requests');
    expect(screen.getByTestId('needs-attention-past-time')).toHaveTextContent('2 past their time');
    expect(screen.getByTestId('needs-attention-past-time')).toHaveAccessibleName('2 past their time');
    // Split at the hyphens, "booking-card-6-header-past-time" has the ID as its third piece, at
    // index 2.
    const marked = screen
      .queryAllByTestId(/^booking-card-\d+-header-past-time$/)
      .map((mark) => mark.props.testID.split('-')[2]);
    // The three latest made are shown (6, 5, 4): the first two began before now, the third begins later.
    expect(marked).toEqual(['6', '5']);
    expect(screen.getByTestId('booking-card-6-header-past-time')).toHaveTextContent('Past its time');
    jest.useRealTimers();
  });

  it("opens a recent booking's card and a today's appointment's booking on the bookings tab", async () => {
    fixClock(new Date(2025, 5, 5, 9, 0));
    // Needed for the presses of this test, and not among the registrations `showDashboard` makes.
    registry.lazyPut(NavigationController);
    registry.lazyPut(EventsController);
    answers.bookings = [
      200,
      makeBookingsAnswer({
        bookings: [
          makeBooking({
            id: 1,
            date: '05 June, 2025',
            schedule: makeSchedule({ from_time: '10:00', to_time: '11:00' }),
          }),
          makeBooking({ id: 2, date: '06 June, 2025' }),
        ],
      }),
    ];
    // An event in the answer carries no booking ID. This one has the date and times of booking 1,
    // the booking its row is expected to open.
    answers.dashboard = [
      200,
      makeDashboardAnswer({
        event: [makeEvent({ date: '2025-06-05T00:00:00', start_time: '10:00', end_time: '11:00' })],
      }),
    ];
    await showDashboard();
    const bookingsController = registry.find(BookingsController);
    const navigation = registry.find(NavigationController);
    // Replaced by an empty function before the first press, so that only the call and its argument
    // are checked and the bookings tab need not be drawn.
    const reveal = jest.spyOn(bookingsController, 'revealBooking').mockImplementation(() => {});

    const header = screen.getByTestId('booking-card-2-header');
    expect(header.props.accessibilityRole).toBe('button');
    await fireEvent.press(header);
    expect(reveal).toHaveBeenLastCalledWith('TRX00000002');
    expect([navigation.selectedTab, navigation.backTab]).toEqual([Tab.bookings, Tab.dashboard]);

    // Back to the dashboard first; otherwise the bookings tab would still be selected and the last
    // check would hold without the second press.
    navigation.selectTab(Tab.dashboard);
    const row = screen.getByTestId('today-appointment-0');
    expect(row.props.accessibilityRole).toBe('button');
    await fireEvent.press(row);
    expect(reveal).toHaveBeenLastCalledWith('TRX00000001');
    expect(navigation.selectedTab).toBe(Tab.bookings);
    jest.useRealTimers();
  });

  it('shows the empty state when there are no booking requests', async () => {
    answers.bookings = [200, bookings(0)];
    await showDashboard();
    expect(within(screen.getByTestId('recent-bookings')).getByTestId('recent-bookings-empty')).toBeTruthy();
  });

  it('reloads only the dashboard on a pull, with the loader in between', async () => {
    await showDashboard();
    // Changed after the first load, so a 40 on the tile can come only from the reload.
    answers.dashboard = [200, makeDashboardAnswer({ total_service: 40 })];
    const scroll = screen.getByTestId('dashboard-scroll');
    // The pull is a native gesture, so its handler is called through the prop. `act` does not wait
    // for the load itself, which leaves the loader on screen for the next two checks.
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('dashboard-loader')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-scroll')).toBeNull();
    await settle();
    expect(within(screen.getByTestId('salon-info-tile-2')).getByText('40')).toBeTruthy();
    // The first load and the pull make two dashboard requests; the other two kinds stay at one.
    expect([requested('dashboard'), requested('bookings'), requested('profile')]).toEqual([2, 1, 1]);
  });

  it("shows the latest requests of the bookings controller the shell's binding registers", async () => {
    // Nothing is registered by hand here: the route has to bring the controllers along itself.
    await renderRoutes([RouteName.navigation], [], { initial: RouteName.navigation });
    await settle();
    expect(registry.isCreated(BookingsController)).toBe(true);
    expect(screen.getAllByTestId(/^booking-card-\d+$/)).toHaveLength(3);
  });

  it('opens the profile editing on top of the tabs from the account button, and comes back', async () => {
    // Starting at the login and going on to the tabs puts an entry below them, so the stack checks
    // show that both stay in place under the profile route.
    await renderRoutes([RouteName.navigation], [RouteName.navigation], { initial: RouteName.login });
    await settle();
    await fireEvent.press(screen.getByTestId('dashboard-account-button'));
    expect(stackNames()).toEqual([RouteName.login, RouteName.navigation, RouteName.updateProfile]);
    await act(async () => Navigator.back());
    expect(stackNames()).toEqual([RouteName.login, RouteName.navigation]);
    expect(screen.getByTestId('screen:dashboard')).toBeTruthy();
  });
});

describe('GreetingsWidget', () => {
  // Takes the time through the `now` prop, so no clock has to be faked. The text is read straight
  // from the prop, which keeps a trailing space in the comparison.
  async function greet(hour: number, minute: number): Promise<string> {
    registry.lazyPut(UpdateProfileController);
    await renderWidget(<GreetingsWidget now={() => new Date(2025, 5, 3, hour, minute)} />);
    await settle();
    return String(screen.getByTestId('dashboard-greeting-text').props.children);
  }

  // Both sides of each boundary: morning runs from 0:00 to 11:59, afternoon from 12:00 to 17:59
  // and evening from 18:00 to 23:59.
  it.each<[number, number, string]>([
    [11, 59, 'Good morning, Ana'],
    [12, 0, 'Good afternoon, Ana'],
    [17, 59, 'Good afternoon, Ana'],
    [18, 0, 'Good evening, Ana'],
    [0, 0, 'Good morning, Ana'],
    [23, 59, 'Good evening, Ana'],
  ])('at %i:%i says %j', async (hour, minute, greeting) => {
    expect(await greet(hour, minute)).toBe(greeting);
  });

  it('uses the first name only', async () => {
    answers.profile = [
      200,
      makeProfileAnswer({ manager: makeManagerInfo({ firstname: 'Lucía', lastname: 'Vega' }) }),
    ];
    expect(await greet(9, 0)).toBe('Good morning, Lucía');
  });

  // Arabic has a comma of its own, "،", while English and French share the usual one.
  it.each([
    ['en', 'Good morning, Ana'],
    ['fr', 'Bonjour, Ana'],
    ['ar', 'صباح الخير، Ana'],
  ])('puts the comma of the language in force (%s)', async (language, greeting) => {
    await useCatalogue(
      {
        en: { appLMorning: 'Good morning' },
        fr: { appLMorning: 'Bonjour' },
        ar: { appLMorning: 'صباح الخير' },
      },
      { ar: 'rtl' },
    );
    // Switched before the widget is drawn, so the first render already uses the language under
    // test.
    await act(async () => DynamicLanguage.changeLanguage(language));
    expect(await greet(9, 0)).toBe(greeting);
  });

  it('ends in ", " while no profile has arrived', async () => {
    // The failed load ends with no name to show, and the greeting must neither drop its comma nor
    // print "undefined".
    answers.profile = [500, failure(['Server error'])];
    expect(await greet(9, 0)).toBe('Good morning, ');
  });
});
