/*
 * Example tests of how the bookings model turns a server answer into frozen records and back into
 * JSON. The fixture makers build a valid answer, each case overrides a few keys, and the result is
 * read either from the first record or from the message of the parse error. The cases fix what
 * absent and null become, which violation is named and under which path, and which values stay
 * unchecked. The last suites cover immutability and the written form, including what is lost when
 * the model reads its own output.
 */
import { ModelParseError } from '@/base/utils/model_parse';
import type { ParlourHasStuff } from './my_bookings_model';
import { BookingDatum, MyBookingsModel, User } from './my_bookings_model';
import type { JsonObject } from './my_bookings_model.testing';
import {
  makeBooking,
  makeBookingsAnswer,
  makeParlour,
  makePath,
  makeSchedule,
  makeStuff,
  makeUser,
} from './my_bookings_model.testing';

/**
 * Gives the message of the refusal, and fails the test in both other outcomes: an error of another
 * class is rethrown, and a parse that succeeds ends in the throw after the catch. A refusal case
 * therefore cannot pass by accident.
 */
function parseError(parse: () => unknown): string {
  try {
    parse();
  } catch (error) {
    if (error instanceof ModelParseError) return error.message;
    throw error;
  }
  throw new Error('parsed without an error');
}

/**
 * The answer holds exactly one booking, which is why the refusal cases below can expect the fixed
 * index 0 in their paths.
 */
const withBooking = (booking: JsonObject): JsonObject => makeBookingsAnswer({ bookings: [booking] });
const withStuff = (stuff: JsonObject): JsonObject => makeBookingsAnswer({ stuff: [stuff] });
/**
 * Reads through the whole model, not through `BookingDatum.fromJson`, so the cases exercise the
 * road a server answer takes. The throw narrows the type and stops a case that has nothing to look
 * at.
 */
const firstBooking = (json: JsonObject): BookingDatum => {
  const booking = MyBookingsModel.fromJson(json).data.booking_data[0];
  if (!booking) throw new Error('no booking');
  return booking;
};
const firstStuff = (json: JsonObject): ParlourHasStuff => {
  const stuff = MyBookingsModel.fromJson(json).data.parlour_has_stuff[0];
  if (!stuff) throw new Error('no staff member');
  return stuff;
};

