// Date-times as the server writes them: "2025-06-05", "2025-06-05 10:30",
// "2025-06-05T10:30:00.000000Z", "2025-06-05T10:30:00+02:00".
// A time with a zone is kept in UTC, a time without one in local time, and
// each value remembers which, so that it is written back the way it was read.

const ZERO = 0x30;
const HYPHEN = 0x2d;
const COLON = 0x3a;
const POINT = 0x2e;
const COMMA = 0x2c;
const PLUS = 0x2b;
const MINUS = HYPHEN;
const BLANK = 0x20;
const LETTER_T = 0x54;
const LETTER_Z = 0x5a;

/** The number written by `count` decimal digits at `start`, or -1 when any is missing. */
function digits(text: string, start: number, count: number): number {
  let value = 0;
  for (let at = start; at < start + count; at += 1) {
    const digit = text.charCodeAt(at) - ZERO;
    // NaN past the end fails this test too.
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

const MS_PER_MINUTE = 60_000;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

// Date.UTC and new Date(y, ...) read the years 0 to 99 as 1900 to 1999; those take the slow road.
function epochOfUtcFields(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): number {
  if (y >= 100) return Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

function epochOfLocalFields(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): number {
  if (y >= 100) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

/** A calendar date and time, in UTC or in the device's local time; immutable. */
export class CalendarDateTime {
  private constructor(
    /** The instant, in whole milliseconds since 1970-01-01T00:00:00Z. */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds within the millisecond (0 to 999), kept for writing back. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads a date, optionally followed by "T" or a blank and a time "HH:mm", "HH:mm:ss" or
   * "HH:mm:ss.fraction", optionally followed by "Z" or an offset ("+02:00", "+0200", "+02").
   * A time with a zone gives UTC; one without gives local time; a date alone is local midnight.
   * Returns null for any other text and for fields out of range (month 13, 30 February, 24:00).
   */
  static tryParse(text: string): CalendarDateTime | null {
    // Read by character codes: answers carry thousands of these, and a regex costs several times more.
    const length = text.length;
    if (length < 10 || text.charCodeAt(4) !== HYPHEN || text.charCodeAt(7) !== HYPHEN) return null;
    const year = digits(text, 0, 4);
    const month = digits(text, 5, 2);
    const day = digits(text, 8, 2);
    if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (length === 10)
      return new CalendarDateTime(epochOfLocalFields(year, month, day, 0, 0, 0, 0), 0, false);

    const separator = text.charCodeAt(10);
    if ((separator !== LETTER_T && separator !== BLANK) || length < 16 || text.charCodeAt(13) !== COLON)
      return null;
    const hour = digits(text, 11, 2);
    const minute = digits(text, 14, 2);
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
    let at = 16;
    let second = 0;
    let millisecond = 0;
    let microsecond = 0;
    if (text.charCodeAt(at) === COLON) {
      second = digits(text, at + 1, 2);
      if (second < 0 || second > 59) return null;
      at += 3;
      const mark = text.charCodeAt(at);
      if (mark === POINT || mark === COMMA) {
        at += 1;
        const fractionStart = at;
        let micros = 0;
        // Digits past the microsecond are dropped, not rounded, so no field can overflow.
        while (at < length) {
          const digit = text.charCodeAt(at) - ZERO;
          if (digit < 0 || digit > 9) break;
          if (at - fractionStart < 6) micros = micros * 10 + digit;
          at += 1;
        }
        const count = at - fractionStart;
        if (count === 0) return null;
        for (let place = count; place < 6; place += 1) micros *= 10;
        millisecond = Math.floor(micros / 1000);
        microsecond = micros % 1000;
      }
    }
    if (at === length) {
      const epoch = epochOfLocalFields(year, month, day, hour, minute, second, millisecond);
      return new CalendarDateTime(epoch, microsecond, false);
    }

    let offsetMinutes = 0;
    const zone = text.charCodeAt(at);
    if (zone === LETTER_Z) {
      if (at + 1 !== length) return null;
    } else if (zone === PLUS || zone === MINUS) {
      const offsetHours = digits(text, at + 1, 2);
      let offsetMins = 0;
      let end = at + 3;
      if (end < length) {
        if (text.charCodeAt(end) === COLON) end += 1;
        offsetMins = digits(text, end, 2);
        end += 2;
      }
      if (end !== length || offsetHours < 0 || offsetHours > 23 || offsetMins < 0 || offsetMins > 59)
        return null;
      offsetMinutes = (zone === MINUS ? -1 : 1) * (offsetHours * 60 + offsetMins);
    } else {
      return null;
    }
    const epoch =
      epochOfUtcFields(year, month, day, hour, minute, second, millisecond) - offsetMinutes * MS_PER_MINUTE;
    return new CalendarDateTime(epoch, microsecond, true);
  }

  /** As `tryParse`, but throws a `RangeError` for a text it cannot read. */
  static parse(text: string): CalendarDateTime {
    const value = CalendarDateTime.tryParse(text);
    if (value === null) throw new RangeError(`not an ISO-8601 date-time: ${JSON.stringify(text)}`);
    return value;
  }

  /** The instant of `date`, shown in local time unless `isUtc`. */
  static fromDate(date: Date, isUtc = false): CalendarDateTime {
    const epoch = date.getTime();
    if (Number.isNaN(epoch)) throw new RangeError('invalid Date');
    return new CalendarDateTime(epoch, 0, isUtc);
  }

  /** A fresh `Date` of the same instant (a `Date` can be changed, so none is shared). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toLocal(): CalendarDateTime {
    return this.isUtc ? new CalendarDateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  toUtc(): CalendarDateTime {
    return this.isUtc ? this : new CalendarDateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  // Calendar fields in the value's own zone (UTC or local).
  get year(): number {
    return this.fields().year;
  }

  /** 1 to 12. */
  get month(): number {
    return this.fields().month;
  }

  get day(): number {
    return this.fields().day;
  }

  get hour(): number {
    return this.fields().hour;
  }

  get minute(): number {
    return this.fields().minute;
  }

  get second(): number {
    return this.fields().second;
  }

  get millisecond(): number {
    return this.fields().millisecond;
  }

  private fields(): Fields {
    const d = this.toDate();
    return this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
          millisecond: d.getUTCMilliseconds(),
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
          millisecond: d.getMilliseconds(),
        };
  }

  /** Same instant, same zone kind. */
  equals(other: CalendarDateTime): boolean {
    return (
      this.millisecondsSinceEpoch === other.millisecondsSinceEpoch &&
      this.microsecond === other.microsecond &&
      this.isUtc === other.isUtc
    );
  }

  /**
   * ISO-8601 extended form with fractional seconds, "Z" after a UTC time:
   * "2025-06-05T10:30:00.000Z", "2025-06-05T10:30:00.000123" (local, with microseconds).
   */
  toIsoString(): string {
    const f = this.fields();
    const fraction = pad(f.millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    const time = `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${fraction}`;
    return `${dateOnly(f)}T${time}${this.isUtc ? 'Z' : ''}`;
  }

  /** "yyyy-MM-dd" from the value's own calendar fields. */
  toDateOnlyString(): string {
    return dateOnly(this.fields());
  }

  toString(): string {
    return this.toIsoString();
  }
}

type Fields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
};

function dateOnly(f: Fields): string {
  return `${formatYear(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)}`;
}

// Years past 9999 or before 0 (only reachable by a zone shift) in the expanded form.
function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}
