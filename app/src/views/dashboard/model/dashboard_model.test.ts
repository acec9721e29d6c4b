/*
 * Pins down which dashboard answers the model accepts, which it refuses and how it writes them
 * back. The builders produce a valid answer, and a case changes only the part it is about, so a
 * refusal can be traced to that part. `parseError` turns a refusal into its message, which lets
 * the tests compare the exact path of the faulty value.
 */
import { ModelParseError } from '@/base/utils/model_parse';
import { DashboardModel, Event } from './dashboard_model';
import type { JsonObject } from './dashboard_model.testing';
import { makeDashboardAnswer, makeDashboardData, makeEvent, makeMonthDays } from './dashboard_model.testing';

/**
 * Returns the message of a `ModelParseError`. Any other error is thrown on, so a plain programming
 * error cannot pass for a refusal.
 */
function parseError(parse: () => unknown): string {
  try {
    parse();
  } catch (error) {
    if (error instanceof ModelParseError) return error.message;
    throw error;
  }
  // Placed after the `try`, so its own error is not caught there: input that parses without
  // trouble fails the test.
  throw new Error('parsed without an error');
}

describe('DashboardModel.fromJson', () => {
  it('reads the counts, the nested chart values, the days and the appointments in order', () => {
    // The second argument fills the chart values, which sit two levels deep under the same key,
    // `complete_data.complete_data`.
    const data = DashboardModel.fromJson(makeDashboardAnswer({}, [0, 3, 5])).data;

    expect([data.total_salon, data.total_service, data.online_payment, data.count_assign_stuff]).toEqual([
      3, 12, 7, 5,
    ]);
    expect(data.manager_assign_status).toBe(1);
    expect(data.complete_data.complete_data).toEqual([0, 3, 5]);
    expect(data.month_day).toHaveLength(30);
    const firstDay = data.month_day[0];
    // `isUtc` is false because the day carries no UTC mark; it is kept as local midnight of 1
    // June.
    expect([firstDay?.isUtc, firstDay?.year, firstDay?.month, firstDay?.day, firstDay?.hour]).toEqual([
      false,
      2025,
      6,
      1,
      0,
    ]);
    expect(
      data.event.map((event) => [event.title, event.date.day, event.start_time, event.end_time]),
    ).toEqual([
      ['Haircut for Mia Lopez', 3, '14:00', '15:30'],
      ['Manicure', 9, '10:00', '15:30'],
    ]);
  });

  // These shapes must stay accepted: `message` may be absent or of any type, unknown keys are
  // ignored, lists may be empty, and a date may come with or without a time.
  it.each<[string, unknown]>([
    ['no message', { data: makeDashboardData() }],
    ['a message of any shape', { message: 42, data: makeDashboardData() }],
    ['another top-level key', { ...makeDashboardAnswer(), extra: [1] }],
    ['no appointments', makeDashboardAnswer({ event: [] })],
    ['no days and no values', makeDashboardAnswer({ month_day: [] }, [])],
    ['negative and zero values', makeDashboardAnswer({}, [0, -1])],
    [
      'days in UTC and dates only',
      makeDashboardAnswer({ month_day: ['2025-06-01T00:00:00.000000Z', '2025-06-02'] }),
    ],
    ['an appointment dated by day only', makeDashboardAnswer({ event: [makeEvent({ date: '2025-06-03' })] })],
  ])('accepts an answer with %s', (_case, json) => {
    expect(() => DashboardModel.fromJson(json)).not.toThrow();
  });

  it('reads an appointment as its four keys, leaving any other key aside', () => {
    // `trx_id` and `status` are the additional keys here; neither may show up in the output.
    const event = Event.fromJson(makeEvent({ trx_id: 'TRX10012', status: 2 }));

    // The date is written in full, with milliseconds, whatever shorter form was read.
    expect(event.toJson()).toEqual(makeEvent({ date: '2025-06-03T00:00:00.000' }));
  });

  it('gives an empty appointment list for an empty "event" array', () => {
    expect(DashboardModel.fromJson(makeDashboardAnswer({ event: [] })).data.event).toEqual([]);
  });

  // Columns are the case, the overrides inside `data`, the chart values and the message without
  // its leading "data.". The type is checked before the whole number: '3' gives "expected number",
  // while 2.5 gives "expected int". The last row has two faults and names only `total_service`, so
  // parsing stops at the first one and reads the counts before the appointments.
  it.each<[string, JsonObject, unknown[] | undefined, string]>([
    ['a value with a fraction', {}, [1, 2.5], 'complete_data.complete_data[1]: expected int'],
    ['a value as text', {}, ['3'], 'complete_data.complete_data[0]: expected number'],
    ['a null value', {}, [null], 'complete_data.complete_data[0]: expected number'],
    ['the values one level up', { complete_data: [1, 2] }, undefined, 'complete_data: expected object'],
    ['no values list', { complete_data: {} }, undefined, 'complete_data.complete_data: expected array'],
    [
      'a day that is no date',
      { month_day: ['2025-06-01T00:00:00', 'Monday'] },
      undefined,
      'month_day[1]: expected an ISO-8601 date-time',
    ],
    ['a day as a number', { month_day: [20250601] }, undefined, 'month_day[0]: expected string'],
    ['days that are no list', { month_day: '2025-06-01' }, undefined, 'month_day: expected array'],
    [
      'no "manager_assign_status"',
      { manager_assign_status: undefined },
      undefined,
      'manager_assign_status: expected number',
    ],
    [
      '"manager_assign_status" as text',
      { manager_assign_status: '1' },
      undefined,
      'manager_assign_status: expected number',
    ],
    ['"total_salon" null', { total_salon: null }, undefined, 'total_salon: expected number'],
    [
      '"count_assign_stuff" with a fraction',
      { count_assign_stuff: 1.5 },
      undefined,
      'count_assign_stuff: expected int',
    ],
    ['"event" null', { event: null }, undefined, 'event: expected array'],
    ['an appointment that is no object', { event: ['x'] }, undefined, 'event[0]: expected object'],
    [
      'an appointment without title',
      { event: [makeEvent({ title: undefined })] },
      undefined,
      'event[0].title: expected string',
    ],
    [
      'an appointment date that is no date',
      { event: [makeEvent(), makeEvent({ date: '03/06/2025' })] },
      undefined,
      'event[1].date: expected an ISO-8601 date-time',
    ],
    [
      'an appointment start as a number',
      { event: [makeEvent({ start_time: 1400 })] },
      undefined,
      'event[0].start_time: expected string',
    ],
    [
      'a wrong count before a wrong appointment',
      { total_service: '12', event: null },
      undefined,
      'total_service: expected number',
    ],
  ])('refuses an answer with %s, naming its path', (_case, overrides, values, message) => {
    // The prefix is added here for all rows, so the first one expects
    // "data.complete_data.complete_data[1]: expected int".
    expect(parseError(() => DashboardModel.fromJson(makeDashboardAnswer(overrides, values)))).toBe(
      `data.${message}`,
    );
  });

  // Faults at or above `data` itself. A top level that is no object has no key to name and is
  // reported as "(root)"; a list does not count as an object.
  it.each<[string, unknown, string]>([
    ['no object', 'dashboard', '(root): expected object'],
    ['no data', { message: { success: [] } }, 'data: expected object'],
    ['data as a list', { data: [] }, 'data: expected object'],
  ])('refuses %s', (_case, json, message) => {
    expect(parseError(() => DashboardModel.fromJson(json))).toBe(message);
  });

  it('freezes its lists', () => {
    const data = DashboardModel.fromJson(makeDashboardAnswer()).data;
    // Code that needs to change a list has to copy it first, as `DashboardController` does when it
    // fills its chart lists.
    expect([data.month_day, data.event, data.complete_data.complete_data].every(Object.isFrozen)).toBe(true);
  });
});

describe('DashboardModel.toJson', () => {
  it('writes the keys in the order read, the days in the extended form, and reads back the same', () => {
    // February 2025 gives 28 days, so index 27 below is the last one.
    const model = DashboardModel.fromJson(makeDashboardAnswer({ month_day: makeMonthDays(2025, 2) }));
    const json = model.toJson();

    // Comparing the key lists as arrays makes their order count, which comparing the objects would
    // not.
    expect(Object.keys(json.data)).toEqual(Object.keys(makeDashboardData()));
    expect(json.data.month_day[27]).toBe('2025-02-28T00:00:00.000');
    // A UTC date keeps its "Z" when written, whereas the local day above has none.
    expect(Event.fromJson(makeEvent({ date: '2025-06-03T00:00:00Z' })).toJson().date).toBe(
      '2025-06-03T00:00:00.000Z',
    );
    // Reading the output and writing it again must change nothing, so the written form is itself a
    // valid answer.
    expect(DashboardModel.fromJson(json).toJson()).toEqual(json);
  });
});