describe('MyBookingsModel.fromJson', () => {
  it('reads the whole answer in server order', () => {
    const model = MyBookingsModel.fromJson(makeBookingsAnswer());
    // The third of the default bookings, so the nested values checked below belong to a record
    // that is not simply the first one.
    const booking = model.data.booking_data[2];

    expect(model.message.success).toEqual(['Booking requests']);
    // The two parts are joined with no separator, so the slash between them has to come from the
    // answer itself.
    expect(model.data.path.base_url + model.data.path.path_location).toBe(
      'https://salon.example.com/assets/images/user/profile',
    );
    // Compared as a list, so a model that sorted or dropped bookings would fail here.
    expect(model.data.booking_data.map((b) => b.trx_id)).toEqual([
      'TRX00000001',
      'TRX00000002',
      'TRX00000003',
    ]);
    expect(model.data.parlour_has_stuff.map((s) => [s.id, s.stuff_name])).toEqual([
      [1, 'Stylist 1'],
      [2, 'Stylist 2'],
    ]);
    expect(booking?.service).toEqual(['Haircut', 'Manicure']);
    expect(booking?.schedule.from_time).toBe('13:30');
    expect(booking?.user.fullname).toBe('Mia103 Lopez');
    expect(booking?.user.stringStatus.value).toBe('Active');
    expect(booking?.parlour.name).toBe('Rose Salon');
    expect(booking?.created_at.toIsoString()).toBe('2025-06-01T09:15:00.000Z');
  });

  it('reads empty lists as empty lists', () => {
    const model = MyBookingsModel.fromJson(makeBookingsAnswer({ bookings: [], stuff: [] }));
    expect([model.data.booking_data, model.data.parlour_has_stuff]).toEqual([[], []]);
  });

  // Keys the model does not know must not make an answer fail, so the server can add some. They
  // are dropped at both levels, the booking and its nested customer, and do not come back in the
  // written JSON.
  it('ignores keys it does not know', () => {
    const booking = firstBooking(withBooking(makeBooking({ coupon: 'X1', user: makeUser({ extra: true }) })));
    expect(Object.keys(booking.toJson())).not.toContain('coupon');
    expect(Object.keys(booking.user.toJson())).not.toContain('extra');
  });

  // What absent and null give, and that a present value keeps its kind.
  it.each<[string, JsonObject, (b: BookingDatum) => unknown, unknown]>([
    ['notes absent', { notes: undefined }, (b) => b.notes, ''],
    ['notes null', { notes: null }, (b) => b.notes, ''],
    ['notes written', { notes: 'Bring the chart' }, (b) => b.notes, 'Bring the chart'],
    ['remark absent', { remark: undefined }, (b) => b.remark, ''],
    ['remark null', { remark: null }, (b) => b.remark, ''],
    ['stuff_id null (not assigned)', { stuff_id: null }, (b) => b.stuff_id, null],
    ['stuff_id absent', { stuff_id: undefined }, (b) => b.stuff_id, null],
    ['stuff_id set', { stuff_id: 7 }, (b) => b.stuff_id, 7],
    ['stuff_id as text, unchecked', { stuff_id: '7' }, (b) => b.stuff_id, '7'],
    ['updated_at null', { updated_at: null }, (b) => b.updated_at, null],
    ['updated_at absent', { updated_at: undefined }, (b) => b.updated_at, null],
    [
      'gateway_payable_price absent',
      { gateway_payable_price: undefined },
      (b) => b.gateway_payable_price,
      null,
    ],
    [
      'gateway_payable_price set',
      { gateway_payable_price: '10.00' },
      (b) => b.gateway_payable_price,
      '10.00',
    ],
    ['payment_currency null', { payment_currency: null }, (b) => b.payment_currency, null],
    ['details absent', { details: undefined }, (b) => b.details, null],
    [
      'payment_gateway_currency_id null',
      { payment_gateway_currency_id: null },
      (b) => b.payment_gateway_currency_id,
      null,
    ],
    [
      'payment_gateway_currency_id set',
      { payment_gateway_currency_id: 2 },
      (b) => b.payment_gateway_currency_id,
      2,
    ],
    ['message absent', { message: undefined }, (b) => b.message, null],
    ['message as an object', { message: { text: 'hi' } }, (b) => b.message, { text: 'hi' }],
    ['an empty service list', { service: [] }, (b) => b.service, []],
    ['a customer without picture', { user: makeUser({ image: null }) }, (b) => b.user.image, null],
    ['a customer with picture', { user: makeUser({ image: 'c.jpg' }) }, (b) => b.user.image, 'c.jpg'],
    [
      'a customer "updated_at" that is no date',
      { user: makeUser({ updated_at: 'soon' }) },
      (b) => b.user.updated_at,
      'soon',
    ],
    [
      'a slot "updated_at" absent',
      { schedule: makeSchedule({ updated_at: undefined }) },
      (b) => b.schedule.updated_at,
      null,
    ],
    [
      'a salon without remarks key',
      { parlour: makeParlour({ remarks: undefined }) },
      (b) => b.parlour.remarks,
      null,
    ],
  ])('accepts a booking with %s', (_case, overrides, read, expected) => {
    // An override of undefined plays the absent key, since reading the property gives undefined in
    // either case. `toEqual` still tells null from undefined at the top level, so a case expecting
    // null also proves that an absent key was turned into null.
    expect(read(firstBooking(withBooking(makeBooking(overrides))))).toEqual(expected);
  });

  // A staff member's two dates are treated differently: `updated_at` is parsed, so the case can
  // ask it for `isUtc`, while `created_at` is kept as sent, even when it is no date. A missing
  // `parlour_list_id` becomes 0, not null, so code reading the record cannot tell it from a 0 that
  // was sent.
  it.each<[string, JsonObject, (s: ParlourHasStuff) => unknown, unknown]>([
    ['parlour_list_id null', { parlour_list_id: null }, (s) => s.parlour_list_id, 0],
    ['parlour_list_id absent', { parlour_list_id: undefined }, (s) => s.parlour_list_id, 0],
    ['parlour_list_id set', { parlour_list_id: 9 }, (s) => s.parlour_list_id, 9],
    ['updated_at null', { updated_at: null }, (s) => s.updated_at, null],
    ['updated_at set', { updated_at: '2025-01-05T12:00:00Z' }, (s) => s.updated_at?.isUtc, true],
    ['created_at that is no date, unchecked', { created_at: 'long ago' }, (s) => s.created_at, 'long ago'],
    ['created_at absent', { created_at: undefined }, (s) => s.created_at, null],
  ])('accepts a staff member with %s', (_case, overrides, read, expected) => {
    expect(read(firstStuff(withStuff(makeStuff(overrides))))).toEqual(expected);
  });

  // The messages are written relative to the booking; the test adds the prefix. A number is
  // checked in stages, each with its own message: '2' is no number, 2.5 is a number but no int,
  // and 2 ** 53 is an integer one past the largest exact one, 9007199254740991. A nullish key is
  // still checked when it has a value, so `notes` may be null but not 5. Dates must exist in the
  // calendar, which rules out 2025-02-30.
  it.each<[string, JsonObject, string]>([
    [
      'a salon "updated_at" null',
      { parlour: makeParlour({ updated_at: null }) },
      'parlour.updated_at: expected string',
    ],
    [
      'a salon "updated_at" absent',
      { parlour: makeParlour({ updated_at: undefined }) },
      'parlour.updated_at: expected string',
    ],
    ['"service" as text', { service: 'Haircut' }, 'service: expected array'],
    ['"service" holding a number', { service: ['Haircut', 3] }, 'service[1]: expected string'],
    ['"status" as text', { status: '2' }, 'status: expected number'],
    ['"status" with a fraction', { status: 2.5 }, 'status: expected int'],
    ['"status" null', { status: null }, 'status: expected number'],
    ['"id" absent', { id: undefined }, 'id: expected number'],
    ['"trx_id" as a number', { trx_id: 12345 }, 'trx_id: expected string'],
    ['"price" as a number', { price: 12 }, 'price: expected string'],
    ['"notes" as a number', { notes: 5 }, 'notes: expected string'],
    [
      '"gateway_payable_price" as a number',
      { gateway_payable_price: 10 },
      'gateway_payable_price: expected string',
    ],
    [
      '"payment_gateway_currency_id" as text',
      { payment_gateway_currency_id: '2' },
      'payment_gateway_currency_id: expected number',
    ],
    [
      '"created_at" that is no date',
      { created_at: 'yesterday' },
      'created_at: expected an ISO-8601 date-time',
    ],
    ['"created_at" null', { created_at: null }, 'created_at: expected string'],
    [
      '"updated_at" that is no date',
      { updated_at: '05 June, 2025' },
      'updated_at: expected an ISO-8601 date-time',
    ],
    [
      'a salon date that is no date',
      { parlour: makeParlour({ created_at: '2025-02-30' }) },
      'parlour.created_at: expected an ISO-8601 date-time',
    ],
    [
      'a slot without "max_client"',
      { schedule: makeSchedule({ max_client: undefined }) },
      'schedule.max_client: expected number',
    ],
    [
      'a slot date that is no date',
      { schedule: makeSchedule({ created_at: 'x' }) },
      'schedule.created_at: expected an ISO-8601 date-time',
    ],
    [
      'a customer without "stringStatus"',
      { user: makeUser({ stringStatus: undefined }) },
      'user.stringStatus: expected object',
    ],
    [
      'a customer status word as a number',
      { user: makeUser({ stringStatus: { class: 'x', value: 1 } }) },
      'user.stringStatus.value: expected string',
    ],
    [
      'a customer "userImage" null',
      { user: makeUser({ userImage: null }) },
      'user.userImage: expected string',
    ],
    [
      'a customer "email_verified" as true',
      { user: makeUser({ email_verified: true }) },
      'user.email_verified: expected number',
    ],
    [
      'a customer date that is no date',
      { user: makeUser({ created_at: '' }) },
      'user.created_at: expected an ISO-8601 date-time',
    ],
    ['no salon', { parlour: null }, 'parlour: expected object'],
    ['no customer', { user: undefined }, 'user: expected object'],
    [
      'an "id" past the exact integers',
      { id: 2 ** 53 },
      'id: Too big: expected int to be <=9007199254740991',
    ],
  ])('refuses a booking with %s, naming its path', (_case, overrides, message) => {
    // The whole message is compared, so the path has to lead from the root of the answer through
    // the list index to the key.
    expect(parseError(() => MyBookingsModel.fromJson(withBooking(makeBooking(overrides))))).toBe(
      `data.booking_data[0].${message}`,
    );
  });

  // A staff member's nullish keys may be missing, but a present value of the wrong kind is
  // refused: `parlour_list_id` accepts null and 9, not '1'.
  it.each<[string, JsonObject, string]>([
    ['"id" as text', { id: '1' }, 'id: expected number'],
    ['"stuff_name" null', { stuff_name: null }, 'stuff_name: expected string'],
    ['"parlour_list_id" as text', { parlour_list_id: '1' }, 'parlour_list_id: expected number'],
    ['"updated_at" that is no date', { updated_at: 'now' }, 'updated_at: expected an ISO-8601 date-time'],
  ])('refuses a staff member with %s, naming its path', (_case, overrides, message) => {
    expect(parseError(() => MyBookingsModel.fromJson(withStuff(makeStuff(overrides))))).toBe(
      `data.parlour_has_stuff[0].${message}`,
    );
  });

  // Faults above the single records, from the root down to the lists. The input is typed unknown
  // because some cases are no object at all; those are reported under "(root)". In the case of a
  // booking that is null, a valid one stands before it, so the expected index is 1 and shows that
  // the position is really counted.
  it.each<[string, unknown, string]>([
    ['no object', null, '(root): expected object'],
    ['an array', [], '(root): expected object'],
    ['no message', { data: makeBookingsAnswer().data }, 'message: expected object'],
    [
      'success texts that are no list',
      { ...makeBookingsAnswer(), message: { success: 'ok' } },
      'message.success: expected array',
    ],
    ['no data', { message: { success: [] } }, 'data: expected object'],
    [
      'no path',
      { ...makeBookingsAnswer(), data: { booking_data: [], parlour_has_stuff: [] } },
      'data.path: expected object',
    ],
    [
      'a path without base',
      makeBookingsAnswer({ path: { path_location: '/p', default_image: 'd.png' } }),
      'data.path.base_url: expected string',
    ],
    [
      'bookings that are no list',
      { ...makeBookingsAnswer(), data: { path: makePath(), booking_data: {}, parlour_has_stuff: [] } },
      'data.booking_data: expected array',
    ],
    [
      'a booking that is no object',
      makeBookingsAnswer({ bookings: [makeBooking(), null as unknown as JsonObject] }),
      'data.booking_data[1]: expected object',
    ],
    [
      'a staff list that is no list',
      {
        message: { success: [] },
        data: { ...(makeBookingsAnswer().data as JsonObject), parlour_has_stuff: null },
      },
      'data.parlour_has_stuff: expected array',
    ],
  ])('refuses an answer with %s', (_case, json, message) => {
    expect(parseError(() => MyBookingsModel.fromJson(json))).toBe(message);
  });

  // The first violation in the order of the answer has to win, whatever its sort. In the first
  // case booking 1 has a bad date and booking 2 a bad kind. The quick check looks only at kinds,
  // so it passes the text 'soon' and stops at booking 2, yet the message must name booking 1. In
  // the last case both dates are strings and pass that check, and the booking's own `updated_at`
  // comes before its salon's `created_at`.
  it.each<[string, JsonObject[], string]>([
    [
      'a date before a wrong kind',
      [
        makeBooking({ id: 1 }),
        makeBooking({ id: 2, created_at: 'soon' }),
        makeBooking({ id: 3, status: '1' }),
      ],
      'data.booking_data[1].created_at: expected an ISO-8601 date-time',
    ],
    [
      'a wrong kind before a date',
      [makeBooking({ id: 1, status: '1' }), makeBooking({ id: 2, created_at: 'soon' })],
      'data.booking_data[0].status: expected number',
    ],
    [
      'two dates in one booking',
      [makeBooking({ updated_at: 'later', parlour: makeParlour({ created_at: 'once' }) })],
      'data.booking_data[0].updated_at: expected an ISO-8601 date-time',
    ],
  ])('names the first violation of several: %s', (_case, bookings, message) => {
    expect(parseError(() => MyBookingsModel.fromJson(makeBookingsAnswer({ bookings })))).toBe(message);
  });

  // Read alone, a record is its own root: the path starts at `user` or at `lastLogin`, without the
  // `data.booking_data[0]` of a whole answer.
  it('names paths relative to the record when a nested record is read alone', () => {
    expect(
      parseError(() => BookingDatum.fromJson(makeBooking({ user: makeUser({ created_at: 'x' }) }))),
    ).toBe('user.created_at: expected an ISO-8601 date-time');
    expect(parseError(() => User.fromJson(makeUser({ lastLogin: 0 })))).toBe('lastLogin: expected string');
    expect(BookingDatum.fromJson(makeBooking({ id: 17 })).id).toBe(17);
  });
});

