import { clockPattern, formatInLanguage } from '../utils/date_locale';
import { readClockTime } from '../utils/fixed_date_reader';

// Any fixed day will do: only the clock time is read and written.
const REFERENCE_DAY = new Date(2000, 0, 1);

/**
 * A 24-hour "HH:mm" text on the language's clock ("14:00" gives "02:00 PM" in English).
 * A text that does not read is shown as received, so the manager still sees
 * what the server sent rather than an error word.
 */
export function formatClockTime(text: string): string {
  const time = readClockTime(text, REFERENCE_DAY);
  return time ? formatInLanguage(time, clockPattern()) : text;
}

/** "14:00" and "15:30" give "02:00 PM - 03:30 PM". */
export function formatTimeRange(start: string, end: string): string {
  return `${formatClockTime(start)} - ${formatClockTime(end)}`;
}
