import { action, makeObservable, observable } from 'mobx';

import { Tab } from '../model/tab';
import type { TabIndex } from '../model/tab';

export { Tab };
export type { TabIndex };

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
