/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { when } from 'mobx';
import { View } from 'react-native';

import { startLoopback, withNodeFetch } from '@/base/api/loopback_server.testing';
import type { Loopback } from '@/base/api/loopback_server.testing';
import { failure, json } from '@/base/api/pipeline.testing';
import { registry } from '@/base/registry/controller_registry';
import { LocalStorage } from '@/base/utils/local_storage';
import { snackbarQueue } from '@/base/widgets/added/snackbar_queue';
import { fixClock } from '@/testing/clock.testing';
import { renderWidget, resetCatalogue, useCatalogue } from '@/testing/render';
import { DashboardController } from '@/views/dashboard/controller/dashboard_controller';
import { Event } from '@/views/dashboard/model/dashboard_model';
import { makeDashboardAnswer, makeEvent } from '@/views/dashboard/model/dashboard_model.testing';
import type { JsonObject } from '@/views/dashboard/model/dashboard_model.testing';
import { BookingsController } from '@/views/bookings/controller/bookings_controller';
import {
  makeBooking,
  makeBookingsAnswer,
  makeSchedule,
  makeUser,
} from '@/views/bookings/model/my_bookings_model.testing';
import { NavigationController, Tab } from '@/views/navigation/controller/navigation_controller';
import { CalendarView } from '../controller/calendar_view';
import { EventsController } from '../controller/events_controller';
import { RouteName } from '@/base/navigation/route_names';
import { renderRoutes } from '@/testing/route_stack.testing';
import { CalendarViewWidget } from '../widget/calendar_view_widget';
import { EventsScreen } from './events_screen';

/**
 * The jest.mock factory below is hoisted above the imports and may refer only to outside variables
 * whose names begin with "mock", so renaming this one without that prefix breaks the file.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // The address is read at each call, not when the module is mocked, because it is known only once
  // the server of the current test has started.
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

/** Appointments on 3 and 9 June 2025, in that order. */
const JUNE = [
  makeEvent({
    title: 'Haircut · Mia Lopez',
    date: '2025-06-03T00:00:00',
    start_time: '14:00',
    end_time: '15:30',
  }),
  makeEvent({
    title: 'Manicure · Eva Ruiz',
    date: '2025-06-09T00:00:00',
    start_time: '10:00',
    end_time: '11:00',
  }),
];

let server: Loopback | undefined;
/**
 * Status and body of the dashboard's answer. They are read when an answer is sent, so a test can
 * replace the pair between two loads of the same controller.
 */
let dashboardAnswer: [number, unknown];
let bookingsAnswer: unknown;
/**
 * Undefined means that dashboard requests are answered at once. A function means that they are
 * held, and calling it sends everything collected so far.
 */
let release: (() => void) | undefined;

/**
 * One server stands in for both endpoints: the bookings path gets `bookingsAnswer`, which is never
 * held back, and any other request gets the dashboard's answer, at once or on release.
 */
async function serveDashboard(): Promise<void> {
  server = await startLoopback((request, response) => {
    if (request.url?.includes('/manager/booking/request')) return json(response, 200, bookingsAnswer);
    // A held request runs this only on release, so it carries the answer in force at that moment
    // rather than the one at its arrival.
    const send = () => json(response, dashboardAnswer[0], dashboardAnswer[1]);
    if (release === undefined) send();
    else {
      // Each held request wraps the function before it, so a release answers them in order of
      // arrival. The copy is needed: calling `release` inside the new function would call that
      // function itself without end.
      const previous = release;
      release = () => {
        previous();
        send();
      };
    }
  });
  mockBase = server.url('/api/v1');
}

/** Holds the dashboard's answers until the returned function is called. */
function holdAnswers(): () => void {
  // An empty function rather than undefined is what switches the server to holding, even before a
  // first request has come in.
  release = () => {};
  return () => {
    // Holding ends before the collected answers go out, so later requests are answered directly. A
    // second call finds undefined and does nothing.
    const open = release;
    release = undefined;
    open?.();
  };
}

