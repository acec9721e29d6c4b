/*
 * Drives the tab controller directly, with no screen or registry, and checks the three values each
 * move leaves behind: the tab shown, the tab Back leads to, and the tab Back just returned to.
 * Every test builds its own controller, so no state passes between them.
 */
import { NavigationController, Tab } from './navigation_controller';

describe('NavigationController', () => {
  it('returns by Back to the tab that led to this one, once', () => {
    const controller = new NavigationController();
    controller.selectTab(Tab.events);
    controller.selectTab(Tab.bookings, Tab.events);
    expect([controller.selectedTab, controller.backTab]).toEqual([Tab.bookings, Tab.events]);
    expect(controller.goBack()).toBe(true);
    expect([controller.selectedTab, controller.backTab, controller.returnedTo]).toEqual([
      Tab.events,
      undefined,
      Tab.events,
    ]);
    // With no way back left, this call changes nothing, so returnedTo stays on events until the
    // next real move clears it.
    expect(controller.goBack()).toBe(false);
    controller.selectTab(Tab.profile);
    expect(controller.returnedTo).toBeUndefined();
  });

  // The last column is returnedTo. Choosing events counts as going back because it equals backTab;
  // choosing bookings again passes no backTo, which differs from events, so the early return is
  // skipped and backTab is dropped.
  it.each<[string, (controller: NavigationController) => void, number | undefined]>([
    ['the bar choosing another tab', (controller) => controller.selectTab(Tab.profile), undefined],
    ['the bar choosing the tab that led here', (controller) => controller.selectTab(Tab.events), Tab.events],
    ['the bar choosing the tab shown', (controller) => controller.selectTab(Tab.bookings), undefined],
  ])('forgets the way back after %s', (_case, move, returnedTo) => {
    const controller = new NavigationController();
    controller.selectTab(Tab.bookings, Tab.events);
    move(controller);
    expect(controller.backTab).toBeUndefined();
    expect(controller.returnedTo).toBe(returnedTo);
  });

  it('keeps the way back when the same move is asked again (the address following the tab)', () => {
    const controller = new NavigationController();
    controller.selectTab(Tab.bookings, Tab.events);
    controller.selectTab(Tab.bookings, Tab.events);
    expect(controller.backTab).toBe(Tab.events);
  });
});
