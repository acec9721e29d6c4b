/*
 * Checks how eventBookings matches a calendar appointment to a booking: by day and exact times
 * first, and by the customer's name in the title when several share a slot. One fixed list is
 * indexed once, and each case asks that index for a different appointment.
 */
import { Event } from '@/views/dashboard/model/dashboard_model';
import { makeEvent } from '@/views/dashboard/model/dashboard_model.testing';
import { eventBookings } from './event_booking';
import type { BookedSlot } from './event_booking';

type Booking = BookedSlot & { readonly id: string };

const booking = (id: string, date: string, from: string, to: string, name = 'Mia Lopez'): Booking => {
  // The cast holds for names of exactly two words; a third word would be dropped.
  const [firstname, lastname] = name.split(' ') as [string, string];
  return { id, date, schedule: { from_time: from, to_time: to }, user: { firstname, lastname } };
};

/**
 * Each slot stands for one situation: a single booking, two with different customers, two with the
 * same customer, a day in another notation, and a day that cannot be parsed and so never enters
 * the index.
 */
const LIST: readonly Booking[] = [
  booking('alone', '05 June, 2025', '13:30', '14:00'),
  booking('mia', '06 June, 2025', '10:00', '11:00', 'Mia Lopez'),
  booking('eva', '06 June, 2025', '10:00', '11:00', 'Eva Ruiz'),
  booking('twin-a', '07 June, 2025', '09:00', '09:30', 'Ana Gil'),
  booking('twin-b', '07 June, 2025', '09:00', '09:30', 'Ana Gil'),
  booking('short', '08 Jun 2025', '16:00', '17:00'),
  booking('unreadable', 'soon', '18:00', '19:00'),
];

const event = (date: string, start: string, end: string, title = 'Haircut · Mia Lopez') =>
  Event.fromJson(makeEvent({ title, date: `${date}T00:00:00`, start_time: start, end_time: end }));

describe('eventBookings', () => {
  // Sharing one matcher is fine, since a lookup just reads the index. The first booking is stored
  // under "2025-6-5 13:30-14:00", so a change of month or of either time misses it.
  const bookingOf = eventBookings(LIST);

  it.each<[string, Event, string | undefined]>([
    ['the one booking of that day and slot', event('2025-06-05', '13:30', '14:00'), 'alone'],
    ['the only fit, whatever the title', event('2025-06-05', '13:30', '14:00', 'Nails'), 'alone'],
    ['a booking whose day the server wrote short', event('2025-06-08', '16:00', '17:00'), 'short'],
    [
      'the one named in the title, of two in a slot',
      event('2025-06-06', '10:00', '11:00', 'Cut · Eva Ruiz'),
      'eva',
    ],
    [
      "none when the title names neither of a slot's two",
      event('2025-06-06', '10:00', '11:00', 'Cut'),
      undefined,
    ],
    [
      'none when both bookings of the slot have the named customer',
      event('2025-06-07', '09:00', '09:30', 'Cut · Ana Gil'),
      undefined,
    ],
    ['none on another day', event('2025-06-04', '13:30', '14:00'), undefined],
    ['none in the same year and day of another month', event('2025-07-05', '13:30', '14:00'), undefined],
    ['none when only the start time is the same', event('2025-06-05', '13:30', '14:30'), undefined],
    ['none when only the end time is the same', event('2025-06-05', '13:00', '14:00'), undefined],
    ['none for a booking whose day does not read', event('2025-06-09', '18:00', '19:00'), undefined],
  ])('finds %s', (_case, given, expected) => {
    // Comparing ids lets undefined stand for no match as well as for an ambiguous one.
    expect(bookingOf(given)?.id).toBe(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(eventBookings([])(event('2025-06-05', '13:30', '14:00'))).toBeUndefined();
  });
});
