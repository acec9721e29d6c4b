/*
 * Checks `formatDate` against date-fns's `format`, whose output is the expected text for each
 * listed language, pattern and date. A misplaced name or a wrongly padded number therefore shows
 * up as a difference between the two. Separate cases cover the default language and the inputs
 * that must throw.
 */
import { format } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

import { ARABIC_DATES, ENGLISH_DATES, FRENCH_DATES } from './date_names';
import { formatDate } from './date_pattern';

// Every pattern the app writes dates with, and the language's clock.
const PATTERNS = [
  'dd MMM',
  'd MMM',
  'dd MMMM yyyy',
  'd MMMM yyyy',
  'd MMMM',
  'd',
  'MMMM yyyy',
  'EEE',
  'EEEE d MMMM yyyy',
  'yyyy-MM-dd',
  'hh:mm a',
  'HH:mm',
  'p',
];

/**
 * The names and the locale of a row must be of the same language; `shortClock` is held against the
 * locale's own p.
 */
const LANGUAGES = [
  ['en', ENGLISH_DATES, enUS],
  ['fr', FRENCH_DATES, fr],
  ['ar', ARABIC_DATES, ar],
] as const;

// Every month and weekday, both ends of a month, the hours around midnight and noon, early years.
const DATES = [
  ...Array.from({ length: 12 }, (_, month) => new Date(2026, month, 1, 0, 0)),
  ...Array.from({ length: 12 }, (_, month) => new Date(2027, month, 28, 23, 59)),
  ...Array.from({ length: 7 }, (_, day) => new Date(2026, 11, 20 + day, 12, 5)),
  ...[0, 1, 9, 11, 12, 13, 21, 23].map((hour) => new Date(2024, 1, 29, hour, 7)),
  new Date(999, 0, 9, 1, 0),
  new Date(2026, 2, 29, 2, 30),
];

describe.each(LANGUAGES)('dates in %s are written as date-fns writes them', (_, names, locale) => {
  it.each(PATTERNS)('%s', (pattern) => {
    for (const date of DATES)
      expect(formatDate(date, pattern, names)).toBe(format(date, pattern, { locale }));
  });
});

// Hour 18 gives 18 % 12 = 6, padded to 06 by hh; the comma and blanks pass through unchanged.
it('writes English without names given', () => {
  expect(formatDate(new Date(2026, 11, 31, 18, 5), 'EEE dd MMM yyyy, hh:mm a')).toBe(
    'Thu 31 Dec 2026, 06:05 PM',
  );
});

// The date is checked before the pattern is read, so the first row fails whatever its pattern.
it.each([
  ['an invalid date', new Date(Number.NaN), 'dd MMM'],
  ['a letter it does not write', new Date(2026, 0, 1), 'dd Q'],
])('refuses %s', (_, date, pattern) => {
  expect(() => formatDate(date, pattern)).toThrow(RangeError);
});
