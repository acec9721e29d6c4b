/*
 * Checks how chips and search narrow the list of bookings, and what a reload keeps or announces.
 * Rows of a small table become a JSON answer, are parsed by the real model and are put into a real
 * bookings controller through its `_setData`, so no request is sent. The filter controller built
 * on top then derives its list from that controller. Search text reaches the list a task after it
 * is typed, so tests that depend on the query wait for that task, while chip choices and reloads
 * are read at once.
 */
import { autorun } from 'mobx';

import { MyBookingsModel } from '../model/my_bookings_model';
import type { BookingDatum } from '../model/my_bookings_model';
import { makeBooking, makeBookingsAnswer, makeStuff, makeUser } from '../model/my_bookings_model.testing';
import type { JsonObject } from '../model/my_bookings_model.testing';
import { BookingCardState } from './booking_card_state';
import { foldForSearch } from './booking_filters';
import type { BookingFilter } from './booking_filters';
import { BookingsController } from './bookings_controller';
import { BookingsFilterController } from './bookings_filter_controller';
import { carriedCardStates, newPendingRequests } from './list_refresh';

/**
 * As the expected results show, status 2 is pending, 1 accepted, 3 rejected and 4 in progress. The
 * third value is the assigned staff id, null when there is none.
 */
type Row = [id: number, status: number, stuff: number | null, first: string, email: string];

// Staff 7 exists; staff 99 is no longer among the salon's staff.
const ROWS: Row[] = [
  [1, 2, null, 'Zoë', 'zoe@x.test'],
  [2, 1, 7, 'Ana', 'ana@x.test'],
  [3, 1, null, 'Ánne', 'anne@x.test'],
  [4, 1, 99, 'Bea', 'bea@x.test'],
  [5, 4, 7, 'Cai', 'cai@x.test'],
  [6, 3, null, 'Dot', 'dot@x.test'],
  [7, 2, null, 'Eve', 'eve@x.test'],
];

/**
 * The booking id is padded to four digits after "TRX1", so booking 4 gets "TRX10004", which the
 * search table below relies on. The staff list holds id 7 alone, which leaves the 99 of booking 4
 * without a match.
 */
function answer(rows: Row[] = ROWS): JsonObject {
  return makeBookingsAnswer({
    bookings: rows.map(([id, status, stuff, firstname, email]) =>
      makeBooking({
        id,
        status,
        stuff_id: stuff,
        trx_id: `TRX1${String(id).padStart(4, '0')}`,
        user: makeUser({ id, firstname, lastname: 'Lopez', fullname: `${firstname} Lopez`, email }),
      }),
    ),
    stuff: [makeStuff({ id: 7 })],
  });
}

/**
 * Builds fresh controllers on each call, so no chip, query or count leaks between tests. The cast
 * reaches the private `_setData`; as this is the controller's first load, `newRequestCount` stays
 * 0 even though the answer holds pending bookings.
 */
function loaded(json: JsonObject = answer()) {
  const bookings = new BookingsController();
  const model = MyBookingsModel.fromJson(json);
  (bookings as unknown as { _setData(model: MyBookingsModel): void })._setData(model);
  return { bookings, filter: new BookingsFilterController(bookings) };
}

const ids = (list: readonly BookingDatum[]) => list.map((booking) => booking.id);

/** The task after a keystroke, when the list takes up the search. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Types into the search field and waits until the list follows. */
async function search(filter: BookingsFilterController, text: string): Promise<void> {
  // Without the wait that follows, the list would still answer to the earlier query.
  filter.searchField.setText(text);
  await nextTask();
}