describe('immutability', () => {
  it('freezes the records and lists, and copies values of any kind', () => {
    const message = { text: 'hi', tags: ['a'] };
    const json = withBooking(makeBooking({ message }));
    const model = MyBookingsModel.fromJson(json);
    const booking = model.data.booking_data[0];

    expect(Object.isFrozen(model.data.booking_data)).toBe(true);
    expect(Object.isFrozen(booking)).toBe(true);
    expect(Object.isFrozen(booking?.service)).toBe(true);
    expect(Object.isFrozen(booking?.user.stringStatus)).toBe(true);
    // The cast removes the readonly type, so it is the frozen array itself that has to refuse the
    // push.
    expect(() => (booking?.service as string[]).push('x')).toThrow(TypeError);
    // Changing the source after the parse, and inside a nested array, shows that the copy is deep:
    // a shallow one would still hold the same `tags`.
    message.tags.push('b');
    expect(booking?.message).toEqual({ text: 'hi', tags: ['a'] });
    // The caller's object must stay writable, so the model freezes its own records and not the
    // input.
    expect(Object.isFrozen(message)).toBe(false);
  });

  it('keeps a "__proto__" key of a value of any kind as a plain key', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, whereas an object literal would set the
    // prototype. A copy made by plain assignment would lose the key and change the prototype of
    // the copy, and the two expectations below cover both effects.
    const booking = firstBooking(
      withBooking(makeBooking({ message: JSON.parse('{"__proto__": {"polluted": 1}}') })),
    );
    expect(Object.getPrototypeOf(booking.message)).toBe(Object.prototype);
    expect(Object.keys(booking.message as object)).toEqual(['__proto__']);
  });
});

