import { countText } from '@/base/extensions/text_format';
import type { QuietFailure } from '@/base/api/method';
import { BookingStatus } from '@/views/bookings/controller/booking_status';
import type { BookingDatum } from '@/views/bookings/model/my_bookings_model';
import { formatDate, formatSlot } from '@/views/bookings/widget/booking_formats';

/** What a read of the booking requests gave. */
export type RequestsRead = { kind: 'read'; bookings: readonly BookingDatum[] } | { kind: QuietFailure };

/** The title and text of one alert. */
export interface AlertText {
  title: string;
  body: string;
}

export interface NewRequestCheck {
  /** Signed in, with a token kept. */
  signedIn: boolean;
  /** The manager switched the alerts on. */
  alertsOn: boolean;
  read(): Promise<RequestsRead>;
  /** The pending ids of the last read (the app's own reads included), or undefined before the first. */
  knownPending(): readonly number[] | undefined;
  keepPending(ids: readonly number[]): Promise<void>;
  /** Ends the alerts: forgets what they kept and asks the system not to run them again. */
  stop(): Promise<void>;
  post(alert: AlertText): Promise<void>;
}

/** posted: an alert went out; quiet: nothing new; stopped: no session or alerts off; failed: try again later. */
export type CheckResult = 'posted' | 'quiet' | 'stopped' | 'failed';

/** Names shown in the text of an alert for several requests; the rest goes as "…". */
const NAMES_SHOWN = 3;

/**
 * One run of the background check: reads the booking requests and alerts on the
 * pending ones no read before it saw. The first run only takes note of what waits.
 */
export async function checkNewRequests(check: NewRequestCheck): Promise<CheckResult> {
  if (!check.signedIn || !check.alertsOn) {
    await check.stop();
    return 'stopped';
  }
  const read = await check.read();
  if (read.kind === 'unauthorized') {
    await check.stop();
    return 'stopped';
  }
  if (read.kind !== 'read') return 'failed';
  const pending = read.bookings.filter((booking) => booking.status === BookingStatus.pending);
  const known = check.knownPending();
  await check.keepPending(pending.map((booking) => booking.id));
  if (known === undefined) return 'quiet';
  const seen = new Set(known);
  const fresh = pending.filter((booking) => !seen.has(booking.id));
  if (fresh.length === 0) return 'quiet';
  await check.post(newRequestAlert(fresh));
  return 'posted';
}

/** "1 new booking request" with the client and the slot, or "3 new booking requests" with their names. */
export function newRequestAlert(fresh: readonly BookingDatum[]): AlertText {
  const title = countText(fresh.length, 'appLNewBookingRequestsOne', 'appLNewBookingRequestsMany');
  const [only] = fresh;
  if (fresh.length === 1 && only) {
    const when = `${formatDate(only.date)} ${formatSlot(only.schedule.from_time, only.schedule.to_time)}`;
    return { title, body: `${only.user.fullname} · ${when}` };
  }
  const names = fresh.slice(0, NAMES_SHOWN).map((booking) => booking.user.fullname);
  return { title, body: `${names.join(', ')}${fresh.length > NAMES_SHOWN ? ', …' : ''}` };
}

/** The pending ids of a list, for the next check to compare with. */
export function pendingIds(bookings: readonly BookingDatum[]): number[] {
  return bookings.filter((booking) => booking.status === BookingStatus.pending).map((booking) => booking.id);
}
