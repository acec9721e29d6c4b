import { reaction } from 'mobx';
import { AppState } from 'react-native';
import type { AppStateStatus, NativeEventSubscription } from 'react-native';

import { ApiEndpoint } from '@/base/api/endpoint';
import { navigationRef } from '@/base/navigation/navigator';
import { AnswerTimes } from '@/base/offline/answer_times';
import { MaintenanceWatch } from '@/base/maintenance/maintenance_watch';
import { ConnectionWatch } from '@/base/offline/connection_watch';
import { Connectivity } from '@/base/offline/connectivity';
import { registry } from '@/base/registry/controller_registry';
import type { Lifecycle } from '@/base/registry/controller_registry';
import { RouteName } from '@/base/navigation/route_names';
import { BookingAlertsController } from '@/views/booking_alerts/controller/booking_alerts_controller';
import { BookingsController } from '@/views/bookings/controller/bookings_controller';
import { DashboardController } from '@/views/dashboard/controller/dashboard_controller';
import { SalonDetailsController } from '@/views/salon_details/controller/salon_details_controller';
import { UpdateProfileController } from '@/views/update_profile/controller/update_profile_controller';
import { NavigationController, Tab } from './navigation_controller';
import type { TabIndex } from './navigation_controller';

/** Data shown longer than this is reloaded when its tab is shown. */
export const STALE_AFTER_MS = 60_000;
/** How often the booking requests are re-read while the app is visible. */
export const BOOKINGS_POLL_MS = 60_000;

/**
 * Keeps the shell's data fresh: a tab shown with stale data reloads, the
 * visible tab reloads when the app comes back to the foreground and when the
 * connection returns (the connection watch asks the server every few seconds
 * while offline), and the booking requests are re-read every minute.
 * Lives as long as the shell.
 */
export class FreshnessController implements Lifecycle {
  private readonly stops: (() => void)[] = [];
  private appState: AppStateStatus = (AppState.currentState as AppStateStatus | null) ?? 'active';

  onInit(): void {
    const navigation = registry.find(NavigationController);
    this.stops.push(
      reaction(
        () => navigation.selectedTab,
        (tab) => this.reloadTab(tab, false),
      ),
    );
    const subscription: NativeEventSubscription = AppState.addEventListener('change', (next) => {
      const returned = this.appState !== 'active' && next === 'active';
      this.appState = next;
      if (returned) this.reloadVisible();
    });
    this.stops.push(() => subscription.remove());

    const poll = setInterval(() => {
      if (this.isVisible || this.alertsWhileHidden) void this.bookings().refreshQuietly();
    }, BOOKINGS_POLL_MS);
    this.stops.push(() => clearInterval(poll));
    this.stops.push(Connectivity.onReturn(() => this.reloadVisible()));
    // The network came back without the app having found itself offline: read again all the same.
    if (registry.isRegistered(ConnectionWatch)) {
      this.stops.push(registry.find(ConnectionWatch).onNetworkBack(() => this.reloadVisible()));
    }
    // A maintenance over: what the dialog covered is read again.
    if (registry.isRegistered(MaintenanceWatch)) {
      this.stops.push(registry.find(MaintenanceWatch).onEnd(() => this.reloadVisible()));
    }
  }

  /** Shown on the screen; a state the platform has not told yet counts as shown. */
  private get isVisible(): boolean {
    return this.appState !== 'background';
  }

  /** The browser's alerts need the re-read to go on while the page is hidden. */
  private get alertsWhileHidden(): boolean {
    return (
      registry.isRegistered(BookingAlertsController) &&
      registry.find(BookingAlertsController).readsWhileHidden
    );
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Reloads what the screen on top shows: the selected tab, or only the booking requests under another screen. */
  reloadVisible(): void {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : RouteName.navigation;
    if (route === RouteName.navigation) this.reloadTab(registry.find(NavigationController).selectedTab, true);
    else void this.bookings().refreshQuietly();
  }

  /** Reloads the data of one tab: all of it when forced, else only what is stale. */
  reloadTab(tab: TabIndex, force: boolean): void {
    const due = (endpoint: ApiEndpoint) => force || AnswerTimes.age(endpoint) > STALE_AFTER_MS;
    if (tab === Tab.bookings || tab === Tab.dashboard) {
      if (due(ApiEndpoint.myBookings)) void this.bookings().refreshQuietly();
    }
    if (tab === Tab.dashboard || tab === Tab.events) {
      const dashboard = registry.find(DashboardController);
      if (due(ApiEndpoint.dashboard) && !dashboard.isLoading) void dashboard.getDashboardData();
    }
    if (tab === Tab.dashboard) {
      const profile = registry.find(UpdateProfileController);
      if (due(ApiEndpoint.profileInfo) && !profile.isLoading) void profile.profileInfo();
    }
    if (tab === Tab.profile) {
      const salon = registry.find(SalonDetailsController);
      if (due(ApiEndpoint.myParlourInfo) && !salon.isLoading) void salon.getParlourData();
    }
  }

  private bookings(): BookingsController {
    return registry.find(BookingsController);
  }
}
