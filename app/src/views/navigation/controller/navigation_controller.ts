import { action, makeObservable, observable } from 'mobx';

import { Tab } from '../model/tab';
import type { TabIndex } from '../model/tab';

export { Tab };
export type { TabIndex };

/** Which tab of the navigation shell is shown. */
export class NavigationController {
  selectedTab: TabIndex = Tab.dashboard;
  /** The tab a Back from the selected one returns to, when another tab led there (a calendar row to its booking). */
  backTab: TabIndex | undefined = undefined;
  /** The tab that Back has just returned to, so it can show what it showed before; cleared by the next move. */
  returnedTo: TabIndex | undefined = undefined;

  constructor() {
    makeObservable(this, {
      selectedTab: observable,
      backTab: observable,
      returnedTo: observable,
      selectTab: action,
      goBack: action,
    });
  }

  /**
   * Shows a tab; `backTo` names the tab that Back then returns to. Showing the
   * tab Back leads to, by any way, is going back.
   */
  selectTab(index: TabIndex, backTo?: TabIndex): void {
    if (index === this.selectedTab && backTo === this.backTab) return;
    this.returnedTo = index === this.backTab ? index : undefined;
    this.backTab = backTo === index ? undefined : backTo;
    this.selectedTab = index;
  }

  /** Back within the tabs: to the tab that led here. False when there is none. */
  goBack(): boolean {
    if (this.backTab === undefined) return false;
    this.selectTab(this.backTab);
    return true;
  }
}