describe('BookingsFilterController', () => {
  // The counts add up to more than 7 because unassigned overlaps accepted: bookings 3 and 4 are in
  // both, one with no staff and one with staff 99.
  it('counts every chip over the whole answer', () => {
    expect(loaded().filter.counts).toEqual({
      all: 7,
      pending: 2,
      unassigned: 2,
      accepted: 3,
      inProgress: 1,
      rejected: 1,
    });
  });

  // Chip and search must both hold: "ana" under pending leaves nothing, since Ana's booking is
  // accepted. The padded lower-case " trx10004 " still finds booking 4, so outer blanks and case
  // don't matter.
  it.each<[BookingFilter, string, number[]]>([
    ['all', '', [1, 2, 3, 4, 5, 6, 7]],
    ['pending', '', [1, 7]],
    ['unassigned', '', [3, 4]],
    ['accepted', '', [2, 3, 4]],
    ['inProgress', '', [5]],
    ['rejected', '', [6]],
    ['all', 'ZOE', [1]],
    ['all', 'anne', [3]],
    ['all', 'ann', [3]],
    ['all', 'an', [2, 3]],
    ['all', ' trx10004 ', [4]],
    ['all', 'bea@x', [4]],
    ['accepted', 'an', [2, 3]],
    ['unassigned', 'an', [3]],
    ['pending', 'ana', []],
  ])('chip %p with search %p leaves %p, in the answer order', async (chip, query, expected) => {
    const { filter } = loaded();
    filter.selectFilter(chip);
    await search(filter, query);
    expect(ids(filter.visibleList)).toEqual(expected);
    expect(filter.isNarrowed).toBe(chip !== 'all' || query.trim() !== '');
  });

  it('gives the whole list itself when nothing narrows it, and clears back to it', async () => {
    const { bookings, filter } = loaded();
    // `toBe` asks for the same array, not an equal copy.
    expect(filter.visibleList).toBe(bookings.bookingList);
    filter.selectFilter('rejected');
    await search(filter, 'nobody');
    expect(filter.visibleList).toEqual([]);
    filter.clear();
    expect([filter.filter, filter.searchField.text, filter.visibleList]).toEqual([
      'all',
      '',
      bookings.bookingList,
    ]);
  });

  it('opens on one chip without the search typed before', async () => {
    const { filter } = loaded();
    await search(filter, 'zoe');
    filter.show('pending');
    expect(ids(filter.visibleList)).toEqual([1, 7]);
    // Nor does the cleared keystroke come back a task later.
    await nextTask();
    expect([filter.query, ids(filter.visibleList)]).toEqual(['', [1, 7]]);
  });

  it('searches a task after the keystroke, once for a burst of keys, the field showing each key at once', async () => {
    const { filter } = loaded();
    const shown: string[][] = [];
    // Reads both the field and the list, so a row is also pushed for a key that leaves the list as
    // it was; the check at the end drops such repeats. Had "an" been searched on the way, "2,3"
    // would stand between the full list and "3".
    const stop = autorun(() => shown.push([filter.searchField.text, ids(filter.visibleList).join(',')]));
    for (const text of ['a', 'an', 'ann']) filter.searchField.setText(text);
    expect([filter.searchField.text, filter.query, filter.isNarrowed]).toEqual(['ann', '', false]);
    await nextTask();
    expect([filter.query, filter.isNarrowed]).toEqual(['ann', true]);
    // The list changed once, after the last key.
    expect(shown.map(([, list]) => list).filter((list, at, all) => list !== all[at - 1])).toEqual([
      '1,2,3,4,5,6,7',
      '3',
    ]);
    stop();
  });

  it('stops following the field once closed', async () => {
    const { filter } = loaded();
    filter.searchField.setText('zoe');
    // Closes while the keystroke still waits for its task, so the query must stay empty.
    filter.onClose();
    await nextTask();
    expect(filter.query).toBe('');
  });

  it('names the choice behind the visible list, so the list knows a new choice from a reload', () => {
    const { bookings, filter } = loaded();
    // Observed, as the list observes it.
    const stop = autorun(() => filter.view);
    const first = filter.view;
    // MobX caches a computed value only while something observes it, so without the autorun two
    // reads could give different objects.
    expect(filter.view).toBe(first);
    (bookings as unknown as { _setData(model: MyBookingsModel): void })._setData(
      MyBookingsModel.fromJson(answer()),
    );
    // A reload gives a new view object under an equal key; only the chip change below alters the
    // key.
    expect([filter.view === first, filter.view.key]).toEqual([false, first.key]);
    filter.selectFilter('pending');
    expect(filter.view.key).not.toBe(first.key);
    stop();
  });

  it('searches the answer it holds: a reload with other names and another order is searched afresh', async () => {
    const { bookings, filter } = loaded();
    await search(filter, 'zoe');
    expect(ids(filter.visibleList)).toEqual([1]);
    const renamed: Row[] = [
      [8, 2, null, 'Noa', 'zoe.second@x.test'],
      [1, 2, null, 'Ana', 'ana@x.test'],
      [3, 1, null, 'Zoé', 'zoe@x.test'],
    ];
    (bookings as unknown as { _setData(model: MyBookingsModel): void })._setData(
      MyBookingsModel.fromJson(answer(renamed)),
    );
    // Booking 8 matches by its email alone, booking 3 is now Zoé, and booking 1, the earlier
    // match, has become Ana. The order is that of the new answer, not of the ids.
    expect(ids(filter.visibleList)).toEqual([8, 3]);
    filter.selectFilter('accepted');
    expect(ids(filter.visibleList)).toEqual([3]);
  });

  it('folds case and accents the same way on both sides', () => {
    expect(foldForSearch('ÉLODIE Çağ')).toBe('elodie cag');
  });
});

describe('a reload of the list', () => {
  it('counts only pending requests that were not in the list before', () => {
    const before = MyBookingsModel.fromJson(answer()).data.booking_data;
    const after = MyBookingsModel.fromJson(
      answer([[9, 2, null, 'New', 'new@x.test'], [8, 1, null, 'Was', 'was@x.test'], ...ROWS.slice(1)]),
    ).data.booking_data;
    // 9 is new and pending; 8 is new but accepted; 1 left the list; 7 stayed pending.
    expect(newPendingRequests(before, after).map((booking) => booking.id)).toEqual([9]);
    // Against an empty list every pending booking counts as new, so it is the controller that must
    // keep the first load silent.
    expect(newPendingRequests([], after).map((booking) => booking.id)).toEqual([9, 7]);
  });

  it('announces new requests after the first load only', () => {
    const { bookings } = loaded(answer(ROWS.slice(1)));
    expect(bookings.newRequestCount).toBe(0);
    (bookings as unknown as { _setData(model: MyBookingsModel): void })._setData(
      MyBookingsModel.fromJson(answer()),
    );
    // Booking 7 is pending in both answers, so only booking 1 counts.
    expect(bookings.newRequestCount).toBe(1);
    bookings.dismissNewRequests();
    expect(bookings.newRequestCount).toBe(0);
  });

  it('carries an open card and its typed reminder to the new record of the same booking', () => {
    const before = MyBookingsModel.fromJson(answer()).data.booking_data;
    // Parsed a second time to get distinct records for the same bookings; a lookup in the old
    // WeakMap by a new record would find nothing.
    const after = MyBookingsModel.fromJson(answer()).data.booking_data;
    const states = new WeakMap<BookingDatum, BookingCardState>();
    const open = new BookingCardState();
    open.toggle();
    open.reminderField.setText('Running late');
    states.set(before[2]!, open);

    const carried = carriedCardStates(states, before, after);

    // The very same state object moves over, so the open flag and the typed text stay together.
    // Booking 1 had no state and gets none.
    expect(carried.get(after[2]!)).toBe(open);
    expect(carried.get(after[0]!)).toBeUndefined();
  });
});
