import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { addWeeks } from 'date-fns/addWeeks';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';

import type { DateNames } from '@/base/utils/date_locale';
import { formatDate } from '@/base/utils/date_pattern';
import type { CalendarDateTime } from '@/base/utils/date_time';

/** How many rows of days the calendar shows. */
export type CalendarFormat = 'week' | 'twoWeeks' | 'month';

/** Weeks start on Sunday, as the calendar's header row shows. */
export const WEEK_STARTS_ON = 0;

export interface CalendarBounds {
  readonly firstDay: Date;
  readonly lastDay: Date;
}

/** 1 January ten years before the current year to 1 January ten years after it. */
export function calendarBounds(now: Date): CalendarBounds {
  const year = now.getFullYear();
  return { firstDay: new Date(year - 10, 0, 1), lastDay: new Date(year + 10, 0, 1) };
}

/** A local day at midnight with the calendar fields of a server date-time, whatever its zone. */
export function localDayOf(dateTime: CalendarDateTime): Date {
  const day = new Date(dateTime.year, dateTime.month - 1, dateTime.day);
  // Date reads the years 0 to 99 as 1900 to 1999.
  day.setFullYear(dateTime.year);
  return day;
}

/** Only the year, the month and the day of the month count. */
export function isSameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The appointments dated on `day`, in list order; their time of day plays no part. */
export function eventsForDay<T extends { readonly date: CalendarDateTime }>(
  events: readonly T[],
  day: Date,
): T[] {
  const year = day.getFullYear();
  const month = day.getMonth() + 1;
  const date = day.getDate();
  return events.filter(
    (event) => event.date.year === year && event.date.month === month && event.date.day === date,
  );
}

/** The local midnight of `now`: the day the calendar opens on, whatever the appointments' dates. */
export function todayOf(now: Date): Date {
  return startOfDay(now);
}

/** The rows of seven days of the page that holds `anchor`. */
export function pageWeeks(anchor: Date, calendarFormat: CalendarFormat): Date[][] {
  const options = { weekStartsOn: WEEK_STARTS_ON } as const;
  const first =
    calendarFormat === 'month' ? startOfWeek(startOfMonth(anchor), options) : startOfWeek(anchor, options);
  const rowCount =
    calendarFormat === 'week'
      ? 1
      : calendarFormat === 'twoWeeks'
        ? 2
        : (differenceInCalendarDays(endOfWeek(endOfMonth(anchor), options), first) + 1) / 7;
  return Array.from({ length: rowCount }, (_, row) =>
    Array.from({ length: 7 }, (_, column) => addDays(first, row * 7 + column)),
  );
}

/** The anchor of the page before (-1) or after (+1). */
export function shiftPage(anchor: Date, calendarFormat: CalendarFormat, direction: -1 | 1): Date {
  if (calendarFormat === 'week') return addWeeks(anchor, direction);
  if (calendarFormat === 'twoWeeks') return addWeeks(anchor, 2 * direction);
  return addMonths(anchor, direction);
}

/**
 * The days a page stands for: a month page its month's own days (not the
 * neighbours' drawn around them), a week page its seven or fourteen days;
 * only those that can be shown.
 */
export function pageDays(anchor: Date, calendarFormat: CalendarFormat, bounds: CalendarBounds): Date[] {
  return pageWeeks(anchor, calendarFormat)
    .flat()
    .filter((day) => (calendarFormat !== 'month' || isSameMonth(day, anchor)) && isWithinBounds(day, bounds));
}

export function isWithinBounds(day: Date, bounds: CalendarBounds): boolean {
  return (
    differenceInCalendarDays(day, bounds.firstDay) >= 0 && differenceInCalendarDays(bounds.lastDay, day) >= 0
  );
}

/** True when the page in that direction still holds a day that can be shown. */
export function canShiftPage(
  anchor: Date,
  calendarFormat: CalendarFormat,
  direction: -1 | 1,
  bounds: CalendarBounds,
): boolean {
  const next = shiftPage(anchor, calendarFormat, direction);
  // A month page is the month's own days; the neighbours' days around it do not count.
  const days =
    calendarFormat === 'month'
      ? [startOfMonth(next), endOfMonth(next)]
      : pageWeeks(next, calendarFormat).flat();
  const first = days[0]!;
  const last = days[days.length - 1]!;
  return (
    differenceInCalendarDays(bounds.lastDay, first) >= 0 &&
    differenceInCalendarDays(last, bounds.firstDay) >= 0
  );
}

/** The header's title: the month and year of the page ("June 2025"). */
export function pageTitle(anchor: Date, locale?: DateNames): string {
  return formatDate(anchor, 'MMMM yyyy', locale);
}

/** A page's period in words: "June 2025", "1 – 7 June 2025", "29 June – 5 July 2025". */
export function periodTitle(
  days: readonly Date[],
  calendarFormat: CalendarFormat,
  locale?: DateNames,
): string {
  const first = days[0];
  const last = days[days.length - 1];
  if (!first || !last) return '';
  if (calendarFormat === 'month') return pageTitle(first, locale);
  if (first.getFullYear() !== last.getFullYear())
    return `${formatDate(first, 'd MMMM yyyy', locale)} – ${formatDate(last, 'd MMMM yyyy', locale)}`;
  if (first.getMonth() !== last.getMonth())
    return `${formatDate(first, 'd MMMM', locale)} – ${formatDate(last, 'd MMMM yyyy', locale)}`;
  return `${formatDate(first, 'd', locale)} – ${formatDate(last, 'd MMMM yyyy', locale)}`;
}

/** A day in words, as the list's heading says it: "Tuesday 3 June 2025". */
export function dayTitle(day: Date, locale?: DateNames): string {
  return formatDate(day, 'EEEE d MMMM yyyy', locale);
}

/** A stable key of a day for test ids: "2025-06-03". */
export function dayKey(day: Date): string {
  return formatDate(day, 'yyyy-MM-dd');
}
