/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { when } from 'mobx';

import { startLoopback, withNodeFetch } from '@/base/api/loopback_server.testing';
import type { Handler, Loopback, RecordedRequest } from '@/base/api/loopback_server.testing';
import { failure, json, shownMessages } from '@/base/api/pipeline.testing';
import { registry } from '@/base/registry/controller_registry';
import { LocalStorage } from '@/base/utils/local_storage';
import { snackbarQueue } from '@/base/widgets/added/snackbar_queue';
import { loggedErrors } from '@/testing/developer_log.testing';
import { makeBooking, makeBookingsAnswer, makePath, makeStuff } from '../model/my_bookings_model.testing';
import type { JsonObject } from '../model/my_bookings_model.testing';
import type { BookingDatum } from '../model/my_bookings_model';
import { BookingsController } from './bookings_controller';

/**
 * Jest moves the mock below above the imports and lets its factory use an outer variable only if
 * the name begins with "mock", so the prefix has to stay.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // A function that reads the variable on each call, so the address of a server started later
  // still gets through. The rest of the configuration stays the real one.
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

/**
 * Paths without a query, as the handler and the helpers below cut the query off before they
 * compare.
 */
const LIST = '/api/v1/manager/booking/request';
const STATUS = '/api/v1/manager/status/update';
const ASSIGN = '/api/v1/manager/assign/stuff';
const REMARKS = '/api/v1/manager/remarks';

const done = (text = 'Done.') => ({ message: { success: [text] } });

/**
 * A backend whose booking list is the next of `lists` on each load (the last
 * one repeats), and whose updates answer `updateStatus`.
 */
function backend(lists: JsonObject[], updateStatus = 200): Handler {
  let loads = 0;
  return (request, response) => {
    const path = request.url.split('?')[0];
    if (path === LIST) {
      // With two lists the first load takes index 0, the second index 1, and a third takes min(2,
      // 1) = 1, the last list again. At least one list is needed, or there is no answer to send.
      const answer = lists[Math.min(loads, lists.length - 1)];
      loads += 1;
      json(response, 200, answer);
      return;
    }
    // Every path other than the list counts as an update, so the failing status never touches the
    // loads a test needs for its set-up.
    if (updateStatus !== 200) json(response, updateStatus, failure(['Not saved.']));
    else json(response, 200, done());
  };
}

let server: Loopback;
let controller: BookingsController;

/**
 * To be called once per test and before its first request: it sets the address the pipeline uses,
 * and afterEach closes only the server stored last.
 */
async function serve(handler: Handler): Promise<void> {
  server = await startLoopback(handler);
  mockBase = server.url('/api/v1');
}

/** Waits until the controller's reload after an update has ended. */
async function settled(): Promise<void> {
  // Resolves at once when nothing is running, so it relies on the update having started its reload
  // by the time the update's own promise resolves.
  await when(() => !controller.isBusy);
}

function sent(path: string): RecordedRequest[] {
  return server.requests.filter((request) => request.url.split('?')[0] === path);
}

function onlyOne(path: string): RecordedRequest {
  const found = sent(path);
  // Fails the test here unless there is exactly one match, which is what makes the non-null return
  // below hold.
  expect(found).toHaveLength(1);
  return found[0]!;
}

function query(request: RecordedRequest): URLSearchParams {
  // A request without a query gives empty parameters, so a lookup returns null instead of
  // throwing.
  return new URLSearchParams(request.url.split('?')[1] ?? '');
}

/** Everything a failed request must leave as it was. */
function snapshot() {
  // The lists are held by reference, not copied. Comparing two snapshots with toEqual looks at
  // contents only, so tests that care whether a list was replaced compare bookingList with toBe as
  // well.
  return {
    bookings: controller.bookingList,
    stuff: controller.stuffList,
    imageBase: controller.imageBase,
    selectedBookingId: controller.selectedBookingId,
    selectedStuffId: controller.selectedStuffId,
    selectedTrxId: controller.selectedTrxId,
    selectedStatus: controller.selectedStatus,
    reminderText: controller.reminderText,
  };
}

