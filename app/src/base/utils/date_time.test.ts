/*
 * Checks how `CalendarDateTime` reads, writes and converts date-times. Reading is compared by
 * instant, microsecond remainder and zone kind, with the instant built from local fields for a
 * text without a zone and from UTC fields for one with a zone. Writing is checked both against
 * fixed texts and by reading the result back.
 */
import { CalendarDateTime } from './date_time';

// Expected instants are built with the same local or UTC fields, so the cases hold in any time zone.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();
/**
 * Takes months from 1 like `local`. `Date.UTC` moves the years 0 to 99 into the 1900s, so early
 * years are checked by their `year` field and not through these helpers.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number =>
  Date.UTC(y, mo - 1, d, h, mi, s, ms);

describe('CalendarDateTime.tryParse', () => {
  // An offset is subtracted to reach UTC: 05:00 at -05:30 is 10:30, and 00:30 at +01:00 is 23:30
  // of the day before. A fraction is filled up or cut to six digits: .5 becomes 500 ms, and
  // .1234569 becomes 123 ms and 456 µs, its seventh digit dropped.
  it.each([
    ['2025-06-05', local(2025, 6, 5), 0, false],
    ['2025-06-05T10:30', local(2025, 6, 5, 10, 30), 0, false],
    ['2025-06-05 10:30:15', local(2025, 6, 5, 10, 30, 15), 0, false],
    ['2025-06-05T10:30:15.5', local(2025, 6, 5, 10, 30, 15, 500), 0, false],
    ['2025-06-05T10:30:15,25', local(2025, 6, 5, 10, 30, 15, 250), 0, false],
    ['2025-06-05T10:30:15.123456', local(2025, 6, 5, 10, 30, 15, 123), 456, false],
    ['2025-06-05T10:30:15.1234569', local(2025, 6, 5, 10, 30, 15, 123), 456, false],
    ['2025-06-05T10:30:00Z', utc(2025, 6, 5, 10, 30), 0, true],
    ['2025-06-05 10:30Z', utc(2025, 6, 5, 10, 30), 0, true],
    ['2025-06-05T10:30:00.000000Z', utc(2025, 6, 5, 10, 30), 0, true],
    ['2025-06-05T12:30:00+02:00', utc(2025, 6, 5, 10, 30), 0, true],
    ['2025-06-05T12:30:00+0200', utc(2025, 6, 5, 10, 30), 0, true],
    ['2025-06-05T12:30+02', utc(2025, 6, 5, 10, 30), 0, true],
    ['2025-06-05T05:00:00-05:30', utc(2025, 6, 5, 10, 30), 0, true],
    ['2025-06-05T00:30:00+01:00', utc(2025, 6, 4, 23, 30), 0, true],
    ['2024-02-29', local(2024, 2, 29), 0, false],
    ['2025-12-31T23:59:59.999Z', utc(2025, 12, 31, 23, 59, 59, 999), 0, true],
  ])('reads %p', (text, epoch, microsecond, isUtc) => {
    const value = CalendarDateTime.tryParse(text);
    expect(value).not.toBeNull();
    expect([value?.millisecondsSinceEpoch, value?.microsecond, value?.isUtc]).toEqual([
      epoch,
      microsecond,
      isUtc,
    ]);
  });

  // The getters work the fields out again from the stored instant, so this passes only if reading
  // and showing use the same zone.
  it('keeps the written fields of a time without zone as local fields', () => {
    const value = CalendarDateTime.parse('2025-06-05 10:30:15.250');
    expect([
      value.year,
      value.month,
      value.day,
      value.hour,
      value.minute,
      value.second,
      value.millisecond,
    ]).toEqual([2025, 6, 5, 10, 30, 15, 250]);
  });

  // 23:30 at -02:00 is 01:30 UTC of the next day, so the day changes along with the hour.
  it('gives a UTC time its UTC fields, an offset time converted', () => {
    const value = CalendarDateTime.parse('2025-06-05T23:30:00-02:00');
    expect([value.year, value.month, value.day, value.hour, value.minute]).toEqual([2025, 6, 6, 1, 30]);
  });

  // The text with Z and the one without go through different epoch functions, each with its own
  // branch for years below 100, so both are tried.
  it('reads the years 0 to 99 as written, not as 1900 to 1999', () => {
    expect(CalendarDateTime.parse('0050-03-01T00:00:00Z').year).toBe(50);
    expect(CalendarDateTime.parse('0050-03-01').year).toBe(50);
  });

  // Covers wrong shapes, fields out of range and text left over at the end. A zone needs a time
  // before it, so a date followed by Z is refused, and 29 February fails here because 2025 is no
  // leap year.
  it.each([
    '',
    'garbage',
    'yesterday',
    '05 June, 2025',
    '2025-6-5',
    '2025/06/05',
    ' 2025-06-05',
    '2025-06-05 ',
    '2025-06-05T',
    '2025-06-05T10',
    '2025-06-05T10:3',
    '2025-06-05T10:30:',
    '2025-06-05T10:30:1',
    '2025-06-05X10:30',
    '2025-06-05Z',
    '2025-13-01',
    '2025-00-10',
    '2025-06-00',
    '2025-02-29',
    '2025-04-31',
    '2025-06-05T24:00',
    '2025-06-05T10:60',
    '2025-06-05T10:30:60',
    '2025-06-05T10:30:00.',
    '2025-06-05T10:30:00.5x',
    '2025-06-05T10:30:00 Z',
    '2025-06-05T10:30:00Zjunk',
    '2025-06-05T10:30:00+2',
    '2025-06-05T10:30:00+02:',
    '2025-06-05T10:30:00+24:00',
    '2025-06-05T10:30:00+02:60',
    '2025-06-05T10:30:00+02:00:00',
  ])('refuses %p', (text) => {
    // `tryParse` reports a refusal as null and `parse` turns that null into a `RangeError`, so
    // each text is put to both.
    expect(CalendarDateTime.tryParse(text)).toBeNull();
    expect(() => CalendarDateTime.parse(text)).toThrow(RangeError);
  });
});

describe('CalendarDateTime writing', () => {
  // Microseconds are written only when they are not zero, so six zeros come back as three. An
  // offset is not kept: the time returns in UTC with Z.
  it.each([
    ['2025-06-05T10:30:00Z', '2025-06-05T10:30:00.000Z'],
    ['2025-06-05T10:30:00.000000Z', '2025-06-05T10:30:00.000Z'],
    ['2025-06-05T10:30:00.123456Z', '2025-06-05T10:30:00.123456Z'],
    ['2025-06-05T12:30:00+02:00', '2025-06-05T10:30:00.000Z'],
    ['2025-06-05 10:30', '2025-06-05T10:30:00.000'],
    ['2025-06-05', '2025-06-05T00:00:00.000'],
    ['0050-03-01T04:05:06.007Z', '0050-03-01T04:05:06.007Z'],
  ])('writes %p as %p', (text, iso) => {
    expect(CalendarDateTime.parse(text).toIsoString()).toBe(iso);
  });

  // The second row is already 01:30 UTC on the 6th, while a local 23:59 stays on its own day.
  it.each([
    ['2025-06-05T10:30:00Z', '2025-06-05'],
    ['2025-06-05T23:30:00-02:00', '2025-06-06'],
    ['2025-06-05 23:59', '2025-06-05'],
    ['0007-01-02', '0007-01-02'],
  ])('writes %p as the date %p from its own fields', (text, date) => {
    expect(CalendarDateTime.parse(text).toDateOnlyString()).toBe(date);
  });

  // The value has to survive, not the spelling: 23:59:59 at +05:45 is written as 18:14:59 with Z
  // and still equals the first reading.
  it.each([
    '2025-06-05T10:30:00.123456Z',
    '2025-06-05 10:30:15.5',
    '2025-06-05',
    '2024-02-29T23:59:59+05:45',
  ])('reads its own writing of %p back to the same value', (text) => {
    const value = CalendarDateTime.parse(text);
    expect(CalendarDateTime.parse(value.toIsoString()).equals(value)).toBe(true);
  });
});

describe('CalendarDateTime conversions', () => {
  // `equals` compares the zone kind too, so the local value equals the first one only after
  // `toUtc`.
  it('keeps the instant and changes only the zone kind', () => {
    const value = CalendarDateTime.parse('2025-06-05T10:30:00Z');
    const asLocal = value.toLocal();
    expect([asLocal.isUtc, asLocal.millisecondsSinceEpoch]).toEqual([false, value.millisecondsSinceEpoch]);
    expect(asLocal.toUtc().equals(value)).toBe(true);
  });

  // The value stores a number and builds a new `Date` at each call, so the setter here changes
  // only that copy.
  it('hands out a fresh Date, so the value cannot be changed through it', () => {
    const value = CalendarDateTime.parse('2025-06-05T10:30:00Z');
    value.toDate().setFullYear(1999);
    expect(value.year).toBe(2025);
  });

  // Without the check the value would carry NaN as its instant, and its fields would be NaN as
  // well.
  it('refuses an invalid Date', () => {
    expect(() => CalendarDateTime.fromDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});
