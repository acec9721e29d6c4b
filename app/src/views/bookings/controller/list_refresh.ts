import type { BookingDatum } from '../model/my_bookings_model';
import type { BookingCardState } from './booking_card_state';
import { BookingStatus } from './booking_status';

/** The pending requests of `next` that were not in `previous` at all, in list order. */
export function newPendingRequests(
  previous: readonly BookingDatum[],
  next: readonly BookingDatum[],
): BookingDatum[] {
  const known = new Set(previous.map((booking) => booking.id));
  return next.filter((booking) => booking.status === BookingStatus.pending && !known.has(booking.id));
}

/** The card states of `previous` given to the records of `next` for the same bookings. */
export function carriedCardStates(
  states: WeakMap<BookingDatum, BookingCardState>,
  previous: readonly BookingDatum[],
  next: readonly BookingDatum[],
): WeakMap<BookingDatum, BookingCardState> {
  const byId = new Map<number, BookingCardState>();
  for (const booking of previous) {
    const state = states.get(booking);
    if (state) byId.set(booking.id, state);
  }
  const carried = new WeakMap<BookingDatum, BookingCardState>();
  for (const booking of next) {
    const state = byId.get(booking.id);
    if (state) carried.set(booking, state);
  }
  return carried;
}