beforeEach(async () => {
  snackbarQueue.clear();
  await LocalStorage.save({ token: 'tok-bookings-1' });
  // Created directly and not through the registry, so no load starts until a test calls
  // myBookingsApi and the count of list requests begins at zero.
  controller = new BookingsController();
});

afterEach(async () => {
  await server.close();
  await LocalStorage.clear();
  registry.reset();
});

describe('loading the list', () => {
  it('keeps both lists in server order and joins the picture base without a separator', async () => {
    await serve(
      backend([
        makeBookingsAnswer({
          bookings: [7, 3, 5].map((id) => makeBooking({ id })),
          stuff: [9, 4].map((id) => makeStuff({ id })),
          path: makePath({ base_url: 'https://cdn.test', path_location: '/users' }),
        }),
      ]),
    );
    await controller.myBookingsApi();

    // The ids are out of numeric order on purpose: a list sorted anywhere on the way would fail
    // here.
    expect(controller.bookingList.map((booking) => booking.id)).toEqual([7, 3, 5]);
    expect(controller.stuffList.map((stuff) => stuff.id)).toEqual([9, 4]);
    expect(controller.imageBase).toBe('https://cdn.test/users');
    expect(controller.isLoading).toBe(false);
    expect(onlyOne(LIST).method).toBe('GET');
  });

  it('with no bookings leaves the list empty and still sets the picture base', async () => {
    await serve(
      backend([
        makeBookingsAnswer({
          bookings: [],
          stuff: [],
          path: makePath({ base_url: 'https://cdn.test', path_location: '/u' }),
        }),
      ]),
    );
    await controller.myBookingsApi();

    expect(controller.bookingList).toEqual([]);
    expect(controller.stuffList).toEqual([]);
    expect(controller.imageBase).toBe('https://cdn.test/u');
  });

  it('starts when the registry creates the controller, with the flag up at once', async () => {
    await serve(backend([makeBookingsAnswer()]));
    registry.lazyPut(BookingsController);
    // Here the registry creates the controller, which starts the first load without anyone
    // awaiting it. The flag is therefore checked right after, before any answer can have arrived.
    controller = registry.find(BookingsController);

    expect(controller.isLoading).toBe(true);
    await settled();
    expect(controller.bookingList).toHaveLength(3);
  });

  it('replaces both lists on a reload', async () => {
    await serve(
      backend([
        makeBookingsAnswer(),
        makeBookingsAnswer({ bookings: [makeBooking({ id: 40 })], stuff: [makeStuff({ id: 8 })] }),
      ]),
    );
    await controller.myBookingsApi();
    await controller.myBookingsApi();

    // Only the second answer's ids remain, so a reload replaces the lists and does not merge into
    // them.
    expect(controller.bookingList.map((booking) => booking.id)).toEqual([40]);
    expect(controller.stuffList.map((stuff) => stuff.id)).toEqual([8]);
  });

  // The second case is valid JSON with status 200, but its booking status is the text '1' where
  // the model expects a number, so it fails in parsing and not in the transport.
  it.each([
    ['a server error', 500, undefined, 'status code 500: ["Not now."]'],
    [
      'an answer that does not parse',
      200,
      makeBookingsAnswer({ bookings: [makeBooking({ status: '1' })] }),
      'ModelParseError: data.booking_data[0].status: expected number',
    ],
  ])('after %s keeps what the last load gave', async (_case, status, badAnswer, why) => {
    const good = makeBookingsAnswer();
    let loads = 0;
    // A handler of its own, as the first load has to succeed and only the following one fails, in
    // the way the case asks for.
    await serve((_request, response) => {
      loads += 1;
      if (loads === 1) json(response, 200, good);
      else if (status !== 200) json(response, status, failure(['Not now.']));
      else json(response, 200, badAnswer);
    });
    await controller.myBookingsApi();
    const before = snapshot();
    const model = controller.myBookingsModel;

    await controller.myBookingsApi();

    expect(snapshot()).toEqual(before);
    // Stronger than the comparison above: it is the same array instance, so the failed load has
    // not assigned even an equal copy.
    expect(controller.bookingList).toBe(before.bookings);
    expect(controller.myBookingsModel).toBe(model);
    expect(controller.isLoading).toBe(false);
    expect(shownMessages()).toHaveLength(1);
    expect(loggedErrors()).toContainEqual(expect.stringContaining(why));
  });
});