/**
 * Resolves at once when nothing is loading. Waiting inside `act` lets the state changes of the
 * answer reach the rendered tree before the next assertion. The dashboard controller must be
 * registered by then.
 */
async function settleDashboard(): Promise<void> {
  await act(async () => {
    await when(() => !registry.find(DashboardController).isLoading);
  });
}

/** The shell's bookings list, loaded before the tab opens, as at sign-in. */
async function holdBookings(bookings: JsonObject[]): Promise<BookingsController> {
  // The answer has to be set before the controller is asked for: no load is called here, so the
  // one waited for below is the controller's own.
  bookingsAnswer = makeBookingsAnswer({ bookings });
  registry.lazyPut(BookingsController);
  const controller = registry.find(BookingsController);
  await act(async () => {
    await when(() => !controller.isLoading);
  });
  return controller;
}

/** A booking of 3 June 2025 from 14:00 to 15:30, of the customer with that name. */
const juneBooking = (id: number, status: number, firstname = 'Mia', lastname = 'Lopez') =>
  makeBooking({
    id,
    status,
    date: '03 June, 2025',
    schedule: makeSchedule({ from_time: '14:00', to_time: '15:30' }),
    user: makeUser({ id: 100 + id, firstname, lastname }),
  });

/** The events tab of the shell, after the dashboard's first answer. */
async function showEvents(events: JsonObject[] = JUNE): ReturnType<typeof renderWidget> {
  // The order matters: the answer is set first, then the controllers are registered, and the
  // dashboard is settled before rendering, so the calendar is built with its appointments and the
  // loader is never met. The render result is returned for tests that need `rerender`.
  dashboardAnswer = [200, makeDashboardAnswer({ event: events })];
  registry.lazyPut(DashboardController);
  registry.lazyPut(EventsController);
  registry.find(DashboardController);
  await settleDashboard();
  return renderWidget(<EventsScreen />);
}

/**
 * The pattern ends right after the date, which keeps the marker elements out although their ids
 * start the same way. On a month page the neighbouring months' days count as shown too.
 */
const shownDays = () =>
  screen
    .getAllByTestId(/^calendar-day-\d{4}-\d\d-\d\d$/)
    .map((cell) => cell.props.testID.slice('calendar-day-'.length));
/**
 * The prefix "calendar-day-" is 13 characters and the date 10, so characters 13 to 23 of
 * "calendar-day-2025-06-03-marker" give "2025-06-03". The pattern also matches ids ending in
 * "-pending-marker", so a day with both markers would appear twice.
 */
const markedDays = () =>
  screen.queryAllByTestId(/^calendar-day-.*-marker$/).map((marker) => marker.props.testID.slice(13, 23));
/**
 * The checked state is taken from `aria-checked` where that is set and from the accessibility
 * state otherwise. After paging the result is empty, since no day is selected then.
 */
const selectedDays = () =>
  screen
    .getAllByTestId(/^calendar-day-\d{4}-\d\d-\d\d$/)
    .filter((cell) => cell.props['aria-checked'] ?? cell.props.accessibilityState?.checked)
    .map((cell) => cell.props.testID.slice('calendar-day-'.length));
/**
 * Only ids that end in the row number match, which leaves out the title, time and status elements
 * inside the rows. An empty list gives an empty array instead of throwing.
 */
const listed = () =>
  screen
    .queryAllByTestId(/^calendar-event-\d+$/)
    .map((row) => [
      within(row).getByTestId(/-title$/).props.children as string,
      within(row).getByTestId(/-time$/).props.children as string,
    ]);
/**
 * Returns a list rather than one name, so two toggles marked at the same time would fail an
 * assertion.
 */
const markedToggle = () =>
  ['day', 'week', 'month'].filter(
    (name) => screen.getByTestId(`calendar-format-${name}`).props.accessibilityState?.selected,
  );

async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
}

/** Tuesday 3 June 2025, 9:30 in the morning: the day of the first appointment of `JUNE`. */
const JUNE_3 = new Date(2025, 5, 3, 9, 30);

