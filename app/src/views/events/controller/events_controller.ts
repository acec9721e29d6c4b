import { registry } from '@/base/registry/controller_registry';
import { BookingsController } from '@/views/bookings/controller/bookings_controller';
import type { BookingDatum } from '@/views/bookings/model/my_bookings_model';
import type { Event } from '@/views/dashboard/model/dashboard_model';
import { NavigationController, Tab } from '@/views/navigation/controller/navigation_controller';
import type { TabIndex } from '@/views/navigation/controller/navigation_controller';
import { canOpenBookingCard, openBookingCard } from '@/views/navigation/controller/open_booking';
import { CalendarView } from './calendar_view';
import { eventBookings } from './event_booking';

/**
 * The events tab's place in the controller registry. The appointments are
 * those of the dashboard's last answer; each is matched to its booking in the
 * bookings list the app holds, which gives its status and where a row leads.
 */
export class EventsController {
  /** The calendar as it was when a row led to its booking, for Back to find it again. */
  private keptView: CalendarView | undefined;
  private matchedList: readonly BookingDatum[] | undefined;
  private match: (event: Event) => BookingDatum | undefined = () => undefined;

  /** The booking the appointment stands for, when the bookings list holds exactly one. */
  bookingOf(event: Event): BookingDatum | undefined {
    // Only a list the app already holds: the tab sends no request of its own.
    if (!registry.isCreated(BookingsController)) return undefined;
    // Each load replaces the list as a whole, so its identity says when to index again.
    const list = registry.find(BookingsController).bookingList;
    if (list !== this.matchedList) {
      this.matchedList = list;
      this.match = eventBookings(list);
    }
    return this.match(event);
  }

  /** Whether a row can lead to its booking: one was found, and the tabs are there to switch. */
  canOpenBooking(event: Event): boolean {
    return this.bookingOf(event) !== undefined && canOpenBookingCard();
  }

  /**
   * The calendar the tab shows as it is built: the one left for a booking when
   * Back has just returned from it, else a new one on today.
   */
  calendarView(now: Date): CalendarView {
    const returned =
      registry.isRegistered(NavigationController) &&
      registry.find(NavigationController).returnedTo === Tab.events;
    return (returned && this.keptView) || new CalendarView(now);
  }

  /**
   * Shows the appointment's booking: the bookings tab, scrolled to its card,
   * opened; Back returns to the tab it came from (the calendar as `view` shows it).
   */
  openBooking(event: Event, view?: CalendarView, from: TabIndex = Tab.events): void {
    const booking = this.bookingOf(event);
    if (!booking || !canOpenBookingCard()) return;
    if (from === Tab.events) this.keptView = view;
    openBookingCard(booking.trx_id, from);
  }
}
