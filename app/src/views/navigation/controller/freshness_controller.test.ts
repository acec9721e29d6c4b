import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { ApiEndpoint } from '@/base/api/endpoint';
import { AnswerTimes } from '@/base/offline/answer_times';
import { Connectivity } from '@/base/offline/connectivity';
import { registry } from '@/base/registry/controller_registry';
import { BookingsController } from '@/views/bookings/controller/bookings_controller';
import { DashboardController } from '@/views/dashboard/controller/dashboard_controller';
import { SalonDetailsController } from '@/views/salon_details/controller/salon_details_controller';
import { UpdateProfileController } from '@/views/update_profile/controller/update_profile_controller';
import { BOOKINGS_POLL_MS, FreshnessController } from './freshness_controller';
import { NavigationController, Tab } from './navigation_controller';

// Stand-ins that count their loads; the real ones would ask a server.
const loads = { bookings: 0, dashboard: 0, profile: 0, salon: 0 };
/**
 * Has just the one load method and an `isLoading` that stays false, so no load ever seems under
 * way. A call to some other method would throw.
 */
const fake = <T>(name: keyof typeof loads, method: string) =>
  ({ isLoading: false, [method]: () => void loads[name]++ }) as unknown as T;

/**
 * Filled by the mocked `addEventListener` and emptied by its `remove`, so it also shows whether
 * the controller has unsubscribed.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;

function start(): FreshnessController {
  // Comes before the controller is registered, so that its subscription lands in
  // `appStateListener`.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) };
  });
  registry.put(NavigationController);
  registry.put(BookingsController, () => fake('bookings', 'refreshQuietly'));
  registry.put(DashboardController, () => fake('dashboard', 'getDashboardData'));
  registry.put(UpdateProfileController, () => fake('profile', 'profileInfo'));
  registry.put(SalonDetailsController, () => fake('salon', 'getParlourData'));
  // Put last, when the controllers whose loads are counted are already in the registry.
  return registry.put(FreshnessController);
}

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(loads, { bookings: 0, dashboard: 0, profile: 0, salon: 0 });
});

afterEach(() => {
  // Runs while the clock is still faked, so the poll is stopped on the clock that started it.
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FreshnessController', () => {
  it('re-reads the booking requests every minute while the app is visible, not in the background', () => {
    start();
    jest.advanceTimersByTime(BOOKINGS_POLL_MS);
    expect(loads.bookings).toBe(1);
    appStateListener?.('background');
    // Three intervals pass in the background; a poll still running would bring the count to 4.
    jest.advanceTimersByTime(3 * BOOKINGS_POLL_MS);
    expect(loads.bookings).toBe(1);
  });

  it('reloads the visible tab, and only that, when the app comes back to the foreground', () => {
    start();
    registry.find(NavigationController).selectTab(Tab.profile);
    // Choosing the tab can load it too, so the counts are cleared to measure the return alone.
    Object.assign(loads, { bookings: 0, dashboard: 0, profile: 0, salon: 0 });
    appStateListener?.('background');
    appStateListener?.('active');
    expect(loads).toEqual({ bookings: 0, dashboard: 0, profile: 0, salon: 1 });
  });

  // The counts show which answer each tab lives on: the events tab reloads the dashboard's, and
  // the profile tab the salon's, not the profile's.
  it.each([
    [Tab.bookings, { bookings: 1, dashboard: 0, profile: 0, salon: 0 }],
    [Tab.events, { bookings: 0, dashboard: 1, profile: 0, salon: 0 }],
    [Tab.profile, { bookings: 0, dashboard: 0, profile: 0, salon: 1 }],
  ])('a tab %p shown with stale data reloads it; with fresh data it does not', (tab, stale) => {
    start();
    registry.find(NavigationController).selectTab(tab);
    expect(loads).toEqual(stale);

    for (const endpoint of [ApiEndpoint.myBookings, ApiEndpoint.dashboard, ApiEndpoint.myParlourInfo]) {
      AnswerTimes.record(endpoint);
    }
    // Leaves the tab first, so that choosing it again is a real change. The counts are cleared in
    // between to drop whatever this visit loads.
    registry.find(NavigationController).selectTab(Tab.dashboard);
    Object.assign(loads, { bookings: 0, dashboard: 0, profile: 0, salon: 0 });
    registry.find(NavigationController).selectTab(tab);
    expect(loads).toEqual({ bookings: 0, dashboard: 0, profile: 0, salon: 0 });
  });

  it('while offline leaves the tab as it is, and reloads it at once when the connection returns', () => {
    start();
    Connectivity.markOffline();
    // Half an interval, so the poll is not due yet and the booking read counted below comes from
    // the returning connection.
    jest.advanceTimersByTime(BOOKINGS_POLL_MS / 2);
    expect(loads).toEqual({ bookings: 0, dashboard: 0, profile: 0, salon: 0 });
    Connectivity.markOnline();
    // The dashboard tab: its answer, the booking requests and the profile.
    expect(loads).toEqual({ bookings: 1, dashboard: 1, profile: 1, salon: 0 });
  });

  it('stops everything when the shell goes', () => {
    start();
    registry.reset();
    // Five intervals and a lost and regained connection would raise the count if the timer or the
    // subscription had outlived the reset.
    jest.advanceTimersByTime(5 * BOOKINGS_POLL_MS);
    Connectivity.markOffline();
    Connectivity.markOnline();
    expect(loads.bookings).toBe(0);
    expect(appStateListener).toBeUndefined();
  });
});