// The clock is fixed before anything renders, because the calendar takes its opening day from it.
// Clearing `release` keeps a hold set by one test from stalling the requests of the next.
beforeEach(async () => {
  fixClock(JUNE_3);
  snackbarQueue.clear();
  release = undefined;
  await LocalStorage.save({ token: 'events-token' });
  await serveDashboard();
});

// Controllers are dropped before their server closes, so the next test builds new ones against its
// own address. The optional call covers a setup that failed before the server existed.
afterEach(async () => {
  jest.useRealTimers();
  registry.reset();
  resetCatalogue();
  await server?.close();
  server = undefined;
  await LocalStorage.clear();
});

describe('EventsScreen', () => {
  // The toggle ids differ from what they show: "day" is one week, "week" is two weeks and "month"
  // the whole month. The other tests load no catalogue and therefore see bare keys such as
  // "appLToday".
  it('names the toggles by what they show, in the language in force', async () => {
    await useCatalogue({ en: { appLOneWeek: '1 week', appLTwoWeeks: '2 weeks', appLMonth: 'Month' } });
    await showEvents();
    expect(
      ['day', 'week', 'month'].map(
        (id) => screen.getByTestId(`calendar-format-${id}`).props.accessibilityLabel,
      ),
    ).toEqual(['1 week', '2 weeks', 'Month']);
    expect(screen.getByTestId('calendar-format-week')).toHaveTextContent('2 weeks');
  });

  it('marks a day of pending requests apart from a day of appointments, and says which row is which', async () => {
    // The id doubles as the hour: id 2 gives 12:00 to 12:30. The appointments below use the same
    // scheme, so a booking and an appointment with equal id and day share a slot.
    const slot = (id: number, status: number, day: string) =>
      makeBooking({
        id,
        status,
        date: `${day} June, 2025`,
        schedule: makeSchedule({ from_time: `1${id}:00`, to_time: `1${id}:30` }),
      });
    // 3 June gets one accepted and one pending booking, 4 June only a pending one, and 5 June one
    // of status 4, which is expected to mark its day like an appointment.
    await holdBookings([slot(1, 1, '03'), slot(2, 2, '03'), slot(3, 2, '04'), slot(4, 4, '05')]);
    const event = (id: number, day: string) =>
      makeEvent({ date: `2025-06-${day}T00:00:00`, start_time: `1${id}:00`, end_time: `1${id}:30` });
    // The last appointment has no booking in the list: it counts as an appointment, with no word.
    await showEvents([event(1, '03'), event(2, '03'), event(3, '04'), event(4, '05'), event(5, '06')]);
    // Exactly ten characters are allowed for the date, so "marker" does not pick up the
    // "pending-marker" ids as `markedDays` would.
    const markers = (kind: string) =>
      screen
        .queryAllByTestId(new RegExp(`^calendar-day-[\\d-]{10}-${kind}$`))
        .map((marker) => marker.props.testID.slice(13, 23));
    // 3 June is in both lists: a day with both kinds carries both markers, not just one of them.
    expect(markers('marker')).toEqual(['2025-06-03', '2025-06-05', '2025-06-06']);
    expect(markers('pending-marker')).toEqual(['2025-06-03', '2025-06-04']);
    expect(
      ['calendar-event-0-status', 'calendar-event-1-status'].map(
        (id) => screen.getByTestId(id).props.children,
      ),
    ).toEqual(['appLStatusAccepted', 'appLStatusPending']);
    // With 6 June selected, row 0 is the appointment that has no booking, no longer the accepted
    // one checked above.
    await press('calendar-day-2025-06-06');
    expect(screen.queryByTestId('calendar-event-0-status')).toBeNull();
  });

  it('leads a row to the booking of its slot and customer: the bookings tab, with that card asked for', async () => {
    registry.lazyPut(NavigationController);
    // Both bookings have the same day and time, so the slot alone cannot decide. The name in the
    // title does: "Haircut · Eva Ruiz" belongs to booking 8.
    const bookings = await holdBookings([juneBooking(7, 1), juneBooking(8, 1, 'Eva', 'Ruiz')]);
    // The empty implementation records the call without running the real method, so the test
    // covers the request for the card and not its display.
    const reveal = jest.spyOn(bookings, 'revealBooking').mockImplementation(() => {});
    const june3 = { date: '2025-06-03T00:00:00', start_time: '14:00', end_time: '15:30' };
    await showEvents([
      makeEvent({ ...june3, title: 'Haircut · Eva Ruiz' }),
      // Two bookings of the slot and a title that names neither customer: it leads nowhere.
      makeEvent({ ...june3, title: 'Haircut' }),
    ]);

    expect(screen.getByTestId('calendar-event-0').props.accessibilityRole).toBe('button');
    expect(screen.getByTestId('calendar-event-1').props.accessibilityRole).toBeUndefined();
    // The row that leads nowhere is pressed first, while the spy has no calls yet; after the other
    // press this check could no longer tell the two apart.
    await press('calendar-event-1');
    expect(reveal).not.toHaveBeenCalled();
    await press('calendar-event-0');
    expect(reveal).toHaveBeenCalledWith('TRX00000008');
    expect(registry.find(NavigationController).selectedTab).toBe(Tab.bookings);
  });

  it('returns from the booking to the calendar as it was left, and opens afresh on today otherwise', async () => {
    registry.lazyPut(NavigationController);
    await holdBookings([juneBooking(7, 1)]);
    const { rerender } = await showEvents();
    await press('calendar-next');
    await press('calendar-previous');
    await press('calendar-format-month');
    await press('calendar-day-2025-06-09');
    await press('calendar-day-2025-06-03');
    // Paging away and back ends on June again but drops the selected day. The list then covers the
    // whole month, and its first row is the 3 June appointment that booking 7 belongs to.
    await press('calendar-next');
    await press('calendar-previous');
    expect(screen.getByTestId('calendar-list-title')).toHaveTextContent('June 2025');
    await press('calendar-event-0');
    const navigation = registry.find(NavigationController);
    expect(navigation.selectedTab).toBe(Tab.bookings);
    expect(navigation.backTab).toBe(Tab.events);
    // The shell shows one tab at a time: the calendar goes, and comes again with Back.
    await rerender(<View />);
    // Going back uses up the remembered tab, so `backTab` is empty afterwards and a second Back
    // would not lead here again.
    expect(navigation.goBack()).toBe(true);
    expect(navigation.selectedTab).toBe(Tab.events);
    expect(navigation.backTab).toBeUndefined();
    // The screen asks for its calendar view only when it mounts, which is why an empty view was
    // rendered in between. This mount gets the month page back, still with no day selected.
    await rerender(<EventsScreen />);
    expect(markedToggle()).toEqual(['month']);
    expect(screen.getByTestId('calendar-list-title')).toHaveTextContent('June 2025');
    expect(selectedDays()).toEqual([]);
    await rerender(<View />);

    // Shown again from the bar later: on today, as at every other opening.
    navigation.selectTab(Tab.dashboard);
    // Choosing the tab directly is not a return from a booking, so the next mount starts with a
    // new view: one week, with today selected.
    navigation.selectTab(Tab.events);
    await rerender(<EventsScreen />);
    expect(markedToggle()).toEqual(['day']);
    expect(selectedDays()).toEqual(['2025-06-03']);
  });

  it('gives a row its word once the bookings list arrives, and leads nowhere without one', async () => {
    registry.lazyPut(NavigationController);
    // The list is loaded but empty, so the appointment has no booking to match: no status word and
    // no button role.
    const bookings = await holdBookings([]);
    await showEvents();
    expect(screen.getByTestId('calendar-event-0').props.accessibilityRole).toBeUndefined();
    expect(screen.queryByTestId('calendar-event-0-status')).toBeNull();

    bookingsAnswer = makeBookingsAnswer({ bookings: [juneBooking(7, 2)] });
    // The same controller loads again and the test does not render anew, so the changes below can
    // come only from the screen observing the bookings.
    await act(async () => {
      await bookings.myBookingsApi();
    });
    expect(screen.getByTestId('calendar-event-0-status').props.children).toBe('appLStatusPending');
    expect(screen.getByTestId('calendar-day-2025-06-03-pending-marker')).toBeTruthy();
    expect(screen.getByTestId('calendar-event-0').props.accessibilityRole).toBe('button');
  });

  // 3 June 2025 is a Tuesday and weeks start on Sunday, so the page runs from 1 to 7 June. The
  // appointment of 9 June lies outside it and gets no marker.
  it('opens on the week of today with today selected, its appointments listed under its date', async () => {
    await showEvents();
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('June 2025');
    expect(shownDays()).toEqual([
      '2025-06-01',
      '2025-06-02',
      '2025-06-03',
      '2025-06-04',
      '2025-06-05',
      '2025-06-06',
      '2025-06-07',
    ]);
    expect(selectedDays()).toEqual(['2025-06-03']);
    expect(markedDays()).toEqual(['2025-06-03']);
    expect(screen.getByTestId('calendar-list-title')).toHaveTextContent('appLToday · Tuesday 3 June 2025');
    expect(listed()).toEqual([['Haircut · Mia Lopez', '02:00 PM - 03:30 PM']]);
    expect(markedToggle()).toEqual(['day']);
  });

  it('opens on today, not on the first appointment of the list', async () => {
    // Replaces the time set in `beforeEach` and has to come before rendering. 20 June 2025 is a
    // Friday, so its week starts on Sunday the 15th and holds neither appointment.
    fixClock(new Date(2025, 5, 20, 18, 0));
    await showEvents([JUNE[1]!, JUNE[0]!]);
    expect(selectedDays()).toEqual(['2025-06-20']);
    expect(shownDays()[0]).toBe('2025-06-15');
    expect(screen.getByTestId('calendar-no-events')).toBeTruthy();
  });

  it('puts one marker on a day of three appointments and lists all three in list order', async () => {
    const busy = ['Cut', 'Colour', 'Nails'].map((title, index) =>
      makeEvent({ title, date: '2025-06-03T00:00:00', start_time: `1${index}:00`, end_time: `1${index}:45` }),
    );
    // The appointment of 9 June sits between those of 3 June, so the expected rows show that
    // filtering by day keeps the order of the rest.
    await showEvents([busy[0]!, JUNE[1]!, busy[1]!, busy[2]!]);
    expect(markedDays()).toEqual(['2025-06-03']);
    expect(listed()).toEqual([
      ['Cut', '10:00 AM - 10:45 AM'],
      ['Colour', '11:00 AM - 11:45 AM'],
      ['Nails', '12:00 PM - 12:45 PM'],
    ]);
  });

  // June 2025 starts on a Sunday and has 30 days, so its grid ends on Saturday 5 July: 35 days, or
  // five rows. Pressing "day", which is already marked at opening, must leave it marked.
  it.each<[string, string, number]>([
    ['week', 'week', 2],
    ['month', 'month', 5],
    ['day', 'day', 1],
  ])('pressing %s marks it and shows its rows', async (toggle, marked, rows) => {
    await showEvents();
    await press(`calendar-format-${toggle}`);
    expect(markedToggle()).toEqual([marked]);
    expect(screen.getAllByTestId('calendar-week')).toHaveLength(rows);
  });

  it('shows the whole month with "Month" and a single week again with "Day"', async () => {
    await showEvents();
    await press('calendar-format-month');
    expect(shownDays()[0]).toBe('2025-06-01');
    expect(shownDays()[shownDays().length - 1]).toBe('2025-07-05');
    expect(markedDays()).toEqual(['2025-06-03', '2025-06-09']);
    await press('calendar-format-day');
    expect(shownDays()).toHaveLength(7);
    expect(markedToggle()).toEqual(['day']);
  });

  it('lists the whole page after paging, each day under its heading, and a tapped day alone', async () => {
    await showEvents([...JUNE, makeEvent({ title: 'Colour', date: '2025-06-12T00:00:00' })]);
    // The page moves from 1–7 June to 8–14 June and the selection is dropped. That turns the list
    // from one day into the whole page, titled with its period.
    await press('calendar-next');
    expect(shownDays()[0]).toBe('2025-06-08');
    expect(selectedDays()).toEqual([]);
    expect(screen.getByTestId('calendar-list-title')).toHaveTextContent('8 – 14 June 2025');
    expect(listed().map(([title]) => title)).toEqual(['Manicure · Eva Ruiz', 'Colour']);
    expect(screen.getByTestId('calendar-events-2025-06-09-title')).toHaveTextContent('Monday 9 June 2025');
    expect(screen.getByTestId('calendar-events-2025-06-12-title')).toHaveTextContent('Thursday 12 June 2025');

    await press('calendar-day-2025-06-09');
    expect(selectedDays()).toEqual(['2025-06-09']);
    expect(screen.getByTestId('calendar-list-title')).toHaveTextContent('Monday 9 June 2025');
    // With a single day listed, the list title already names it, so the heading of that day within
    // the list is gone.
    expect(screen.queryByTestId('calendar-events-2025-06-09-title')).toBeNull();
    expect(listed()).toEqual([['Manicure · Eva Ruiz', '10:00 AM - 11:00 AM']]);
    expect(shownDays()[0]).toBe('2025-06-08');
    // A day without appointments on a page that has some shows the empty state; the list does not
    // fall back to the page's other rows.
    await press('calendar-day-2025-06-10');
    expect(screen.getByTestId('calendar-no-events')).toBeTruthy();
  });

  it("after paging to the next month lists that month's appointments, not today's", async () => {
    const july = makeEvent({ title: 'Colour · Ana Gil', date: '2025-07-14T00:00:00' });
    await showEvents([...JUNE, july]);
    // Changing the format alone keeps today selected, so the list still shows one day. Only the
    // paging that follows widens it to a month.
    await press('calendar-format-month');
    expect(screen.getByTestId('calendar-list-title')).toHaveTextContent('appLToday · Tuesday 3 June 2025');
    await press('calendar-next');
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('July 2025');
    expect(screen.getByTestId('calendar-list-title')).toHaveTextContent('July 2025');
    expect(listed().map(([title]) => title)).toEqual(['Colour · Ana Gil']);
    // The neighbours' days drawn around the month are not its own.
    await press('calendar-previous');
    expect(listed().map(([title]) => title)).toEqual(['Haircut · Mia Lopez', 'Manicure · Eva Ruiz']);
  });

  it('keeps the place when the format changes: the page shown, or today on it', async () => {
    await showEvents();
    await press('calendar-next');
    await press('calendar-next');
    expect(shownDays()[0]).toBe('2025-06-15');
    // Two pages on from 3 June is the week of 15 to 21 June. Two weeks from there end on 28 June
    // and do not include today, so the page keeps its start.
    await press('calendar-format-week');
    expect(shownDays()[0]).toBe('2025-06-15');
    expect(shownDays()).toHaveLength(14);
    await press('calendar-format-month');
    await press('calendar-format-day');
    // Today is on the month page, so the week shown is today's.
    expect(shownDays()[0]).toBe('2025-06-01');
  });

  // All four dates lie outside the range of 1 January 2015 to 1 January 2035 that follows from the
  // fixed clock. An opening day taken from the appointment would put the calendar where no day can
  // be shown.
  it.each(['1970-01-01', '1900-01-01', '0001-01-01', '9999-12-31'])(
    'is not trapped by an appointment dated %s: today with its arrows, the appointment out of the grid',
    async (date) => {
      await showEvents([makeEvent({ title: 'Far away', date: `${date}T00:00:00` })]);
      expect(selectedDays()).toEqual(['2025-06-03']);
      expect(screen.getByTestId('calendar-previous')).toBeEnabled();
      expect(screen.getByTestId('calendar-next')).toBeEnabled();
      expect(
        screen.getAllByTestId(/^calendar-day-\d{4}-\d\d-\d\d$/).filter((cell) => cell.props['aria-disabled']),
      ).toEqual([]);
      await press('calendar-next');
      expect(shownDays()[0]).toBe('2025-06-08');
      expect(markedDays()).toEqual([]);
      expect(screen.getByTestId('calendar-no-events')).toBeTruthy();
    },
  );

  it("shows the loader until the first dashboard answer, then that answer's appointments", async () => {
    dashboardAnswer = [200, makeDashboardAnswer({ event: JUNE })];
    // Holding must start before the render, since otherwise the answer could arrive before the
    // loader is checked.
    const open = holdAnswers();
    registry.lazyPut(DashboardController);
    registry.lazyPut(EventsController);
    await renderWidget(<EventsScreen />);
    expect(screen.getByTestId('events-loader')).toBeTruthy();
    // It does not matter whether the request has reached the server yet: one that is waiting is
    // answered now, and one that comes later finds the hold lifted.
    await act(async () => open());
    await settleDashboard();
    expect(selectedDays()).toEqual(['2025-06-03']);
  });

  it("shows the dashboard's appointments on its own route, whose binding brings the dashboard controller", async () => {
    dashboardAnswer = [200, makeDashboardAnswer({ event: JUNE })];
    // The test registers no controller itself. `settleDashboard` can find the dashboard controller
    // only because opening the route has registered it.
    await renderRoutes([RouteName.events], [], { initial: RouteName.events });
    await settleDashboard();
    expect(markedDays()).toEqual(['2025-06-03']);
  });

  it('opens on today with nothing listed when no dashboard answer arrived', async () => {
    dashboardAnswer = [500, failure(['Server error'])];
    registry.lazyPut(DashboardController);
    registry.lazyPut(EventsController);
    registry.find(DashboardController);
    // After the failed load the dashboard has no model and is no longer loading. The screen's
    // waiting condition needs both a missing model and a running load, so the calendar is shown
    // instead of the loader.
    await settleDashboard();
    await renderWidget(<EventsScreen />);
    expect(markedDays()).toEqual([]);
    expect(screen.getByTestId('calendar-no-events')).toBeTruthy();
    expect(screen.getByTestId('events-app-bar-title')).toBeTruthy();
  });

  it('keeps the list it was built with when the dashboard loads again', async () => {
    await showEvents();
    // The second answer holds no appointments, so a calendar that followed it would lose both the
    // marker and the row asserted below.
    dashboardAnswer = [200, makeDashboardAnswer({ event: [] })];
    await act(async () => {
      await registry.find(DashboardController).getDashboardData();
    });
    expect(markedDays()).toEqual(['2025-06-03']);
    expect(listed()).toHaveLength(1);
  });
});

