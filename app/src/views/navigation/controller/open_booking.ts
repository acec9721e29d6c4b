import { registry } from '@/base/registry/controller_registry';
import { BookingsController } from '@/views/bookings/controller/bookings_controller';
import { NavigationController, Tab } from './navigation_controller';
import type { TabIndex } from './navigation_controller';

/** Whether a booking can be shown from another tab: the shell's tabs and bookings are there. */
export function canOpenBookingCard(): boolean {
  return registry.isRegistered(NavigationController) && registry.isRegistered(BookingsController);
}

/**
 * Shows a booking on the bookings tab, its card opened and scrolled to; Back
 * returns to the tab it was opened from.
 */
export function openBookingCard(trxId: string, from: TabIndex): void {
  if (!canOpenBookingCard()) return;
  registry.find(BookingsController).revealBooking(trxId);
  registry.find(NavigationController).selectTab(Tab.bookings, from);
}
