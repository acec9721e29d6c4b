/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act, screen, within } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { withNodeFetch } from '@/base/api/loopback_server.testing';
import { shownMessages } from '@/base/api/pipeline.testing';
import { registry } from '@/base/registry/controller_registry';
import { LocalStorage } from '@/base/utils/local_storage';
import { snackbarQueue } from '@/base/widgets/added/snackbar_queue';
import { Connectivity } from '@/base/offline/connectivity';
import { SheetHost, sheets } from '@/base/widgets/sheet_host';
import { CustomColor } from '@/base/themes/custom_color';
import { ltrRun } from '@/base/widgets/text_widget';
import { flatStyle, renderWidget, resetCatalogue, useCatalogue } from '@/testing/render';
import type { BookingsController } from '../controller/bookings_controller';
import {
  makeBooking,
  makeBookingsAnswer,
  makeSchedule,
  makeStuff,
  makeUser,
} from '../model/my_bookings_model.testing';
import type { JsonObject } from '../model/my_bookings_model.testing';
import {
  ASSIGN_PATH,
  LIST_PATH,
  REMARKS_PATH,
  STATUS_PATH,
  loadedController,
  settle,
  startBookingsBackend,
} from './bookings_ui.testing';
import type { BookingsBackend } from './bookings_ui.testing';
import { TransactionCard } from './transaction_card';
import { loggedErrors } from '@/testing/developer_log.testing';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the other statements and refuses a
 * factory that uses outer variables named otherwise.
 */
let mockBase = '';
// Only the base address is replaced; the module's other exports stay real.
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // Reads mockBase at call time, so the address that renderCards stores later is the one the
  // requests use.
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

/**
 * renderCards assigns both for each test. A test must call it before using either, and the
 * clean-up after each test needs the backend too.
 */
let backend: BookingsBackend;
let controller: BookingsController;

/** Cards for the given bookings (default: three pending ones), with the sheet host of the frame. */
async function renderCards(
  bookings: JsonObject[] = [1, 2, 3].map((id) => makeBooking({ id })),
  { expandable = true, stuff = [makeStuff({ id: 1 }), makeStuff({ id: 2 })], rebuildOnLoad = true } = {},
) {
  // The order matters: the server must run before its address can be stored, and the address must
  // be stored before loadedController loads the first list.
  backend = await startBookingsBackend(makeBookingsAnswer({ bookings, stuff }));
  mockBase = backend.server.url('/api/v1');
  controller = await loadedController();
  const cards = (list: typeof controller.bookingList) =>
    list.map((booking, index) => (
      <TransactionCard key={booking.id} expandable={expandable} cardIndex={index} />
    ));
  // As the tab and the dashboard do: the loader stands in for the cards while the list loads.
  const Cards = observer(() => (controller.isLoading ? null : cards(controller.bookingList)));
  // With rebuildOnLoad the observer draws the cards again after each load. Without it the card
  // elements are made once, here, and keep to the first answer even when the controller's list
  // changes.
  return renderWidget(
    <View style={{ flex: 1 }}>
      {rebuildOnLoad ? <Cards /> : cards(controller.bookingList)}
      <SheetHost />
    </View>,
  );
}

/**
 * Test ids carry the booking's id, not its position, so they stay valid when a reload reorders the
 * list.
 */
const card = (id: number) => `booking-card-${id}`;

/**
 * The header tap toggles, so a second call for the same card closes it. Each tap also selects the
 * booking in the controller.
 */
async function open(id: number, user: Awaited<ReturnType<typeof renderCards>>['user']) {
  await user.press(screen.getByTestId(`${card(id)}-header`));
}

// The snackbar queue and the storage outlive a single test, so each one starts with an empty queue
// and a stored token.
beforeEach(async () => {
  snackbarQueue.clear();
  await LocalStorage.save({ token: 'tok-cards-1' });
});

// Undoes what beforeEach and renderCards set up. The sheets are reset inside act because
// components that show them may re-render.
afterEach(async () => {
  await act(async () => sheets.reset());
  await backend.server.close();
  await LocalStorage.clear();
  registry.reset();
});

