import { action, makeObservable, observable } from 'mobx';

/** Tab indexes; the bar shows them in another order. */
export const Tab = { dashboard: 0, bookings: 1, profile: 2, events: 3 } as const;

export type TabIndex = (typeof Tab)[keyof typeof Tab];

/** Which tab of the navigation shell is shown. */
export class NavigationController {
  selectedTab: TabIndex = Tab.dashboard;

  constructor() {
    makeObservable(this, { selectedTab: observable, selectTab: action });
  }

  selectTab(index: TabIndex): void {
    this.selectedTab = index;
  }
}
