import { action, makeObservable, observable } from 'mobx';
import type { ComponentType } from 'react';

import { BookingsScreen } from '../../bookings/screen/bookings_screen';
import { DashboardScreen } from '../../dashboard/screen/dashboard_screen';
import { EventsScreen } from '../../events/screen/events_screen';
import { ProfileScreen } from '../../profile/screen/profile_screen';

/** Tab indexes; the bar shows them in another order. */
export const Tab = { dashboard: 0, bookings: 1, profile: 2, events: 3 } as const;

export type TabIndex = (typeof Tab)[keyof typeof Tab];

/** Which tab of the navigation shell is shown. */
export class NavigationController {
  selectedTab: TabIndex = Tab.dashboard;
  /** The tab screens by index; each looks up its own controller when it is built. */
  readonly tabScreens: readonly ComponentType[] = Object.freeze([
    DashboardScreen,
    BookingsScreen,
    ProfileScreen,
    EventsScreen,
  ]);

  constructor() {
    makeObservable(this, { selectedTab: observable, selectTab: action });
  }

  selectTab(index: TabIndex): void {
    this.selectedTab = index;
  }
}
