/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act, screen, within } from '@testing-library/react-native';

import { withNodeFetch } from '@/base/api/loopback_server.testing';
import { shownMessages } from '@/base/api/pipeline.testing';
import { registry } from '@/base/registry/controller_registry';
import { LocalStorage } from '@/base/utils/local_storage';
import { Logger } from '@/base/utils/logger';
import { snackbarQueue } from '@/base/widgets/added/snackbar_queue';
import { renderWidget } from '@/testing/render';
import { BookingsController } from '../controller/bookings_controller';
import { BookingsFilterController } from '../controller/bookings_filter_controller';
import { makeBooking, makeBookingsAnswer, makeUser } from '../model/my_bookings_model.testing';
import type { JsonObject } from '../model/my_bookings_model.testing';
import { LIST_PATH, REMARKS_PATH, settle, startBookingsBackend } from '../widget/bookings_ui.testing';
import type { BookingsBackend } from '../widget/bookings_ui.testing';
import { BookingsScreen } from './bookings_screen';

// The list measures its window and cells through native layout, which the test renderer lacks.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is spread first, so just the three measuring functions are replaced and its
  // other exports still work. With a parent of 360 by 690 and items 80 high, about nine rows fit
  // the window (690 / 80 = 8.6), which is what lets the list decide how many cards to build.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(360, 690)),
    measureFirstChildLayout: jest.fn(box(360, 690)),
    measureItemLayout: jest.fn(box(360, 80)),
  };
});

// A header that throws for one booking, as a value no element can draw would.
let mockThrowFor: number | undefined;
// Jest lifts this call above the imports, and its factory may refer to an outer variable just when
// the name starts with "mock", so that prefix on mockThrowFor has to stay. The factory loads React
// itself for the same reason.
jest.mock('../widget/transaction_card_header', () => {
  const actual = jest.requireActual('../widget/transaction_card_header');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    TransactionCardHeader: (props: { booking: { id: number } }) => {
      // The variable is read at render time, so a test can set it after the module is mocked. The
      // throw happens while the header renders, which is where an error boundary can catch it;
      // other bookings get the real header.
      if (props.booking.id === mockThrowFor) throw new Error('cannot draw this booking');
      return createElement(actual.TransactionCardHeader, props);
    },
  };
});

/**
 * Empty until renderTab has a running server. The mocked apiBaseUrl reads it on each call, so a
 * request made later sees the address of the current test's server.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

let backend: BookingsBackend;

/** The tab as the shell builds it: the controller is created, and its load started, by the screen. */
async function renderTab(answer: JsonObject = makeBookingsAnswer()) {
  // The server has to be up before its address can be read, and the address has to be set before
  // the screen renders, because rendering starts the first load.
  backend = await startBookingsBackend(answer);
  mockBase = backend.server.url('/api/v1');
  // Registered lazily and not built here, so that the creation and the first load happen inside
  // the render. The lookup after the render then gives the test the controller that the screen
  // works with.
  registry.lazyPut(BookingsController);
  registry.lazyPut(BookingsFilterController);
  const result = await renderWidget(<BookingsScreen />);
  const controller = registry.find(BookingsController);
  return { ...result, controller };
}

/**
 * The pattern is anchored at both ends, so "booking-card-1" counts while "booking-card-1-header",
 * "booking-card-1-details" and "booking-card-2-failed-text" do not. The result holds one element
 * per drawn card, in tree order.
 */
const shownCards = () => screen.queryAllByTestId(/^booking-card-\d+$/);

// Messages left in the queue would show up in the exact comparison of shownMessages, so it is
// emptied before a test and not just after one. The token is stored before any request goes out.
beforeEach(async () => {
  snackbarQueue.clear();
  await LocalStorage.save({ token: 'tok-tab-1' });
});

// Undoes what outlives a single test: the throwing header, the server, the stored token, the
// registered controllers and the log sink. A test has to go through renderTab, since the server
// closed here is the one it started.
afterEach(async () => {
  mockThrowFor = undefined;
  await backend.server.close();
  await LocalStorage.clear();
  registry.reset();
  Logger.setSink(null);
});

it('shows the title and the loader while the first load runs, then one card per booking in order', async () => {
  const { controller } = await renderTab();

  // These checks run before settle, while the first load is still under way; after it the loader
  // would be gone.
  expect(screen.getByTestId('bookings-screen')).toBeOnTheScreen();
  expect(screen.getByTestId('bookings-app-bar-title')).toHaveTextContent('appLBookings');
  expect(screen.queryByTestId('bookings-app-bar-back')).toBeNull();
  expect(screen.getByTestId('bookings-loader')).toBeOnTheScreen();
  await settle(controller);

  expect(screen.queryByTestId('bookings-loader')).toBeNull();
  expect(shownCards().map((element) => element.props.testID)).toEqual([
    'booking-card-1',
    'booking-card-2',
    'booking-card-3',
  ]);
});

