/*
 * Holds `readClockTime` and `readDay` against date-fns's `parse`, first on listed texts and then
 * on random ones. Both sides are reduced to an instant or undefined, so they must agree on which
 * texts are refused as well as on the result. Both get the same reference date, which supplies the
 * fields a text leaves out.
 */
import { parse } from 'date-fns/parse';
import fc from 'fast-check';

import { readClockTime, readDay } from './fixed_date_reader';
import type { MonthWidth } from './fixed_date_reader';

/**
 * Its time has no zero field, so a second or millisecond that a reader forgot to clear would show.
 * It is shared by the cases, which works because the readers set fields on a copy.
 */
const REFERENCE = new Date(2000, 0, 1, 17, 45, 12, 345);
const PATTERN: Record<MonthWidth, string> = { wide: 'dd MMMM yyyy', abbreviated: 'dd MMM yyyy' };

/** What date-fns's parse gives: the instant, or undefined for its invalid date. */
function library(text: string, pattern: string, reference = REFERENCE): number | undefined {
  // `parse` answers an unreadable text with an invalid date, while the readers return undefined;
  // this brings the two into line.
  const date = parse(text, pattern, reference);
  return Number.isNaN(date.getTime()) ? undefined : date.getTime();
}

/**
 * The first row reads, with one-digit fields and blanks at the end; the other two rows are
 * refused.
 */
const CLOCKS = [
  ['14:00', '9:05', '7:5', '00:00', '23:59', '14:00 ', '14:00\t', '09:30\n'],
  ['24:00', '12:60', '14:00:00', '14-00', ' 14:00', '2 pm', '', ':', '14:', ':30', '140:0'],
  ['١٤:٠٠', '-1:00', '+1:00', '14:00 x', '1 4:00', '14 :00', '0014:00'],
];
/**
 * 29 February reads for 2000 but not for 1900, which is divisible by 100 and not by 400. A lone J
 * reads as January and a lone M as March.
 */
const DAYS = [
  ['05 June 2025', '05 Jun 2025', '5 June 2025', '05 JUNE 2025', '05 june 2025', '31 December 1999'],
  ['29 February 2024', '29 February 2023', '29 Feb 2000', '29 Feb 1900', '31 April 2025', '00 June 2025'],
  ['05 June 25', '05 June 0', '05 June 0000', '05 June 20255', '05 Sept 2025', '05 Sep 2025', '05 J 2025'],
  ['05 M 2025', '05 Juneteenth 2025', '05  June 2025', '05 June 2025 ', ' 05 June 2025', '05-June-2025'],
  ['05 Mayo 2025', '05 May 2025', '05 Ma 2025', '05 June, 2025', '', '05', '05 June', '32 June 2025'],
];

describe('the fixed-format reader reads as date-fns parses', () => {
  it.each(CLOCKS.flat())('the clock time %j', (text) => {
    expect(readClockTime(text, REFERENCE)?.getTime()).toBe(library(text, 'HH:mm'));
  });

  // Each text is tried at both widths, since the answer can differ: "05 June 2025" reads as wide,
  // but abbreviated takes "Jun" and stops at the "e".
  it.each(
    (['wide', 'abbreviated'] as const).flatMap((width) => DAYS.flat().map((text) => [width, text] as const)),
  )('a %s day: %j', (width, text) => {
    expect(readDay(text, width, REFERENCE)?.getTime()).toBe(library(text, PATTERN[width]));
  });

  // An invalid reference gives undefined, not an exception, even when the text itself is good.
  it('keeps the reference day for a clock time and reads nothing against an invalid reference', () => {
    expect(readClockTime('13:30', new Date(2025, 5, 5))).toEqual(new Date(2025, 5, 5, 13, 30));
    expect(readClockTime('13:30', new Date(NaN))).toBeUndefined();
    expect(readDay('05 June 2025', 'wide', new Date(NaN))).toBeUndefined();
  });

  // Texts near the patterns: digits, month names and their pieces, blanks and stray signs.
  const piece = fc.constantFrom(
    ...['0', '1', '2', '3', '5', '9', '00', '12', '29', '31', '59', '60', '2024', '1900', '0000', '99999'],
    ...[
      ':',
      ' ',
      '  ',
      '\t',
      ',',
      '-',
      'x',
      'J',
      'ju',
      'Jun',
      'June',
      'FEB',
      'February',
      'Sept',
      'may',
      'dec',
    ],
  );
  // Joins up to seven pieces, so the empty text can come up too.
  const text = fc.array(piece, { maxLength: 7 }).map((pieces) => pieces.join(''));

  it('agrees on random texts near the patterns', () => {
    fc.assert(
      fc.property(text, fc.constantFrom<MonthWidth>('wide', 'abbreviated'), (sample, width) => {
        expect(readClockTime(sample, REFERENCE)?.getTime()).toBe(library(sample, 'HH:mm'));
        expect(readDay(sample, width, REFERENCE)?.getTime()).toBe(library(sample, PATTERN[width]));
      }),
      { numRuns: 2000 },
    );
  });
});
