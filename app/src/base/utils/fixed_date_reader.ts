// Reads the server's fixed-format dates and times exactly as date-fns's `parse` reads the patterns
// "HH:mm", "dd MMMM yyyy" and "dd MMM yyyy" (same digit runs, English month names, checks, blanks
// allowed at the end only, same date steps), without carrying its parser for every other pattern.

type Read = readonly [value: number, rest: string];

const DIGITS = { 2: /^\d{1,2}/, 4: /^\d{1,4}/ } as const;

function digits(text: string, most: keyof typeof DIGITS): Read | undefined {
  const found = DIGITS[most].exec(text);
  return found ? [parseInt(found[0], 10), text.slice(found[0].length)] : undefined;
}

function after(text: string | undefined, literal: string): string | undefined {
  return text?.startsWith(literal) ? text.slice(literal.length) : undefined;
}

/** Only blanks may follow the last field. */
const ended = (rest: string) => !/\S/.test(rest);

function copyOf(reference: Date): Date | undefined {
  const date = new Date(reference.getTime());
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "HH:mm" ("9:05" too) on the day of `reference`, seconds at zero; undefined when it does not read. */
export function readClockTime(text: string, reference: Date): Date | undefined {
  const hour = digits(text, 2);
  const rest = after(hour?.[1], ':');
  const minute = rest === undefined ? undefined : digits(rest, 2);
  if (!hour || !minute || !ended(minute[1])) return undefined;
  const date = copyOf(reference);
  if (!date || hour[0] > 23 || minute[0] > 59) return undefined;
  date.setHours(hour[0], 0, 0, 0);
  date.setMinutes(minute[0], 0, 0);
  return date;
}

export type MonthWidth = 'wide' | 'abbreviated';

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (year: number) => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);

// English month names as the reader takes them: the whole name, its first three letters, or its
// first letter alone (the first month of that letter: "j" is January).
const WIDE_MONTH =
  /^(january|february|march|april|may|june|july|august|september|october|november|december)/i;
const SHORT_MONTH = /^(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)/i;
const MONTH_LETTER = /^[jfmasond]/i;
const MONTH_BY_START = [
  /^ja/i,
  /^f/i,
  /^mar/i,
  /^ap/i,
  /^may/i,
  /^jun/i,
  /^jul/i,
  /^au/i,
  /^s/i,
  /^o/i,
  /^n/i,
  /^d/i,
];
const MONTH_LETTERS = 'jfmamjjasond';

function month(text: string, width: MonthWidth): Read | undefined {
  // A wide pattern takes an abbreviation too; both take a month's first letter.
  const named = (width === 'wide' ? WIDE_MONTH.exec(text) : null) ?? SHORT_MONTH.exec(text);
  if (named) return [MONTH_BY_START.findIndex((start) => start.test(named[0])), text.slice(named[0].length)];
  const letter = MONTH_LETTER.exec(text);
  return letter ? [MONTH_LETTERS.indexOf(letter[0].toLowerCase()), text.slice(1)] : undefined;
}

/** "dd MMMM yyyy" (wide) or "dd MMM yyyy" at local midnight; undefined when it does not read. */
export function readDay(text: string, width: MonthWidth, reference: Date): Date | undefined {
  const day = digits(text, 2);
  const rest = after(day?.[1], ' ');
  const named = rest === undefined ? undefined : month(rest, width);
  const yearText = after(named?.[1], ' ');
  const year = yearText === undefined ? undefined : digits(yearText, 4);
  if (!day || !named || !year || !ended(year[1])) return undefined;
  const date = copyOf(reference);
  if (!date || year[0] <= 0) return undefined;
  date.setFullYear(year[0], 0, 1);
  date.setHours(0, 0, 0, 0);
  date.setMonth(named[0], 1);
  date.setHours(0, 0, 0, 0);
  const last = named[0] === 1 && isLeapYear(date.getFullYear()) ? 29 : DAYS_IN_MONTH[named[0]]!;
  if (day[0] < 1 || day[0] > last) return undefined;
  date.setDate(day[0]);
  date.setHours(0, 0, 0, 0);
  return date;
}