describe('changing a status', () => {
  beforeEach(async () => {
    await serve(backend([makeBookingsAnswer()]));
    await controller.myBookingsApi();
  });

  it.each([
    ['accepting', 1],
    ['rejecting', 3],
  ])(
    '%s the third booking sends its "trx_id" and the status as an integer, then reloads',
    async (_case, code) => {
      const third = controller.bookingList[2]!;
      await controller.bookingStatusUpdate(third, code);

      const request = onlyOne(STATUS);
      expect(request.method).toBe('POST');
      // The booking travels in the query as its "trx_id", while the body holds nothing but the
      // status.
      expect(query(request).get('trx_id')).toBe('TRX00000003');
      expect(request.body).toBe(JSON.stringify({ status: code }));
      expect(controller.selectedTrxId).toBe('TRX00000003');
      expect(controller.selectedStatus).toBe(code);

      await settled();
      // The load in beforeEach and the reload after the update make two.
      expect(sent(LIST)).toHaveLength(2);
    },
  );

  it("shows the server's success text", async () => {
    await controller.bookingStatusUpdate(controller.bookingList[0]!, 1);
    await settled();

    expect(shownMessages()).toEqual([['success', expect.any(String), 'Done.']]);
  });

  it("raises its own flag while it runs, not the list's", async () => {
    // Not awaited, so that the flags can be read while the request is under way; this works only
    // because the update raises its flag before it first waits.
    const running = controller.bookingStatusUpdate(controller.bookingList[0]!, 1);

    expect(controller.isStatusUpdateLoading).toBe(true);
    expect(controller.isLoading).toBe(false);
    await running;
    expect(controller.isStatusUpdateLoading).toBe(false);
  });
});

it('a card of an older list changes its own booking after a newer list has moved it', async () => {
  // The newer answer puts another booking at the old card's position.
  await serve(
    backend([
      makeBookingsAnswer({ bookings: [1, 2, 3].map((id) => makeBooking({ id })) }),
      makeBookingsAnswer({ bookings: [9, 3, 2, 1].map((id) => makeBooking({ id })) }),
    ]),
  );
  await controller.myBookingsApi();
  // Kept from the first list, where index 2 holds booking 3. In the second list index 2 holds
  // booking 2, so an update that went by position would send TRX00000002.
  const shownThird = controller.bookingList[2]!;
  await controller.myBookingsApi();
  expect(controller.bookingList[2]!.trx_id).not.toBe(shownThird.trx_id);

  await controller.bookingStatusUpdate(shownThird, 3);

  expect(query(onlyOne(STATUS)).get('trx_id')).toBe('TRX00000003');
});

describe('assigning a staff member', () => {
  beforeEach(async () => {
    await serve(
      backend([
        makeBookingsAnswer({
          bookings: [11, 12].map((id) => makeBooking({ id, status: 1 })),
          stuff: [5, 6].map((id) => makeStuff({ id })),
        }),
      ]),
    );
    await controller.myBookingsApi();
  });

  it("sends the chosen card's booking id and the staff id as integers", async () => {
    const [first, second] = controller.bookingList;
    // Two cards open; the dialog of the second one was opened last.
    controller.selectBooking(first!);
    controller.selectBooking(second!);
    controller.selectStuff(6);

    await controller.assignStuffApi();

    const request = onlyOne(ASSIGN);
    expect(request.method).toBe('POST');
    // Booking 12 was selected last; an 11 here would mean that the first selection had stuck.
    // Comparing the exact text also shows that both ids go out as numbers, without quotes.
    expect(request.body).toBe(JSON.stringify({ parlour_booking_id: 12, stuff_id: 6 }));
  });

  it('after success forgets the picked staff member and reloads', async () => {
    controller.selectBooking(controller.bookingList[0]!);
    controller.selectStuff(5);

    await controller.assignStuffApi();

    // Zero means that no staff member is picked. The booking's selection is left in place.
    expect(controller.selectedStuffId).toBe(0);
    expect(controller.selectedBookingId).toBe(11);
    await settled();
    expect(sent(LIST)).toHaveLength(2);
  });
});

