import type { CalendarDateTime } from '@/base/utils/date_time';
import { parseBookedDay } from '@/views/bookings/widget/booking_formats';

/** What an appointment of the calendar says about itself. */
export interface EventSlot {
  readonly title: string;
  readonly date: CalendarDateTime;
  readonly start_time: string;
  readonly end_time: string;
}

/** What of a booking an appointment is matched on. */
export interface BookedSlot {
  readonly date: string;
  readonly schedule: { readonly from_time: string; readonly to_time: string };
  readonly user: { readonly firstname: string; readonly lastname: string };
}

const slotKey = (year: number, month: number, day: number, from: string, to: string) =>
  `${year}-${month}-${day} ${from}-${to}`;

/**
 * Finds the booking an appointment stands for, as the appointment names none:
 * the one on the same calendar day with the same start and end times; of
 * several, the only one whose customer's name is in the title. None, or still
 * several, gives `undefined`. The bookings are indexed once per list.
 */
export function eventBookings<B extends BookedSlot>(
  bookings: readonly B[],
): (event: EventSlot) => B | undefined {
  const bySlot = new Map<string, B[]>();
  for (const booking of bookings) {
    const day = parseBookedDay(booking.date);
    if (!day) continue;
    const key = slotKey(
      day.getFullYear(),
      day.getMonth() + 1,
      day.getDate(),
      booking.schedule.from_time,
      booking.schedule.to_time,
    );
    const same = bySlot.get(key);
    if (same) same.push(booking);
    else bySlot.set(key, [booking]);
  }
  return (event) => {
    const { year, month, day } = event.date;
    const same = bySlot.get(slotKey(year, month, day, event.start_time, event.end_time)) ?? [];
    const named =
      same.length > 1
        ? same.filter(({ user }) => event.title.includes(`${user.firstname} ${user.lastname}`.trim()))
        : same;
    return named.length === 1 ? named[0] : undefined;
  };
}