it('with no bookings shows the empty state inside the pull-to-refresh area, and a pull reloads', async () => {
  const { controller } = await renderTab(makeBookingsAnswer({ bookings: [] }));
  await settle(controller);

  // The empty state is looked up within the list, because a list that was left out when empty
  // would also take away the pull that reloads it.
  expect(within(screen.getByTestId('history-list')).getByTestId('no-data')).toBeOnTheScreen();
  expect(shownCards()).toHaveLength(0);
  // The new answer is put in place before the pull, so the second request is the one that receives
  // booking 5.
  backend.serveList(makeBookingsAnswer({ bookings: [makeBooking({ id: 5 })] }));
  // The list's scroll view carries the pull-to-refresh control.
  const pull = screen.getByTestId('history-list').props.refreshControl;
  expect(pull.props.refreshing).toBe(false);
  // The handler is called directly from the control's props, inside act so that the state it
  // changes is drawn before the next check.
  await act(async () => pull.props.onRefresh());

  // The pull ends at once; the loader stands in until the answer comes.
  expect(screen.getByTestId('bookings-loader')).toBeOnTheScreen();
  await settle(controller);
  // One request from the first render and one from the pull.
  expect(backend.sent(LIST_PATH)).toHaveLength(2);
  expect(shownCards().map((element) => element.props.testID)).toEqual(['booking-card-5']);
});

it('after a reminder says so and shows the note in its card at once, the list and its open cards kept', async () => {
  const { controller, user } = await renderTab();
  await settle(controller);
  // Two cards are opened, but the reminder goes to card 2 alone; card 1 is there to show that the
  // reload leaves an unrelated open card open.
  await user.press(screen.getByTestId('booking-card-1-header'));
  await user.press(screen.getByTestId('booking-card-2-header'));
  await user.type(screen.getByTestId('booking-card-2-details-reminder-input'), 'Running late');
  // Holding the update keeps the request pending, which gives the checks below a stable moment in
  // which the button is waiting. The hold must be set before the press that sends the request.
  const release = backend.holdUpdates();
  await user.press(screen.getByTestId('booking-card-2-details-reminder-add'));
  // Swapped in while the update is held, so the reload that follows the save finds the note on
  // booking 2. Served any later, it could miss that reload.
  backend.serveList(
    makeBookingsAnswer({
      bookings: [1, 2, 3].map((id) => makeBooking({ id, notes: id === 2 ? 'Running late' : '' })),
    }),
  );

  // Only the button waits; the list stays where it is.
  expect(screen.queryByTestId('bookings-loader')).toBeNull();
  expect(screen.getByTestId('booking-card-2-details-reminder-loader')).toBeOnTheScreen();
  release();
  await settle(controller);
  expect(backend.sent(REMARKS_PATH)).toHaveLength(1);
  // The first load plus the one reload after the save.
  expect(backend.sent(LIST_PATH)).toHaveLength(2);
  expect(shownMessages()).toEqual([['success', 'Success', 'Saved.']]);
  expect(screen.getByTestId('booking-card-1-details')).toBeOnTheScreen();
  expect(screen.getByTestId('booking-card-2-details-reminder-right')).toHaveTextContent('Running late');
});

it('after a failed load shows the list as it was', async () => {
  const { controller } = await renderTab();
  await settle(controller);
  // The same unreadable answer as in the next test, but here three bookings have already arrived,
  // and those are what must stay on screen.
  backend.serveList({ message: { success: [] }, data: { path: null } });
  await act(async () => {
    await controller.myBookingsApi();
  });

  expect(shownCards()).toHaveLength(3);
});

it('with no list yet after a refused load says so with Try again, not "All 0" and an empty list', async () => {
  // A load refused as a whole (here an answer that does not read), before any list arrived.
  const { controller, user } = await renderTab({ message: { success: [] }, data: { path: null } });
  await settle(controller);

  // The filter bar and the empty state both have to be absent, as either would present a failed
  // load as a list with nothing in it.
  expect(screen.getByTestId('bookings-not-loaded')).toBeOnTheScreen();
  expect(screen.queryByTestId('bookings-filter-bar')).toBeNull();
  expect(screen.queryByTestId('no-data')).toBeNull();

  // The server is mended before the retry is pressed, so the second load succeeds and brings back
  // the bar together with the card.
  backend.serveList(makeBookingsAnswer({ bookings: [makeBooking({ id: 5 })] }));
  await user.press(screen.getByTestId('bookings-not-loaded-retry'));
  await settle(controller);
  expect(screen.getByTestId('bookings-filter-bar')).toBeOnTheScreen();
  expect(shownCards().map((element) => element.props.testID)).toEqual(['booking-card-5']);
});