describe('adding a reminder', () => {
  beforeEach(async () => {
    await serve(backend([makeBookingsAnswer({ bookings: [makeBooking({ id: 17 })] })]));
    await controller.myBookingsApi();
  });

  it('sends the typed text and the booking number as a JSON text', async () => {
    controller.reminderText = 'Bring the blue dye';
    await controller.reminderUpdate(String(controller.bookingList[0]!.id));

    const request = onlyOne(REMARKS);
    expect(request.method).toBe('POST');
    // The id is quoted here, unlike the ids of an assignment, because reminderUpdate takes it as
    // text.
    expect(request.body).toBe('{"remarks":"Bring the blue dye","id":"17"}');
  });

  it('after success clears the text and reloads', async () => {
    controller.reminderText = 'Call before';
    await controller.reminderUpdate('17');

    // The text goes only after a success; the failure cases further down check that a refused
    // reminder keeps what was typed.
    expect(controller.reminderText).toBe('');
    await settled();
    expect(sent(LIST)).toHaveLength(2);
  });
});

describe('the actions a card calls', () => {
  beforeEach(async () => {
    await serve(
      backend([
        makeBookingsAnswer({
          bookings: [21, 22].map((id) => makeBooking({ id, status: 1 })),
          stuff: [5, 6].map((id) => makeStuff({ id })),
        }),
      ]),
    );
    await controller.myBookingsApi();
    // Another card holds the selection and the reminder text: the actions never read them.
    controller.selectBooking(controller.bookingList[0]!);
    // Booking 21 and staff member 5 are decoys: the cases act on booking 22 and staff member 6, so
    // a 21 or a 5 in a request would show that an action had read the shared selection.
    controller.selectStuff(5);
    controller.reminderText = 'Not this one';
  });

  // The fourth value is the expected "trx_id" of the query. It is empty for the two calls that
  // name the booking in the body, matching the fallback used in the check.
  it.each<[string, string, (c: BookingsController, booking: BookingDatum) => Promise<void>, string, string]>([
    ['setStatus', STATUS, (c, b) => c.setStatus(b, 3), 'TRX00000022', '{"status":3}'],
    ['assignStaff', ASSIGN, (c, b) => c.assignStaff(b, 6), '', '{"parlour_booking_id":22,"stuff_id":6}'],
    [
      'saveReminder',
      REMARKS,
      (c, b) => c.saveReminder(b, 'Bring towels'),
      '',
      '{"remarks":"Bring towels","id":"22"}',
    ],
  ])('%s sends the booking and the value it is given', async (_name, path, run, trxId, body) => {
    await run(controller, controller.bookingList[1]!);

    const request = onlyOne(path);
    expect(query(request).get('trx_id') ?? '').toBe(trxId);
    expect(request.body).toBe(body);
    await settled();
    expect(sent(LIST)).toHaveLength(2);
  });
});

describe('a failed update', () => {
  // The assignment takes its ids from the selection and the reminder its text from reminderText,
  // so the test sets all of them before it runs a case.
  const cases: [string, string, (c: BookingsController) => Promise<void>][] = [
    ['status change', STATUS, (c) => c.bookingStatusUpdate(c.bookingList[1]!, 1)],
    ['assignment', ASSIGN, (c) => c.assignStuffApi()],
    ['reminder', REMARKS, (c) => c.reminderUpdate('2')],
  ];

  it.each(cases)(
    '(%s) leaves lists, selections and the reminder text as they were',
    async (_case, path, act) => {
      // The 409 applies to updates only, so the first load still succeeds and there is something
      // to keep.
      await serve(backend([makeBookingsAnswer()], 409));
      await controller.myBookingsApi();
      controller.selectBooking(controller.bookingList[1]!);
      controller.selectStuff(2);
      controller.reminderText = 'Late by ten minutes';
      // Taken after the selections and the text are set, so that clearing any of them on failure
      // would show as a difference.
      const before = snapshot();
      // A status change records what it sends before sending it.
      const wanted = path === STATUS ? { ...before, selectedStatus: 1 } : before;

      // This act is the case's own function from the table, not the testing library's helper.
      await act(controller);
      await settled();

      expect(sent(path)).toHaveLength(1);
      // Still only the first load: a refused update does not trigger a reload.
      expect(sent(LIST)).toHaveLength(1);
      expect(snapshot()).toEqual(wanted);
      expect(controller.bookingList).toBe(before.bookings);
      expect(shownMessages()).toEqual([['error', 'appLError', 'Not saved.']]);
      expect(loggedErrors()).toContainEqual(expect.stringContaining('status code 409: ["Not saved."]'));
    },
  );

  it('whose reload fails keeps the list from before the change', async () => {
    let loads = 0;
    await serve((request, response) => {
      // The update itself succeeds; of the two list loads only the second, the reload, fails.
      if (request.url.startsWith(LIST)) {
        loads += 1;
        if (loads === 1) json(response, 200, makeBookingsAnswer());
        else json(response, 500, failure(['The list is not available.']));
      } else json(response, 200, done());
    });
    await controller.myBookingsApi();
    const before = controller.bookingList;

    await controller.bookingStatusUpdate(before[0]!, 1);
    await settled();

    // Two loads prove that the reload was really tried, so the unchanged list below is not just
    // the result of a missing request.
    expect(loads).toBe(2);
    expect(controller.bookingList).toBe(before);
    expect(loggedErrors()).toContainEqual(
      expect.stringContaining('status code 500: ["The list is not available."]'),
    );
  });
});

