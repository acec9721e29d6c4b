/** Calendar helpers: the salon works in one configured time zone. */

export interface CalendarDay {
  year: number;
  month: number; // 1-12
  day: number;
}

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function calendarDayIn(timezone: string, at: Date = new Date()): CalendarDay {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: timezone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(at);
  const part = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** "YYYY-MM-DD", the stored form of a calendar day. */
export function dayKey({ year, month, day }: CalendarDay): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

export function parseDayKey(key: string): CalendarDay {
  const [year, month, day] = key.split('-').map(Number);
  return { year: year ?? 0, month: month ?? 1, day: day ?? 1 };
}

/**
 * Midnight of a calendar day as an ISO date-time without a zone, so every
 * client reads it as that same day in its own local time.
 */
export function dayDateTime(key: string): string {
  return `${key}T00:00:00`;
}

/** The booking's display form, e.g. "05 December, 2026". */
export function bookingDateText(key: string): string {
  const { year, month, day } = parseDayKey(key);
  return `${pad(day)} ${MONTHS[month - 1]}, ${year}`;
}

export function monthDays(year: number, month: number): string[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => dayKey({ year, month, day: i + 1 }));
}

export function isoNow(): string {
  return new Date().toISOString();
}

export function addMs(iso: string, ms: number): string {
  return new Date(Date.parse(iso) + ms).toISOString();
}
