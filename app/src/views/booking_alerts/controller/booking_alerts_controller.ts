import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import { AppState } from 'react-native';

import { AppTitle } from '@/app_title';
import { Navigator } from '@/base/navigation/navigator';
import { registry } from '@/base/registry/controller_registry';
import type { Lifecycle } from '@/base/registry/controller_registry';
import { RouteName } from '@/base/navigation/route_names';
import { BookingsController } from '@/views/bookings/controller/bookings_controller';
import { BookingsFilterController } from '@/views/bookings/controller/bookings_filter_controller';
import { NavigationController, Tab } from '@/views/navigation/controller/navigation_controller';
import { alertPlatform } from './alert_platform';
import type { AlertPermission, AlertPlatform } from './alert_platform_type';
import { AlertChoice, KnownPending } from './alert_store';
import type { AlertChoiceValue } from './alert_store';
import { newRequestAlert, pendingIds } from './new_request_check';

/**
 * The new-request alerts: the manager's choice, the system's permission, and what
 * follows from them while signed in (the background check on phones, notifications
 * of the hidden page in the browser, the waiting count in the page title). Lives as
 * long as the navigation shell; its end (sign-out, an expired session) ends the alerts.
 */
export class BookingAlertsController implements Lifecycle {
  choice: AlertChoiceValue | undefined = AlertChoice.read();
  /** undefined until the system has been asked what it allows. */
  permission: AlertPermission | undefined = undefined;
  /** The system's question is open. */
  isAsking = false;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly platform: AlertPlatform = alertPlatform) {
    makeObservable<BookingAlertsController, 'setPermission' | 'choose'>(this, {
      choice: observable,
      permission: observable,
      isAsking: observable,
      isOn: computed,
      isBlocked: computed,
      offersCard: computed,
      setPermission: action,
      choose: action,
    });
  }

  get isSupported(): boolean {
    return this.platform.isSupported;
  }

  /** Alerts go out: switched on, and the system allows them. */
  get isOn(): boolean {
    return this.choice === 'on' && this.permission === 'granted';
  }

  /** The system refuses notifications for the app; only its settings can change that. */
  get isBlocked(): boolean {
    return this.permission === 'denied';
  }

  /** Translation key saying where to allow notifications again. */
  get blockedText(): string {
    return this.platform.blockedText;
  }

  get canOpenSystemSettings(): boolean {
    return this.platform.opensSystemSettings;
  }

  /** The dashboard's card: until the manager has answered it. */
  get offersCard(): boolean {
    return this.isSupported && this.choice === undefined && this.permission !== undefined && !this.isBlocked;
  }

  /** The browser's re-read of the requests goes on while the page is hidden. */
  get readsWhileHidden(): boolean {
    return this.isOn && this.platform.alertsFromPage;
  }

  onInit(): void {
    const bookings = registry.find(BookingsController);
    this.stops.push(
      bookings.onNewRequests((added) => {
        if (this.isOn && this.platform.alertsFromPage && this.platform.isHidden()) {
          void this.platform.post(newRequestAlert(added));
        }
      }),
      this.platform.onOpen(() => this.openPending()),
      reaction(
        () => pendingIds(bookings.bookingList),
        (ids) => {
          runInAction(() => {
            AppTitle.waiting = ids.length;
          });
          // What the app showed is no news to the background check.
          if (!this.platform.alertsFromPage) void KnownPending.write(ids);
        },
        { fireImmediately: true, equals: (a, b) => a.join() === b.join() },
      ),
      reaction(
        () => AppTitle.page,
        (title) => this.platform.showWaiting(AppTitle.waiting, title),
        { fireImmediately: true },
      ),
    );
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      this.platform.dismissShown();
      // The manager may have changed the system's settings meanwhile.
      void this.refreshPermission();
    });
    this.stops.push(() => subscription.remove());
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    runInAction(() => {
      AppTitle.waiting = 0;
    });
    this.platform.showWaiting(0, AppTitle.page);
    void this.platform.stop();
  }

  /** The card's or the switch's "on": asks the system first when it has not answered yet. */
  async switchOn(): Promise<void> {
    if (this.isAsking) return;
    runInAction(() => {
      this.isAsking = true;
    });
    try {
      const permission =
        this.permission === 'granted'
          ? 'granted'
          : await this.platform.askPermission().catch(() => 'denied' as const);
      this.setPermission(permission);
      this.choose(permission === 'granted' ? 'on' : 'off');
      if (this.isOn) await this.platform.start();
    } finally {
      runInAction(() => {
        this.isAsking = false;
      });
    }
  }

  switchOff(): void {
    this.choose('off');
    void this.platform.stop();
  }

  /** The card's "Not now": the settings still offer the alerts. */
  decline(): void {
    this.choose('off');
  }

  openSystemSettings(): void {
    this.platform.openSystemSettings();
  }

  /** An alert's tap: the bookings tab on the pending requests, over whatever was open. */
  openPending(): void {
    if (Navigator.currentRouteName() !== RouteName.navigation) Navigator.popTo(RouteName.navigation);
    if (registry.isRegistered(BookingsFilterController))
      registry.find(BookingsFilterController).show('pending');
    if (registry.isRegistered(NavigationController))
      registry.find(NavigationController).selectTab(Tab.bookings);
  }

  // Reading what the browser allows blocks the page for several milliseconds: after the first
  // frame, the shell's requests are on their way and its first screen drawn by then.
  onReady(): void {
    void this.refreshPermission();
  }

  /** What the system allows now; with the alerts on, the phone's background check is scheduled. */
  async refreshPermission(): Promise<void> {
    const permission = await this.platform.permission().catch(() => 'unsupported' as const);
    this.setPermission(permission);
    if (this.isOn) await this.platform.start();
  }

  private setPermission(permission: AlertPermission): void {
    this.permission = permission;
  }

  private choose(choice: AlertChoiceValue): void {
    this.choice = choice;
    void AlertChoice.write(choice);
  }
}