describe('the header', () => {
  // The comma and a long or short month name make no difference, and the day is padded, so "5 June
  // 2025" becomes "05 Jun". The whole text must fit: day 32, trailing words and the year-first
  // form all give "Invalid date".
  it.each([
    ['05 June, 2025', '05 Jun'],
    ['05 Jun 2025', '05 Jun'],
    ['5 June 2025', '05 Jun'],
    ['31 December, 2024', '31 Dec'],
    ['2025-06-05', 'Invalid date'],
    ['', 'Invalid date'],
    ['32 June 2025', 'Invalid date'],
    ['05 June 2025 extra', 'Invalid date'],
  ])('shows the day %j as %j, and the details keep the text as received', async (date, shown) => {
    const { user } = await renderCards([makeBooking({ id: 1, date })]);

    expect(screen.getByTestId(`${card(1)}-header-date`)).toHaveTextContent(shown);
    await open(1, user);
    expect(screen.getByTestId(`${card(1)}-details-date-right`)).toHaveTextContent(date);
  });

  // Covers both ends of the 12-hour clock: 00:00 is 12:00 AM and 12:00 is 12:00 PM. "24:00" counts
  // as unreadable, so that slot appears without AM or PM.
  it.each([
    ['13:30', '14:00', '01:30 PM-02:00 PM'],
    ['00:00', '12:00', '12:00 AM-12:00 PM'],
    ['09:05', '23:59', '09:05 AM-11:59 PM'],
    // A time that does not read shows as received.
    ['9h', '24:00', '9h-24:00'],
  ])('shows the slot %s to %s as %j, in the header and the details alike', async (from, to, shown) => {
    const { user } = await renderCards([
      makeBooking({ id: 1, schedule: makeSchedule({ from_time: from, to_time: to }) }),
    ]);

    expect(screen.getByTestId(`${card(1)}-header-time`)).toHaveTextContent(shown);
    await open(1, user);
    expect(screen.getByTestId(`${card(1)}-details-schedule-right`)).toHaveTextContent(shown);
  });

  // Codes 0 and 7 share the unknown word, so a code the app has no case for still gets a readable
  // status.
  it.each([
    [1, 'appLStatusAccepted'],
    [2, 'appLStatusPending'],
    [3, 'appLStatusRejected'],
    [4, 'appLStatusInProgress'],
    [0, 'appLStatusUnknown'],
    [7, 'appLStatusUnknown'],
  ])('names status %i %j in the header, its label and the details alike', async (status, word) => {
    const { user } = await renderCards([makeBooking({ id: 1, status })]);

    expect(screen.getByTestId(`${card(1)}-header-status`)).toHaveTextContent(word);
    // The pattern wants a space on both sides of the word, so the status must stand inside the
    // label and not at either end.
    expect(screen.getByTestId(`${card(1)}-header`)).toHaveAccessibleName(new RegExp(` ${word} `));
    await open(1, user);
    // A pending booking has buttons where the others have a badge, so status 2 has no status word
    // in its details to compare.
    if (status !== 2) expect(screen.getByTestId(`${card(1)}-details-status-word`)).toHaveTextContent(word);
  });

  it("shows the customer's full name", async () => {
    await renderCards([makeBooking({ id: 1, user: makeUser({ id: 9, fullname: 'Ana Ruiz' }) })]);

    expect(screen.getByTestId(`${card(1)}-header-name`)).toHaveTextContent('Ana Ruiz');
  });

  // Whether a card is open is kept per booking: opening card 1 leaves card 2 open, and closing
  // card 2 leaves card 1 open.
  it('opens and closes its own details only', async () => {
    const { user } = await renderCards();
    await open(2, user);

    expect(screen.getByTestId(`${card(2)}-details`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${card(1)}-details`)).toBeNull();
    await open(1, user);
    expect(screen.getByTestId(`${card(2)}-details`)).toBeOnTheScreen();
    await open(2, user);
    expect(screen.queryByTestId(`${card(2)}-details`)).toBeNull();
    expect(screen.getByTestId(`${card(1)}-details`)).toBeOnTheScreen();
  });

  // One tap sets both the booking id and the transaction id. The fixture pads the booking id to
  // eight digits, so booking 2 carries TRX00000002.
  it('selects its booking on a tap', async () => {
    const { user } = await renderCards();
    await open(2, user);

    expect(controller.selectedBookingId).toBe(2);
    expect(controller.selectedTrxId).toBe('TRX00000002');
  });

  it('on the dashboard selects the booking and opens nothing', async () => {
    // Passing undefined keeps the three default bookings. With expandable false the tap skips the
    // toggle but still selects, and as no onOpen is given, nothing else follows.
    const { user } = await renderCards(undefined, { expandable: false });
    await open(3, user);

    expect(controller.selectedBookingId).toBe(3);
    expect(controller.selectedTrxId).toBe('TRX00000003');
    expect(screen.queryByTestId(`${card(3)}-details`)).toBeNull();
  });
});

describe('the customer picture', () => {
  // A null image falls back to the default picture, while a file name is looked for in the profile
  // folder.
  it.each([
    ['no file name', 'https://salon.example.com/assets/images/default.png', null],
    ['a file name', 'https://salon.example.com/assets/images/user/profile/ana.jpg', 'ana.jpg'],
  ])('with %s comes from %s', async (_case, address, image) => {
    await renderCards([makeBooking({ id: 1, user: makeUser({ id: 5, image }) })]);

    // The picture's test id holds no booking id, so it would be the same on each card; the search
    // is limited to this card's header.
    const picture = within(screen.getByTestId(`${card(1)}-header`)).getByTestId(
      'booking-card-picture-picture',
    );
    // toMatchObject demands exactly one source here but lets it hold more fields than the address.
    expect(picture.props.source).toMatchObject([{ uri: address }]);
  });
});

describe('the details', () => {
  // Numbers get two decimals, so "7.125" rounds to 7.13 and ".5" gains its zero. An empty amount
  // stays empty although Number('') is 0, and a decimal comma makes "12,50" no number.
  it.each([
    ['12', '99.5', '12.00', '99.50'],
    ['0', '1200', '0.00', '1200.00'],
    ['7.125', '.5', '7.13', '0.50'],
    // An amount that is no number shows as received, never as "NaN".
    ['free', '', 'free', ''],
    ['12,50', 'abc', '12,50', 'abc'],
  ])('shows a price of %j and a payable price of %j as %j and %j', async (price, payable, charge, total) => {
    const { user } = await renderCards([makeBooking({ id: 1, price, payable_price: payable })]);
    await open(1, user);

    // Amounts are one left-to-right run, so they read right inside Arabic text.
    expect(screen.getByTestId(`${card(1)}-details-charge-right`)).toHaveTextContent(ltrRun(charge));
    expect(screen.getByTestId(`${card(1)}-details-total-right`)).toHaveTextContent(ltrRun(total));
  });

  // Several services are joined with a comma and a space. The customer is the fixture's default,
  // which follows from the booking: booking 4 belongs to Mia104.
  it('lists the customer, the services, the day and the serial number', async () => {
    const { user } = await renderCards([
      makeBooking({ id: 4, service: ['Haircut', 'Manicure', 'Colour'], serial_number: 1234 }),
    ]);
    await open(4, user);

    expect(screen.getByTestId(`${card(4)}-details-name-right`)).toHaveTextContent('Mia104 Lopez');
    expect(screen.getByTestId(`${card(4)}-details-email-right`)).toHaveTextContent(
      ltrRun('mia104@example.com'),
    );
    expect(screen.getByTestId(`${card(4)}-details-service-right`)).toHaveTextContent(
      'Haircut, Manicure, Colour',
    );
    expect(screen.getByTestId(`${card(4)}-details-serial-right`)).toHaveTextContent(ltrRun('1234'));
  });

  it('shows an e-mail holding a lone surrogate as text, without a link, instead of failing', async () => {
    const email = 'A\ud83dB@x.test';
    const { user } = await renderCards([makeBooking({ id: 1, user: makeUser({ email }) })]);
    await open(1, user);

    expect(screen.getByTestId(`${card(1)}-details-email-right`)).toHaveTextContent(ltrRun(email));
    expect(screen.queryByTestId(`${card(1)}-details-email-link`)).toBeNull();
  });

  // Only an accepted booking has the staff row, and only a pending one has buttons in place of the
  // badge. The unknown code 9 is drawn like a rejected booking, with a badge alone.
  it.each([
    [1, ['badge', 'stuff']],
    [2, ['buttons']],
    [3, ['badge']],
    [4, ['badge']],
    [9, ['badge']],
  ])('for status %i shows %j', async (status, parts) => {
    const { user } = await renderCards([makeBooking({ id: 1, status })]);
    await open(1, user);

    const status_ = `${card(1)}-details-status`;
    const shown = {
      buttons: screen.queryByTestId(`${status_}-buttons`) !== null,
      badge: screen.queryByTestId(`${status_}-badge`) !== null,
      stuff: screen.queryByTestId(`${card(1)}-details-stuff`) !== null,
    };
    // Both sides are sorted, so the check is about which parts appear and not about their order on
    // screen.
    expect(
      Object.entries(shown)
        .filter(([, on]) => on)
        .map(([name]) => name)
        .sort(),
    ).toEqual([...parts].sort());
  });

  it('shows the pending buttons in the order reject, accept', async () => {
    const { user } = await renderCards([makeBooking({ id: 1, status: 2 })]);
    await open(1, user);

    // getAllByRole returns the buttons in tree order, so filtering keeps the order in which they
    // are laid out while dropping the header and other buttons.
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    expect(buttons.filter((label) => label === 'appLReject' || label === 'appLAccept')).toEqual([
      'appLReject',
      'appLAccept',
    ]);
  });
});

describe('a status change', () => {
  // Accepting sends status 1 at once; rejecting sends status 3, and only after the dialog is
  // confirmed. The last column says whether that dialog is expected.
  it.each([
    ['appLAccept', 'accept', 1, false],
    ['appLReject', 'reject', 3, true],
  ])('from %s sends the card\'s own "trx_id" and reloads', async (_label, button, status, asks) => {
    const { user } = await renderCards();
    await open(3, user);
    await user.press(screen.getByTestId(`${card(3)}-details-status-${button}`));
    if (asks) await user.press(screen.getByTestId('custom-dialog-confirm'));
    else expect(sheets.open()).toHaveLength(0);
    await settle(controller);

    // The booking is named in the query string and the new status in the JSON body, so the two are
    // read from different parts of the request.
    const [request] = backend.sent(STATUS_PATH);
    expect(new URLSearchParams(request!.url.split('?')[1]).get('trx_id')).toBe('TRX00000003');
    expect(request!.body).toBe(JSON.stringify({ status }));
    // One list request comes from the first load in renderCards, the second from the reload after
    // the change.
    expect(backend.sent(LIST_PATH)).toHaveLength(2);
  });

  it('asks before rejecting, naming the client and the appointment, with a red "Reject"; cancel sends nothing', async () => {
    // Other tests see the translation keys themselves. This one needs real sentences, because a
    // bare key has no placeholders for the client, day and time to fill.
    await useCatalogue({
      en: {
        appLRejectBooking: 'Reject booking',
        appLRejectBookingOf: 'Reject the booking of {client} on {day}, {time}?',
        appLReject: 'Reject',
        appLCancel: 'Cancel',
      },
    });
    // The question uses the header's short forms: "05 June, 2025" becomes "05 Jun", and 18:00 to
    // 19:00 becomes 06:00 PM-07:00 PM.
    const { user } = await renderCards([
      makeBooking({
        id: 1,
        status: 2,
        date: '05 June, 2025',
        schedule: makeSchedule({ from_time: '18:00', to_time: '19:00' }),
        user: makeUser({ id: 5, firstname: 'Mia', lastname: 'Lopez', fullname: 'Mia Lopez' }),
      }),
    ]);
    await open(1, user);
    await user.press(screen.getByTestId(`${card(1)}-details-status-reject`));

    expect(screen.getByTestId('custom-dialog-title')).toHaveTextContent('Reject booking');
    expect(screen.getByTestId('custom-dialog-subtitle')).toHaveTextContent(
      'Reject the booking of Mia Lopez on 05 Jun, 06:00 PM-07:00 PM?',
    );
    const confirm = screen.getByTestId('custom-dialog-confirm');
    expect(confirm).toHaveAccessibleName('Reject');
    expect(flatStyle(confirm).backgroundColor).toBe(CustomColor.rejected.css);
    await user.press(screen.getByTestId('custom-dialog-cancel'));
    // Lets pending promises run, so anything the cancel sets off has happened before the checks
    // that no sheet is open and no request was sent.
    await act(async () => {});
    expect(sheets.open()).toHaveLength(0);
    expect(backend.sent(STATUS_PATH)).toHaveLength(0);
    expect(screen.getByTestId(`${card(1)}-details-status-reject`)).toBeOnTheScreen();
    resetCatalogue();
  });

  it("goes to the card's booking after a reload has put another booking at its position", async () => {
    // Two loads overlapped: the cards of the first answer are still on screen.
    const { user } = await renderCards(undefined, { rebuildOnLoad: false });
    // Booking 8 goes in front, which moves the others one place down: position 2 held booking 3
    // and now holds booking 2.
    backend.serveList(makeBookingsAnswer({ bookings: [8, 1, 2, 3].map((id) => makeBooking({ id })) }));
    await act(async () => {
      await controller.myBookingsApi();
    });
    // Makes sure the list really moved. A card that looked its booking up by position again would
    // now send TRX00000002 instead of TRX00000003.
    expect(controller.bookingList[2]!.id).toBe(2);

    await open(3, user);
    await user.press(screen.getByTestId(`${card(3)}-details-status-accept`));
    await settle(controller);

    const [request] = backend.sent(STATUS_PATH);
    expect(new URLSearchParams(request!.url.split('?')[1]).get('trx_id')).toBe('TRX00000003');
  });

  it('shows the loader in every open card while it runs', async () => {
    const { user } = await renderCards();
    await open(1, user);
    await open(2, user);
    // Holds back the answer to the update until release is called, so the loader can be checked
    // while the request is still running.
    const release = backend.holdUpdates();
    await user.press(screen.getByTestId(`${card(1)}-details-status-accept`));

    expect(screen.getByTestId(`${card(1)}-details-status-loader`)).toBeOnTheScreen();
    // Card 2 was not tapped, yet it shows the loader and loses its buttons: a running change
    // blocks status changes on the other open cards too.
    expect(screen.getByTestId(`${card(2)}-details-status-loader`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${card(2)}-details-status-accept`)).toBeNull();
    // The held request has to finish within the test, before the clean-up closes the server.
    release();
    await settle(controller);
  });
});

