import { readClockTime } from '@/base/utils/fixed_date_reader';
import { parseBookedDay } from '../widget/booking_formats';
import { BookingStatus } from './booking_status';

/** What of a booking says when its appointment is. */
export interface BookedTime {
  readonly status: number;
  readonly date: string;
  readonly schedule: { readonly from_time: string };
}

/**
 * When the appointment begins, in milliseconds, in the device's time: the
 * booked day at the slot's "from_time"; at the day's end when the time does
 * not read; undefined when the day does not.
 */
export function appointmentStart(booking: Omit<BookedTime, 'status'>): number | undefined {
  const day = parseBookedDay(booking.date);
  if (!day) return undefined;
  const start = readClockTime(booking.schedule.from_time, day);
  if (start) return start.getTime();
  const end = new Date(day);
  end.setHours(23, 59, 59, 999);
  return end.getTime();
}

/** A request still waiting for an answer whose appointment has already begun; it can still be answered. */
export function isPendingPastTime(
  booking: BookedTime,
  now: number,
  start = appointmentStart(booking),
): boolean {
  return booking.status === BookingStatus.pending && start !== undefined && start <= now;
}
