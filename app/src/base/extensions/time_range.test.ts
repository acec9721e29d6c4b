/*
 * Checks that 24-hour times come out on the 12-hour clock, with midnight and noon as the turning
 * points, and that a text which cannot be read is returned unchanged.
 */
import { formatClockTime, formatTimeRange } from './time_range';

describe('formatTimeRange', () => {
  it.each([
    ['14:00', '15:30', '02:00 PM - 03:30 PM'],
    ['13:30', '14:00', '01:30 PM - 02:00 PM'],
    ['00:00', '00:30', '12:00 AM - 12:30 AM'],
    ['11:59', '12:00', '11:59 AM - 12:00 PM'],
    ['23:15', '23:59', '11:15 PM - 11:59 PM'],
    // The pattern takes one or two digits per field.
    ['9:00', '9:45', '09:00 AM - 09:45 AM'],
  ])('writes %s to %s as %s', (start, end, shown) => {
    expect(formatTimeRange(start, end)).toBe(shown);
  });

  // "24:00" is refused although its digits fit the pattern, and a leading space is not trimmed
  // away. Each end is formatted on its own, so a bad start leaves 15:30 as "03:30 PM".
  it.each(['24:00', '14:00:00', '2 pm', '', ' 14:00', '14-00'])(
    'shows the unreadable time %j as received, beside a readable one',
    (text) => {
      expect(formatTimeRange(text, '15:30')).toBe(`${text} - 03:30 PM`);
      expect(formatClockTime(text)).toBe(text);
    },
  );
});