describe('the staff area', () => {
  // renderCards serves members 1 and 2. Id 2 therefore resolves to "Stylist 2", while 99 finds
  // nobody and is treated like null.
  it.each([
    ['no staff member', 'assign button', null],
    ['a staff member on the list', 'name', 2],
    ['a staff member who is no longer on the list', 'assign button', 99],
  ])('of an accepted booking with %s shows the %s', async (_case, shown, stuffId) => {
    const { user } = await renderCards([makeBooking({ id: 1, status: 1, stuff_id: stuffId })]);
    await open(1, user);

    const stuffRow = `${card(1)}-details-stuff`;
    if (shown === 'name') {
      expect(screen.getByTestId(`${stuffRow}-right`)).toHaveTextContent('Stylist 2');
      expect(screen.queryByTestId(`${stuffRow}-assign`)).toBeNull();
    } else {
      expect(screen.getByTestId(`${stuffRow}-assign`)).toBeOnTheScreen();
    }
  });
});

describe('the assignment dialog', () => {
  // A function, so each test gets fresh bookings. They have status 1 because the staff area
  // appears only for accepted bookings.
  const accepted = () => [11, 12].map((id) => makeBooking({ id, status: 1 }));

  // The card must already be open, and its booking must have no listed member, or there is no
  // button to press.
  async function openDialog(id: number, user: Awaited<ReturnType<typeof renderCards>>['user']) {
    await user.press(screen.getByTestId(`${card(id)}-details-stuff-assign`));
  }

  it("of each open card assigns that card's booking", async () => {
    const { user } = await renderCards(accepted());
    await open(11, user);
    await open(12, user);

    await openDialog(11, user);
    // Opening card 12 last left booking 12 selected, so pressing the button on card 11 has to move
    // the selection back.
    expect(controller.selectedBookingId).toBe(11);
    await user.press(screen.getByTestId('assign-stuff-row-2'));
    await user.press(screen.getByTestId('assign-stuff-confirm'));
    await settle(controller);
    // The reload closed every card.
    await open(12, user);
    // A second round with another booking and another member shows that neither the booking nor
    // the pick of the first round is reused.
    await openDialog(12, user);
    await user.press(screen.getByTestId('assign-stuff-row-1'));
    await user.press(screen.getByTestId('assign-stuff-confirm'));
    await settle(controller);

    expect(backend.sent(ASSIGN_PATH).map((request) => request.body)).toEqual([
      JSON.stringify({ parlour_booking_id: 11, stuff_id: 2 }),
      JSON.stringify({ parlour_booking_id: 12, stuff_id: 1 }),
    ]);
  });

  it('marks the picked member, and after an assignment shows none marked', async () => {
    const { user } = await renderCards(accepted());
    await open(11, user);
    await openDialog(11, user);
    await user.press(screen.getByTestId('assign-stuff-row-2'));

    expect(screen.getByTestId('assign-stuff-row-2-check')).toBeOnTheScreen();
    expect(screen.queryByTestId('assign-stuff-row-1-check')).toBeNull();
    expect(screen.getByTestId('assign-stuff-row-2')).toBeChecked();
    expect(screen.getByTestId('assign-stuff-row-1')).not.toBeChecked();

    await user.press(screen.getByTestId('assign-stuff-confirm'));
    expect(screen.queryByTestId('assign-stuff-dialog')).toBeNull();
    await settle(controller);
    await open(11, user);
    await openDialog(11, user);
    // A successful assignment clears the pick, so the next dialog starts unmarked even for the
    // same booking.
    expect(screen.queryByTestId('assign-stuff-row-2-check')).toBeNull();
  });

  it('with nobody picked sends nothing and stays open', async () => {
    const { user } = await renderCards(accepted());
    await open(11, user);
    await openDialog(11, user);
    // Confirming needs a pick. Without one the dialog stays open, so the manager can still choose.
    await user.press(screen.getByTestId('assign-stuff-confirm'));

    expect(screen.getByTestId('assign-stuff-dialog')).toBeOnTheScreen();
    expect(backend.sent(ASSIGN_PATH)).toHaveLength(0);
  });

  it('closes on cancel and sends nothing', async () => {
    const { user } = await renderCards(accepted());
    await open(11, user);
    await openDialog(11, user);
    // A member is picked first, so the test shows that cancelling drops a choice already made
    // without sending it.
    await user.press(screen.getByTestId('assign-stuff-row-1'));
    await user.press(screen.getByTestId('assign-stuff-cancel'));

    expect(screen.queryByTestId('assign-stuff-dialog')).toBeNull();
    expect(backend.sent(ASSIGN_PATH)).toHaveLength(0);
  });

  it('with no staff shows the empty state and no buttons', async () => {
    const { user } = await renderCards(accepted(), { stuff: [] });
    await open(11, user);
    await openDialog(11, user);

    expect(screen.getByTestId('assign-stuff-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('assign-stuff-confirm')).toBeNull();
  });

  it('while the assignment runs the card shows the loader in its staff area', async () => {
    const { user } = await renderCards(accepted());
    await open(11, user);
    await openDialog(11, user);
    const release = backend.holdUpdates();
    await user.press(screen.getByTestId('assign-stuff-row-1'));
    await user.press(screen.getByTestId('assign-stuff-confirm'));

    // The booking has no member yet, so the staff area falls through to the loader for as long as
    // the assignment runs.
    expect(screen.getByTestId(`${card(11)}-details-stuff-loader`)).toBeOnTheScreen();
    release();
    await settle(controller);
  });

  it('after a failed assignment keeps the pick and the card as they were', async () => {
    const { user } = await renderCards(accepted());
    // Set after the first list has loaded, so it is the assignment that is answered with 409.
    backend.failUpdates(409);
    await open(11, user);
    await openDialog(11, user);
    await user.press(screen.getByTestId('assign-stuff-row-2'));
    await user.press(screen.getByTestId('assign-stuff-confirm'));
    await settle(controller);

    // The pick is cleared only on success; after a failure it stays selected.
    expect(controller.selectedStuffId).toBe(2);
    // The single list request is the first load: a failed assignment does not reload the list.
    expect(backend.sent(LIST_PATH)).toHaveLength(1);
    expect(screen.getByTestId(`${card(11)}-details-stuff-assign`)).toBeOnTheScreen();
    expect(loggedErrors()).toContainEqual(expect.stringContaining('status code 409'));
  });
});

describe('the reminder area', () => {
  it('shows the note when the booking has one', async () => {
    const { user } = await renderCards([makeBooking({ id: 1, notes: 'Allergic to latex' })]);
    await open(1, user);

    expect(screen.getByTestId(`${card(1)}-details-reminder-right`)).toHaveTextContent('Allergic to latex');
    // The note takes the place of the input, so a booking that has a note offers no field for
    // another.
    expect(screen.queryByTestId(`${card(1)}-details-reminder-input`)).toBeNull();
  });

  it('refuses an empty field on the spot, whatever another card holds', async () => {
    const { user } = await renderCards();
    await open(1, user);
    await open(2, user);
    // Only card 2 has text. If the cards shared one draft, the empty field of card 1 would pass
    // the check and send this text.
    await user.type(screen.getByTestId(`${card(2)}-details-reminder-input`), 'Call first');
    await user.press(screen.getByTestId(`${card(1)}-details-reminder-add`));

    expect(shownMessages()).toEqual([['error', 'appLError', 'appLPleaseFillOutTheField']]);
    expect(backend.sent(REMARKS_PATH)).toHaveLength(0);
  });

  it('never shows the refusal of an empty note after that note was saved', async () => {
    const { user } = await renderCards([makeBooking({ id: 17 }), makeBooking({ id: 18 })]);
    await open(17, user);
    await open(18, user);
    await user.press(screen.getByTestId(`${card(17)}-details-reminder-add`));
    // The second tap repeats a refusal that is already queued for booking 17, so it adds no
    // message; the tap on card 18 does.
    await user.press(screen.getByTestId(`${card(17)}-details-reminder-add`));
    await user.press(screen.getByTestId(`${card(18)}-details-reminder-add`));
    // Tapped twice, said once.
    expect(shownMessages()).toHaveLength(2);
    await user.type(screen.getByTestId(`${card(17)}-details-reminder-input`), 'Call first');
    await user.press(screen.getByTestId(`${card(17)}-details-reminder-add`));
    await settle(controller);

    // The other card's refusal still applies.
    expect(snackbarQueue.items.map((item) => item.topic)).toEqual(['reminder:18']);
  });

  it("sends its own field's text with the booking number as a JSON text, then shows the saved note", async () => {
    const { user } = await renderCards([makeBooking({ id: 17 }), makeBooking({ id: 18 })]);
    await open(17, user);
    await open(18, user);
    await user.type(screen.getByTestId(`${card(17)}-details-reminder-input`), 'Bring the blue dye');
    await user.type(screen.getByTestId(`${card(18)}-details-reminder-input`), 'Other');
    // The new list has to be in place before the press, because the reload follows the save and
    // would otherwise bring back a booking without its note.
    backend.serveList(
      makeBookingsAnswer({
        bookings: [makeBooking({ id: 17, notes: 'Bring the blue dye' }), makeBooking({ id: 18 })],
      }),
    );
    await user.press(screen.getByTestId(`${card(17)}-details-reminder-add`));
    await settle(controller);

    // Compared as text, so the id must be the string "17", not a number, and the order of the
    // fields counts as well.
    expect(backend.sent(REMARKS_PATH).map((request) => request.body)).toEqual([
      '{"remarks":"Bring the blue dye","id":"17"}',
    ]);
    expect(backend.sent(LIST_PATH)).toHaveLength(2);
    expect(controller.reminderText).toBe('');
    // Still open, now with the note.
    expect(screen.getByTestId(`${card(17)}-details-reminder-right`)).toHaveTextContent('Bring the blue dye');
  });
});

describe('offline', () => {
  // The offline state is shared and would otherwise carry over into whatever runs next.
  afterEach(() => Connectivity._reset());

  it('draws every change of an open card disabled, says why, and sends nothing; online again they work', async () => {
    // Two bookings are needed to show all four changes: the pending one offers accept, reject and
    // the reminder, the accepted one without a member offers the assignment.
    const { user } = await renderCards([
      makeBooking({ id: 1, status: 2, notes: '' }),
      makeBooking({ id: 2, status: 1, stuff_id: null }),
    ]);
    await open(1, user);
    await open(2, user);
    // The connection drops after the cards are open, so they must react to the change and not just
    // read the state when first drawn.
    await act(async () => Connectivity.markOffline());

    const changes = [
      `${card(1)}-details-status-accept`,
      `${card(1)}-details-status-reject`,
      `${card(1)}-details-reminder-add`,
      `${card(2)}-details-stuff-assign`,
    ].map((id) => screen.getByTestId(id));
    for (const change of changes) {
      expect(change).toBeDisabled();
      // Presses each control as well, since looking disabled is not enough: the checks below
      // expect no status request and no open dialog.
      await user.press(change);
    }
    // One note for each open card, not one for each disabled control.
    expect(screen.getAllByTestId('offline-actions-note')).toHaveLength(2);
    await settle(controller);
    expect(backend.sent(STATUS_PATH)).toHaveLength(0);
    expect(sheets.open()).toHaveLength(0);

    await act(async () => Connectivity.markOnline());
    // These are the elements found while offline, so the controls must be enabled in place.
    for (const change of changes) expect(change).toBeEnabled();
    expect(screen.queryByTestId('offline-actions-note')).toBeNull();
  });
});
