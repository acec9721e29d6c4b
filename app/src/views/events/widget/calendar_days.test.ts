/*
 * Checks the date arithmetic behind the calendar without rendering anything: which appointments
 * fall on a day, which days a page draws, how far paging goes and how a period is worded. Inputs
 * are local dates built by small helpers, and results are compared as "2025-06-03" keys, so the
 * time of day never enters a comparison. The range tests take their bounds from a fixed day in
 * 2025, which keeps them independent of the real clock.
 */
import { Event } from '@/views/dashboard/model/dashboard_model';
import { makeEvent } from '@/views/dashboard/model/dashboard_model.testing';
import {
  calendarBounds,
  canShiftPage,
  dayKey,
  eventsForDay,
  pageDays,
  pageTitle,
  periodTitle,
  pageWeeks,
  shiftPage,
} from './calendar_days';
import type { CalendarFormat } from './calendar_days';

/**
 * The appointment goes through `Event.fromJson`, so its date is parsed from text as a server's
 * would be. Without a title it is named after its date.
 */
const event = (date: string, title = date) => Event.fromJson(makeEvent({ date, title }));
/**
 * Months count from 1 here, as in the keys, and are shifted to the zero-based months of `Date`.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
const keys = (days: Date[]) => days.map(dayKey);

describe('eventsForDay', () => {
  // West of Greenwich a UTC midnight is the evening before in local time.
  const zone = process.env.TZ;
  // In New York 2025-06-03T00:00Z is 8 in the evening of 2 June. A comparison by local instant
  // would put the "utc" appointment on the wrong day, which a run in a zone at or east of
  // Greenwich could miss.
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('compares only the calendar fields of the date, whatever its time or zone, in list order', () => {
    const events = [
      event('2025-06-03T23:30:00', 'late'),
      event('2025-06-04T00:00:00', 'next day'),
      event('2025-06-03T00:00:00.000000Z', 'utc'),
      event('2025-06-03', 'date only'),
      event('2025-06-02T23:59:59', 'day before'),
      event('2024-06-03T10:00:00', 'a year before'),
      event('2025-07-03T10:00:00', 'a month after'),
    ];
    expect(eventsForDay(events, day(2025, 6, 3)).map((e) => e.title)).toEqual(['late', 'utc', 'date only']);
    expect(eventsForDay(events, day(2025, 6, 5))).toEqual([]);
    expect(eventsForDay([], day(2025, 6, 3))).toEqual([]);
  });
});

describe('pageWeeks', () => {
  // February 2026 starts on a Sunday and has 28 days, so it needs no neighbouring days. August
  // 2025 runs from a Friday to a Sunday, so its grid spans 27 July to 6 September: 42 days in six
  // rows.
  it.each<[string, Date, CalendarFormat, string, string, number]>([
    ['one week', day(2025, 6, 3), 'week', '2025-06-01', '2025-06-07', 1],
    ['a week across two months', day(2025, 7, 1), 'week', '2025-06-29', '2025-07-05', 1],
    ['two weeks from the week of the day', day(2025, 6, 3), 'twoWeeks', '2025-06-01', '2025-06-14', 2],
    ['a month starting on a Sunday', day(2025, 6, 18), 'month', '2025-06-01', '2025-07-05', 5],
    ['a February of exactly four weeks', day(2026, 2, 10), 'month', '2026-02-01', '2026-02-28', 4],
    ['a month spread over six rows', day(2025, 8, 31), 'month', '2025-07-27', '2025-09-06', 6],
  ])('%s', (_case, anchor, calendarFormat, first, last, rows) => {
    const weeks = pageWeeks(anchor, calendarFormat);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    const days = keys(weeks.flat());
    expect([days[0], days[days.length - 1]]).toEqual([first, last]);
    // Together with the first and last day above, this rules out a day drawn twice, as could
    // happen if days were stepped by 24 hours across a clock change.
    expect(new Set(days).size).toBe(rows * 7);
  });
});

describe('paging', () => {
  // A month step keeps the day of the month where it can and otherwise takes the last one: 31
  // January leads to 28 February.
  it.each<[CalendarFormat, string, -1 | 1, string]>([
    ['week', '2025-06-03', 1, '2025-06-10'],
    ['twoWeeks', '2025-06-03', -1, '2025-05-20'],
    ['month', '2025-01-31', 1, '2025-02-28'],
    ['month', '2025-01-15', -1, '2024-12-15'],
  ])('moves a %s page from %s by %i', (calendarFormat, anchor, direction, shown) => {
    const [year, month, date] = anchor.split('-').map(Number) as [number, number, number];
    expect(dayKey(shiftPage(day(year, month, date), calendarFormat, direction))).toBe(shown);
  });

  it('stops at 1 January ten years before and after the current year', () => {
    const bounds = calendarBounds(new Date(2025, 5, 3));
    expect([dayKey(bounds.firstDay), dayKey(bounds.lastDay)]).toEqual(['2015-01-01', '2035-01-01']);
    expect(canShiftPage(day(2015, 1, 1), 'month', -1, bounds)).toBe(false);
    expect(canShiftPage(day(2015, 2, 1), 'month', -1, bounds)).toBe(true);
    expect(canShiftPage(day(2034, 12, 1), 'month', 1, bounds)).toBe(true);
    expect(canShiftPage(day(2035, 1, 1), 'month', 1, bounds)).toBe(false);
    // The week of 1 January 2035 still shows that one day.
    expect(canShiftPage(day(2034, 12, 28), 'week', 1, bounds)).toBe(true);
    // One week on from 1 January 2035 is the page of 7 to 13 January, wholly past the last day.
    expect(canShiftPage(day(2035, 1, 1), 'week', 1, bounds)).toBe(false);
  });

  it('titles a page with its month and year', () => {
    expect(pageTitle(day(2025, 6, 3))).toBe('June 2025');
  });
});

describe('pageDays and periodTitle', () => {
  const bounds = calendarBounds(new Date(2025, 5, 3));
  // The title names only what differs between both ends: the month is said twice when it changes,
  // the year only when the years differ. For the month page, the July and September days of the
  // grid are dropped.
  it.each<[string, Date, CalendarFormat, string, string, string]>([
    ['a month: its own days only', day(2025, 8, 31), 'month', '2025-08-01', '2025-08-31', 'August 2025'],
    ['a week within a month', day(2025, 6, 3), 'week', '2025-06-01', '2025-06-07', '1 – 7 June 2025'],
    [
      'a week across two months',
      day(2025, 7, 1),
      'week',
      '2025-06-29',
      '2025-07-05',
      '29 June – 5 July 2025',
    ],
    [
      'two weeks across two years',
      day(2025, 12, 30),
      'twoWeeks',
      '2025-12-28',
      '2026-01-10',
      '28 December 2025 – 10 January 2026',
    ],
  ])('%s', (_case, anchor, calendarFormat, first, last, title) => {
    const days = pageDays(anchor, calendarFormat, bounds);
    expect([dayKey(days[0]!), dayKey(days[days.length - 1]!)]).toEqual([first, last]);
    expect(periodTitle(days, calendarFormat)).toBe(title);
  });

  it('leaves out the days beyond the range', () => {
    // The week runs to 6 January 2035, but only two of its days are within the range. A page with
    // no days left gets an empty title.
    const days = pageDays(day(2035, 1, 1), 'week', bounds);
    expect(keys(days)).toEqual(['2034-12-31', '2035-01-01']);
    expect(periodTitle([], 'week')).toBe('');
  });
});
