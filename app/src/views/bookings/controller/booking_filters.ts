import type { BookingDatum, ParlourHasStuff } from '../model/my_bookings_model';
import { BookingStatus } from './booking_status';

/** The filter chips of the bookings tab, in their order. */
export const BOOKING_FILTERS = [
  'all',
  'pending',
  'unassigned',
  'accepted',
  'inProgress',
  'rejected',
] as const;

export type BookingFilter = (typeof BOOKING_FILTERS)[number];

/** The chip's translation key. */
export const FILTER_LABELS: Readonly<Record<BookingFilter, string>> = {
  all: 'appLFilterAll',
  pending: 'appLFilterPending',
  unassigned: 'appLFilterUnassigned',
  accepted: 'appLFilterAccepted',
  inProgress: 'appLFilterInProgress',
  rejected: 'appLFilterRejected',
};

/** An accepted booking whose staff member is not (or no longer) among the salon's staff. */
export function isUnassigned(booking: BookingDatum, staffIds: ReadonlySet<number>): boolean {
  if (booking.status !== BookingStatus.accepted) return false;
  return typeof booking.stuff_id !== 'number' || !staffIds.has(booking.stuff_id);
}

export function matchesFilter(
  booking: BookingDatum,
  filter: BookingFilter,
  staffIds: ReadonlySet<number>,
): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'pending':
      return booking.status === BookingStatus.pending;
    case 'unassigned':
      return isUnassigned(booking, staffIds);
    case 'accepted':
      return booking.status === BookingStatus.accepted;
    case 'inProgress':
      return booking.status === BookingStatus.inProgress;
    case 'rejected':
      return booking.status === BookingStatus.rejected;
  }
}

export function staffIdsOf(stuffList: readonly ParlourHasStuff[]): ReadonlySet<number> {
  return new Set(stuffList.map((stuff) => stuff.id));
}

/** Lower case without accents, so "Zoë" and "ZOE" meet. */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** What a search looks in: the client's name and e-mail, and the booking's "trx_id". */
export function searchTextOf(booking: BookingDatum): string {
  return foldForSearch(`${booking.user.fullname}\n${booking.user.email}\n${booking.trx_id}`);
}