it('builds only the cards near the window, however long the list', async () => {
  const many = makeBookingsAnswer({
    bookings: Array.from({ length: 2000 }, (_, index) => makeBooking({ id: index + 1 })),
  });
  const { controller } = await renderTab(many);
  await settle(controller);

  // The lower bound matters as much as the upper one: a list that drew nothing would pass the
  // second check alone. About nine rows fit the mocked window, so 100 leaves ample room for rows
  // built ahead of it.
  const built = shownCards().length;
  expect(built).toBeGreaterThan(0);
  expect(built).toBeLessThan(100);
  expect(screen.getByTestId('booking-card-1')).toBeOnTheScreen();
});

it('opens the card another tab asked for, once the list shows it', async () => {
  const { controller } = await renderTab(
    makeBookingsAnswer({ bookings: [1, 2, 3].map((id) => makeBooking({ id })) }),
  );
  // Asked for while the first load is still running, so the request has to wait in the controller
  // until the list arrives. The transaction id leads to the card of booking 3.
  await act(async () => controller.revealBooking('TRX00000003'));
  await settle(controller);

  expect(screen.getByTestId('booking-card-3-details')).toBeOnTheScreen();
  expect(screen.queryByTestId('booking-card-1-details')).toBeNull();
  // Asked for once: the list has taken the request.
  expect(controller.revealedBookingId).toBeUndefined();
});

it("reuses a card for another booking without carrying over the first one's open state, reminder or picture", async () => {
  // The closing hyphen in the transaction id makes a search exact: "TRX-1-" is not contained in
  // "TRX-10-", whereas "TRX-1" would be. The numbered image names let a picture be traced to its
  // booking.
  const bookings = Array.from({ length: 40 }, (_, index) =>
    makeBooking({
      id: index + 1,
      user: makeUser({ id: index + 1, image: `client${index + 1}.jpg` }),
      trx_id: `TRX-${index + 1}-`,
    }),
  );
  const { controller, user } = await renderTab(makeBookingsAnswer({ bookings }));
  await settle(controller);
  const search = (text: string) =>
    act(async () => {
      registry.find(BookingsFilterController).searchField.setText(text);
      // The list follows the field a task after the keystroke.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  // Reads the address of the first picture source inside the header; an empty source list gives
  // undefined, which fails the match below.
  const picture = (id: number) =>
    (
      within(screen.getByTestId(`booking-card-${id}-header`)).getByTestId('booking-card-picture-picture')
        .props.source as { uri: string }[]
    )[0]?.uri;
  // Narrowing the list to one booking leaves a single card, which is then opened and given a draft
  // so that there is state that could leak.
  await search('TRX-1-');
  await user.press(screen.getByTestId('booking-card-1-header'));
  await user.type(screen.getByTestId('booking-card-1-details-reminder-input'), 'Bring the blue dye');

  // Booking 40 was never built: it takes the one card there is.
  await search('TRX-40-');
  // The card now shows booking 40, closed and with its own picture. It is opened next because the
  // reminder field can be inspected just in an open card.
  expect(shownCards().map((element) => element.props.testID)).toEqual(['booking-card-40']);
  expect(screen.queryByTestId('booking-card-40-details')).toBeNull();
  expect(picture(40)).toMatch(/client40\.jpg$/);
  await user.press(screen.getByTestId('booking-card-40-header'));
  expect(screen.getByTestId('booking-card-40-details-reminder-input')).toHaveDisplayValue('');

  // No header is pressed this time: finding the field shows that booking 1 is still open, and its
  // text shows that the draft belongs to the booking and not to the reused card.
  await search('TRX-1-');
  expect(screen.getByTestId('booking-card-1-details-reminder-input')).toHaveDisplayValue(
    'Bring the blue dye',
  );
  expect(picture(1)).toMatch(/client1\.jpg$/);
});

it('replaces a card it cannot draw by a short notice, keeps the other cards and logs why', async () => {
  const log: string[] = [];
  Logger.setSink((_level, line) => log.push(line));
  // React reports an error a boundary caught; here it is the point of the test.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Set before the render so that the header of booking 2 throws the first time it is drawn.
  mockThrowFor = 2;
  const { controller } = await renderTab();
  await settle(controller);

  // Card 2 is missing from the cards, since its notice has a different test id, while its
  // neighbours on both sides remain.
  expect(shownCards().map((element) => element.props.testID)).toEqual(['booking-card-1', 'booking-card-3']);
  expect(screen.getByTestId('booking-card-2-failed-text')).toHaveTextContent('appLItemNotShown');
  expect(screen.getByTestId('bookings-screen')).toBeOnTheScreen();
  expect(log).toContainEqual(
    expect.stringContaining('booking card 2 could not be drawn: Error: cannot draw this booking'),
  );
  reported.mockRestore();
});
