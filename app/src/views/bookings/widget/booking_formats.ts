import { formatClockTime } from '@/base/extensions/time_range';
import { formatInLanguage, writesEnglishDates } from '@/base/utils/date_locale';
import { readDay } from '@/base/utils/fixed_date_reader';
import { FIXED_ENGLISH } from '@/language/fixed_english';

export const INVALID_DATE = FIXED_ENGLISH.invalidDate;

// Any fixed day: the parse fills in only what the text holds.
const REFERENCE_DAY = new Date(2000, 0, 1);
// "dd MMMM yyyy", then "dd MMM yyyy".
const MONTH_WIDTHS = ['wide', 'abbreviated'] as const;

/** A booking's day as the server words it ("05 June, 2025" or "05 Jun 2025"), at local midnight. */
export function parseBookedDay(text: string): Date | undefined {
  const plain = text.replaceAll(',', '');
  for (const width of MONTH_WIDTHS) {
    const day = readDay(plain, width, REFERENCE_DAY);
    if (day) return day;
  }
  return undefined;
}

/** The booked day of a card's header: "05 June, 2025" and "05 Jun 2025" both give "05 Jun" ("05 juin" in French). */
export function formatDate(text: string): string {
  const day = parseBookedDay(text);
  return day ? formatInLanguage(day, 'dd MMM') : INVALID_DATE;
}

/**
 * The booked day in full, for the details: in English exactly as the server wrote it; in
 * another language with its own month name ("05 juin 2025"), or as written when it does not read.
 */
export function formatFullDate(text: string): string {
  if (writesEnglishDates()) return text;
  const day = parseBookedDay(text);
  return day ? formatInLanguage(day, 'dd MMMM yyyy') : text;
}

/** A slot time on the 12-hour clock; a time that does not read shows as received. */
export function formatTime(text: string): string {
  return formatClockTime(text);
}

/** The slot of a card's header: "13:30" and "14:00" give "01:30 PM-02:00 PM". */
export function formatSlot(from: string, to: string): string {
  return `${formatTime(from)}-${formatTime(to)}`;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An amount with exactly two decimals ("12" gives "12.00"). A text that is no
 * decimal number shows as received, so the row never reads "NaN".
 */
export function formatAmount(text: string): string {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return text;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value.toFixed(2) : text;
}
