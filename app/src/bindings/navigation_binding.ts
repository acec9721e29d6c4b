/*
 * Registers the controllers the main shell works with: navigation, dashboard, bookings with their
 * filter, events, profile, salon details, freshness and booking alerts. All go through `lazyPut`,
 * and one call covers the whole shell.
 */
import { registry } from '../base/registry/controller_registry';
import { NavigationController } from '../views/navigation/controller/navigation_controller';
import { DashboardController } from '../views/dashboard/controller/dashboard_controller';
import { BookingsController } from '../views/bookings/controller/bookings_controller';
import { BookingsFilterController } from '../views/bookings/controller/bookings_filter_controller';
import { FreshnessController } from '../views/navigation/controller/freshness_controller';
import { UpdateProfileController } from '../views/update_profile/controller/update_profile_controller';
import { SalonDetailsController } from '../views/salon_details/controller/salon_details_controller';
import { EventsController } from '../views/events/controller/events_controller';
import { BookingAlertsController } from '../views/booking_alerts/controller/booking_alerts_controller';
import type { Binding } from './binding';

export class NavigationBinding implements Binding {
  dependencies(): void {
    // `InitialBinding` registers this one too, but only after the language's initialisation, which
    // this binding does not wait for.
    registry.lazyPut(NavigationController);
    // `EventsBinding` lists this controller and the events one as well, so both can be asked for
    // from either route.
    registry.lazyPut(DashboardController);
    registry.lazyPut(BookingsController);
    registry.lazyPut(UpdateProfileController);
    registry.lazyPut(SalonDetailsController);
    registry.lazyPut(EventsController);
    registry.lazyPut(BookingsFilterController);
    registry.lazyPut(FreshnessController);
    registry.lazyPut(BookingAlertsController);
  }
}