describe('card states', () => {
  it('are kept per booking and start afresh after a reload', async () => {
    await serve(backend([makeBookingsAnswer()]));
    await controller.myBookingsApi();
    const first = controller.bookingList[0]!;
    // Each call has to return the same state for the same booking, or the toggle and the draft
    // would be lost before they are read.
    controller.cardState(first).toggle();
    controller.cardState(first).reminderField.setText('draft');

    expect(controller.cardState(first).isExpanded).toBe(true);
    expect(controller.cardState(controller.bookingList[1]!).isExpanded).toBe(false);

    await controller.myBookingsApi();
    // The reloaded booking has the same id, but its state is new: a reload closes open cards and
    // drops a reminder that was typed but not saved.
    const reloaded = controller.cardState(controller.bookingList[0]!);
    expect(reloaded.isExpanded).toBe(false);
    expect(reloaded.reminderField.text).toBe('');
  });
});

describe('revealing a booking another tab asks for', () => {
  const answer = (ids: number[]) => makeBookingsAnswer({ bookings: ids.map((id) => makeBooking({ id })) });

  it('opens the card of a listed booking, selects it and asks the list to scroll there', async () => {
    await serve(backend([answer([1, 2, 3])]));
    await controller.myBookingsApi();
    controller.revealBooking('TRX00000002');

    const booking = controller.bookingList[1]!;
    expect(controller.revealedBookingId).toBe(2);
    expect(controller.cardState(booking).isExpanded).toBe(true);
    expect(controller.cardState(controller.bookingList[0]!).isExpanded).toBe(false);
    expect(controller.selectedTrxId).toBe('TRX00000002');
    // The booking was already listed, so revealing it needs no request beyond the first load.
    expect(sent(LIST)).toHaveLength(1);
    // The revealed id stays set until this call clears it.
    controller.revealDone();
    expect(controller.revealedBookingId).toBeUndefined();
  });

  // The first answer lacks booking 4 in both cases, so the request has to wait for the reload. The
  // second answer either holds the booking or settles that it is not there.
  it.each([
    ['in the next answer is revealed then', [answer([1]), answer([1, 4])], 4],
    ['in no answer is dropped', [answer([1]), answer([1])], undefined],
  ])('a booking the list does not hold yet, found %s', async (_case, lists, revealed) => {
    await serve(backend(lists));
    await controller.myBookingsApi();
    controller.revealBooking('TRX00000004');
    // revealBooking is not awaited, so this waits for the load it has started.
    await settled();

    expect(sent(LIST)).toHaveLength(2);
    expect(controller.revealedBookingId).toBe(revealed);
    // A later load reveals nothing more.
    await controller.myBookingsApi();
    // The third load repeats the second list. Where booking 4 was found its id is still set, as
    // nothing has called revealDone; where it was not, the dropped request stays dropped.
    expect(controller.revealedBookingId).toBe(revealed);
  });
});
