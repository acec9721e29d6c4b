import { registry } from '../../../base/registry/controller_registry';
import { BookingsController } from '../../bookings/controller/bookings_controller';
import type { Event } from '../../dashboard/model/dashboard_model';
import { NavigationController, Tab } from '../../navigation/controller/navigation_controller';

/**
 * The events tab's place in the controller registry. The appointments are
 * those of the dashboard's last answer; a row leads to its booking.
 */
export class EventsController {
  /** Whether a row can lead to its booking: the server named it, and the tabs are there to switch. */
  canOpenBooking(event: Event): boolean {
    return event.trx_id !== undefined && registry.isRegistered(NavigationController);
  }

  /** Shows the appointment's booking: the bookings tab, scrolled to its card, opened. */
  openBooking(event: Event): void {
    if (!this.canOpenBooking(event)) return;
    if (!registry.isRegistered(BookingsController)) registry.lazyPut(BookingsController);
    registry.find(BookingsController).revealBooking(event.trx_id!);
    registry.find(NavigationController).selectTab(Tab.bookings);
  }
}
