/*
 * Checks against a fixed moment, 13:30 on 5 June 2025, when a pending request counts as past its
 * time and how its start is read.
 */
import { appointmentStart, isPendingPastTime } from './booking_time';

const booking = (date: string, from_time: string, status = 2) => ({ status, date, schedule: { from_time } });
/**
 * Date counts months from 0, so month 6 is passed on as 5, June. Local time, as in
 * appointmentStart, keeps the cases independent of the time zone.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

describe('isPendingPastTime', () => {
  const now = at(2025, 6, 5, 13, 30);
  // An unreadable time counts as 23:59:59.999 of the booked day, which at 13:30 is still ahead for
  // 5 June and past for 4 June.
  it.each<[string, ReturnType<typeof booking>, boolean]>([
    ['a pending request of an earlier day', booking('04 June, 2025', '18:00'), true],
    ['one whose slot began a minute ago', booking('05 June, 2025', '13:29'), true],
    ['one whose slot begins now', booking('05 Jun 2025', '13:30'), true],
    ['one whose slot begins in a minute', booking('05 June, 2025', '13:31'), false],
    ['one of a later day', booking('06 June, 2025', '09:00'), false],
    ['an accepted booking of an earlier day', booking('04 June, 2025', '18:00', 1), false],
    ['a day that does not read', booking('2025-06-04', '18:00'), false],
    ['a time that does not read, today (the day is not over)', booking('05 June, 2025', 'soon'), false],
    ['a time that does not read, yesterday', booking('04 June, 2025', 'soon'), true],
  ])('%s: %s', (_case, given, expected) => {
    expect(isPendingPastTime(given, now)).toBe(expected);
  });

  it('reads the start on the booked day at the slot time', () => {
    expect(appointmentStart(booking('05 June, 2025', '13:30'))).toBe(now);
  });
});
