import { ENGLISH_DATES } from './date_names';
import type { DateNames } from './date_names';

// The letters the app's patterns use; anything else that is a letter is refused, so a
// pattern written for a letter not handled here fails at once instead of printing it.
const TOKENS = /d{1,2}|M{1,4}|y+|E{1,4}|H{1,2}|h{1,2}|m{1,2}|a|p|[^A-Za-z]+|[A-Za-z]/g;

const padded = (value: number, length: number) => String(value).padStart(length, '0');

function token(date: Date, part: string, names: DateNames): string {
  switch (part[0]) {
    case 'd':
      return padded(date.getDate(), part.length);
    case 'M':
      if (part.length <= 2) return padded(date.getMonth() + 1, part.length);
      return (part.length === 3 ? names.monthsShort : names.months)[date.getMonth()]!;
    case 'y':
      return part.length === 2
        ? padded(date.getFullYear() % 100, 2)
        : padded(date.getFullYear(), part.length);
    case 'E':
      return (part.length === 4 ? names.weekdays : names.weekdaysShort)[date.getDay()]!;
    case 'H':
      return padded(date.getHours(), part.length);
    case 'h':
      return padded(date.getHours() % 12 || 12, part.length);
    case 'm':
      return padded(date.getMinutes(), part.length);
    case 'a':
      return date.getHours() < 12 ? names.beforeNoon : names.afterNoon;
    case 'p':
      return formatDate(date, names.shortClock, names);
    default:
      if (/[A-Za-z]/.test(part)) throw new RangeError(`the date pattern letter "${part}" is not handled`);
      return part;
  }
}

/**
 * `date` written with `pattern` (day d/dd, month M–MMMM, year yyyy, weekday EEE/EEEE, hours H/HH
 * and h/hh, minutes m/mm, a for AM/PM, p for the language's short clock) in `names`' language.
 * An invalid date throws, as it has nothing to write.
 */
export function formatDate(date: Date, pattern: string, names: DateNames = ENGLISH_DATES): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(TOKENS, (part) => token(date, part, names));
}