describe('CalendarViewWidget', () => {
  it('with no appointments opens on today, with no markers and the empty state', async () => {
    // 20 December 2026 is a Sunday, so the selected day is also the first of the page. The time
    // comes in through the `now` prop and differs from the fixed clock, which shows that the
    // widget uses the prop.
    const now = new Date(2026, 11, 20, 9, 30);
    await renderWidget(<CalendarViewWidget events={[]} now={() => now} />);
    expect(selectedDays()).toEqual(['2026-12-20']);
    expect(shownDays()[0]).toBe('2026-12-20');
    expect(markedDays()).toEqual([]);
    expect(screen.getByTestId('calendar-no-events')).toBeTruthy();
  });

  it('pages no further than 1 January ten years after the current year', async () => {
    const view = new CalendarView(new Date(2025, 5, 3));
    // 31 December 2034 is a Sunday, so its week includes 1 January 2035, the last day allowed. 2
    // January is still drawn but disabled, and the next page, from 7 January, holds no allowed
    // day, which disables the arrow.
    view.selectDay(new Date(2034, 11, 31));
    const events = [Event.fromJson(makeEvent({ date: '2034-12-31T00:00:00' }))];
    await renderWidget(<CalendarViewWidget events={events} view={view} />);
    expect(shownDays()).toContain('2035-01-01');
    expect(markedDays()).toEqual(['2034-12-31']);
    expect(screen.getByTestId('calendar-next')).toBeDisabled();
    expect(screen.getByTestId('calendar-day-2035-01-02')).toBeDisabled();
  });
});