describe('toJson', () => {
  it('writes the keys in the order of the answer, without "notes"', () => {
    const json = withBooking(makeBooking({ notes: 'Bring the chart' }));
    const booking = firstBooking(json);
    const input = (json.data as { booking_data: JsonObject[] }).booking_data[0] ?? {};

    // Key order counts here, because the arrays are compared element by element. `notes` is the
    // one key of a booking that is read but not written.
    expect(Object.keys(booking.toJson())).toEqual(Object.keys(input).filter((key) => key !== 'notes'));
    expect(Object.keys(booking.user.toJson())).toEqual(Object.keys(makeUser()));
    expect(Object.keys(booking.parlour.toJson())).toEqual(Object.keys(makeParlour()));
    expect(Object.keys(booking.schedule.toJson())).toEqual(Object.keys(makeSchedule()));
    expect(Object.keys(firstStuff(makeBookingsAnswer()).toJson())).toEqual(Object.keys(makeStuff()));
    expect(Object.keys(MyBookingsModel.fromJson(json).toJson().data)).toEqual([
      'path',
      'booking_data',
      'parlour_has_stuff',
    ]);
  });

  // A time with an offset is written in UTC: 11:15:00.5+02:00 becomes 09:15:00.500Z. A time
  // without a zone stays without one and gets its seconds and milliseconds filled in. Microseconds
  // are kept when they are there, which gives six digits. The unchecked `updated_at` of the slot
  // and of the customer go out as they came in, text or number.
  it('writes date-times in the extended form, the salon dates as dates only', () => {
    const booking = firstBooking(
      withBooking(
        makeBooking({
          created_at: '2025-06-01T11:15:00.5+02:00',
          updated_at: '2025-06-01 09:20',
          parlour: makeParlour({ created_at: '2024-11-03T23:30:00-02:00', updated_at: '2025-03-04' }),
          schedule: makeSchedule({ created_at: '2025-02-01T09:00:00.000001Z', updated_at: 'kept as sent' }),
          user: makeUser({ created_at: '2025-01-10T08:00:00Z', updated_at: 42 }),
        }),
      ),
    );
    const json = booking.toJson();

    expect([json.created_at, json.updated_at]).toEqual([
      '2025-06-01T09:15:00.500Z',
      '2025-06-01T09:20:00.000',
    ]);
    // The day is taken after the change to UTC: 23:30 at -02:00 on 3 November is 01:30 on the 4th,
    // so the written date is 2024-11-04.
    expect([json.parlour.created_at, json.parlour.updated_at]).toEqual(['2024-11-04', '2025-03-04']);
    expect([json.schedule.created_at, json.schedule.updated_at]).toEqual([
      '2025-02-01T09:00:00.000001Z',
      'kept as sent',
    ]);
    expect([json.user.created_at, json.user.updated_at]).toEqual(['2025-01-10T08:00:00.000Z', 42]);
  });

  it.each<[string, JsonObject, unknown]>([
    ['a missing "updated_at" as null', { updated_at: undefined }, null],
    ['"stuff_id" unchanged', { stuff_id: 4 }, 4],
    ['a missing "message" as null', { message: undefined }, null],
  ])('writes %s', (_case, overrides, expected) => {
    const json = firstBooking(withBooking(makeBooking(overrides))).toJson() as JsonObject;
    // The key under test is the first key of the overrides, so each case may override only one. It
    // is found even when its value is undefined, as an object literal keeps such a key.
    const key = Object.keys(overrides)[0] ?? '';
    expect(json[key]).toEqual(expected);
  });

  it('reads its own writing back, losing the note and the salon dates time of day', () => {
    const first = MyBookingsModel.fromJson(
      makeBookingsAnswer({ bookings: [makeBooking({ notes: 'Bring the chart', stuff_id: 2, status: 1 })] }),
    );
    // The written form has to be a valid answer again, so `toJson` may not produce anything that
    // `fromJson` refuses.
    const again = MyBookingsModel.fromJson(first.toJson());
    const [before, after] = [first.data.booking_data[0], again.data.booking_data[0]];

    expect(after?.notes).toBe('');
    expect(before?.notes).toBe('Bring the chart');
    const salonDate = after?.parlour.created_at;
    // The salon date was written as a bare day, so it comes back without a zone, at midnight.
    // Months count from 1 here: 11 is November.
    expect([salonDate?.isUtc, salonDate?.year, salonDate?.month, salonDate?.day]).toEqual([
      false,
      2024,
      11,
      3,
    ]);
    expect([salonDate?.hour, salonDate?.minute, salonDate?.second, salonDate?.millisecond]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(after?.parlour.updated_at.toIsoString()).toBe('2025-03-04T00:00:00.000');
    expect(after?.created_at.equals(before?.created_at ?? after.created_at)).toBe(true);
    // The loss happens once. The note is never written and the salon dates are already bare days,
    // so a second round gives the same JSON as the first.
    expect(again.toJson()).toEqual(first.toJson());
  });
});
