import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

import { ApiEndpoint } from '@/base/api/endpoint';
import { ApiServices } from '@/base/api/services';
import { AnswerTimes } from '@/base/offline/answer_times';
import { Navigator } from '@/base/navigation/navigator';
import { registry } from '@/base/registry/controller_registry';
import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import type * as UseControllerModule from '@/base/registry/use_controller';
import { flatStyle, resetCatalogue, useCatalogue } from '@/testing/render';
import { RouteName } from '@/base/navigation/route_names';
import { renderRoutes, stackNames } from '@/testing/route_stack.testing';
import { BookingsController } from '@/views/bookings/controller/bookings_controller';
import { BookingsFilterController } from '@/views/bookings/controller/bookings_filter_controller';
import { MyBookingsModel } from '@/views/bookings/model/my_bookings_model';
import { makeBooking, makeBookingsAnswer } from '@/views/bookings/model/my_bookings_model.testing';
import { DashboardController } from '@/views/dashboard/controller/dashboard_controller';
import { NavigationController } from '../controller/navigation_controller';

/**
 * The expected texts below come from these entries; {count} is filled with the number, so two
 * pending requests read "2 pending requests".
 */
const labels = {
  appLHome: 'Home',
  appLEvents: 'Events',
  appLBookings: 'Bookings',
  appLProfile: 'Profile',
  appLPendingRequestsOne: '1 pending request',
  appLPendingRequestsMany: '{count} pending requests',
  appLNewBookingRequestsOne: '1 new booking request',
  appLNewBookingRequestsMany: '{count} new booking requests',
};

// Each tab screen stands in by a page that, like the real one, looks up its controller.
function mockTab(name: string, controllerPath: string, controllerName: string) {
  // Loaded here and not taken from an import: jest.mock calls are hoisted above the imports, so a
  // factory can run before imported values exist. The function declaration itself is hoisted too,
  // and its "mock" prefix is what lets the factories refer to it.
  const { View } = jest.requireActual<{ View: ComponentType<ViewProps> }>('react-native');
  const { useController } = jest.requireActual<typeof UseControllerModule>('@/base/registry/use_controller');
  // The path is resolved from this test's folder, and the actual class is taken so that the page
  // and the tests look up the same controller.
  const type = (jest.requireActual(controllerPath) as Record<string, new () => unknown>)[controllerName]!;
  return function MockTab() {
    useController(type);
    return <View testID={`tab:${name}`} />;
  };
}
jest.mock('@/views/dashboard/screen/dashboard_screen', () => ({
  DashboardScreen: mockTab(
    'dashboard',
    '../../dashboard/controller/dashboard_controller',
    'DashboardController',
  ),
}));
jest.mock('@/views/bookings/screen/bookings_screen', () => ({
  BookingsScreen: mockTab('bookings', '../../bookings/controller/bookings_controller', 'BookingsController'),
}));
jest.mock('@/views/profile/screen/profile_screen', () => ({
  ProfileScreen: mockTab('profile', '../../profile/controller/profile_controller', 'ProfileController'),
}));
jest.mock('@/views/events/screen/events_screen', () => ({
  EventsScreen: mockTab('events', '../../events/controller/events_controller', 'EventsController'),
}));

/** Tab index → the test id its screen shows. */
const TAB_SCREENS = ['tab:dashboard', 'tab:bookings', 'tab:profile', 'tab:events'];

/**
 * Call this first in each test. It starts on the login route so that the labels are in place
 * before any part of the shell is built.
 */
async function openShell(): Promise<void> {
  await renderRoutes([RouteName.navigation], [], { initial: RouteName.login });
  // After the stack's registry reset, and for the whole run as the real catalogue is.
  await registry.permanent(() => useCatalogue({ en: labels }));
  await act(async () => Navigator.offAllNamed(RouteName.navigation));
}

/** Which tab screens are built, by index. */
function builtTabs(): number[] {
  // An absent screen adds nothing to the list, so with only bookings built the result is [1].
  return TAB_SCREENS.flatMap((id, index) => (screen.queryByTestId(id) ? [index] : []));
}

/** The bar's items from the start side: their labels and whether each carries the mark. */
function bar(): [string, boolean][] {
  // The order is that of the bar, not of the tab indexes: Home is 0, Events 3, Bookings 1 and
  // Profile 2. That is why the index is read from each item's test id and not from its position.
  return within(screen.getByTestId('navigation-bar'))
    .getAllByRole('tab')
    .map((item) => {
      const index = item.props.testID.replace('bottom-item-', '');
      // Every item renders its mark, and an unselected one is merely transparent, so the colour
      // has to be compared, not the presence.
      const mark = flatStyle(screen.getByTestId(`bottom-item-${index}-mark`)).backgroundColor;
      const label = screen.getByTestId(`bottom-item-${index}-label`).props.children as string;
      return [label, mark === CustomColor.primary.css];
    });
}

const labelColour = (index: number) => flatStyle(screen.getByTestId(`bottom-item-${index}-label`)).color;

let apiService: jest.SpiedFunction<typeof ApiServices.apiService>;

/**
 * Counts by the url, the second argument of the spied call. Opening the shell may already load the
 * dashboard, so tests compare with a count taken beforehand instead of a fixed number.
 */
const dashboardRequests = () =>
  apiService.mock.calls.filter(([, url]) => url.includes(ApiEndpoint.dashboard.path)).length;

/**
 * Takes the tab index, not the place in the bar: tap(3) presses Events, the second item.
 */
async function tap(index: number): Promise<void> {
  await fireEvent.press(screen.getByTestId(`bottom-item-${index}`));
}

beforeEach(() => {
  // The tab controllers may load their data; no server is needed for the shell.
  apiService = jest.spyOn(ApiServices, 'apiService').mockResolvedValue(undefined);
});

// Restoring the mocks also drops the recorded calls, so request counts do not carry over to the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
  resetCatalogue();
});

describe('NavigationScreen', () => {
  it('opens on the dashboard with the home item marked, and builds no other tab', async () => {
    await openShell();
    expect(bar()).toEqual([
      ['Home', true],
      ['Events', false],
      ['Bookings', false],
      ['Profile', false],
    ]);
    expect(builtTabs()).toEqual([0]);
    expect(labelColour(0)).toBe(CustomColor.primary.css);
    expect(labelColour(3)).toBe(CustomColor.mutedText.css);
    expect(flatStyle(screen.getByTestId('bottom-item-3-mark')).backgroundColor).toBe(Color.transparent.css);
  });

  it.each([
    [3, 'Events'],
    [1, 'Bookings'],
    [2, 'Profile'],
  ])('shows tab %p when %p is tapped and moves the mark there', async (index, label) => {
    await openShell();
    await tap(index);
    // A single entry also proves that the dashboard shown at the start was taken down.
    expect(builtTabs()).toEqual([index]);
    expect(bar().filter(([, marked]) => marked)).toEqual([[label, true]]);
    expect(labelColour(index)).toBe(CustomColor.primary.css);
    expect(labelColour(0)).toBe(CustomColor.mutedText.css);
  });

  it('keeps the tab controllers while the shell lives: a fresh dashboard is not asked for again', async () => {
    await openShell();
    const dashboard = registry.find(DashboardController);
    // Stands for an answer that arrived just now, since the stubbed API returns no data. Its age
    // stays far below the 60,000 ms limit, so showing the tab again must not load it.
    AnswerTimes.record(ApiEndpoint.dashboard);
    const asked = dashboardRequests();
    await tap(1);
    await tap(0);
    expect(builtTabs()).toEqual([0]);
    // The dashboard page was removed and built again in between, yet it must meet the same
    // controller instance, or its loaded data would be lost.
    expect(registry.find(DashboardController)).toBe(dashboard);
    expect(dashboardRequests()).toBe(asked);
  });

  it('asks again for a dashboard older than a minute when its tab is shown', async () => {
    await openShell();
    // 61,000 ms is just over the 60,000 ms after which shown data counts as stale.
    AnswerTimes.record(ApiEndpoint.dashboard, Date.now() - 61_000);
    const asked = dashboardRequests();
    await tap(1);
    // Showing bookings checks only the age of the bookings answer, so the stale dashboard is not
    // asked for until its own tab is shown.
    expect(dashboardRequests()).toBe(asked);
    await tap(0);
    expect(dashboardRequests()).toBe(asked + 1);
  });

  it('changes nothing when the selected item is tapped again', async () => {
    await openShell();
    await tap(3);
    // Same tab and no way back on either side, so selectTab returns before changing anything.
    await tap(3);
    expect(builtTabs()).toEqual([3]);
    expect(registry.find(NavigationController).selectedTab).toBe(3);
  });

  it('shows the same tab in a second shell pushed on the first', async () => {
    await openShell();
    await tap(2);
    // Pushed without a tab parameter, so the second shell selects nothing itself and shows what
    // the shared controller holds.
    await act(async () => Navigator.toNamed(RouteName.navigation));
    expect(stackNames()).toEqual([RouteName.navigation, RouteName.navigation]);
    expect(registry.find(NavigationController).selectedTab).toBe(2);
  });

  it('selects the dashboard again after sign-out and a new sign-in', async () => {
    await openShell();
    await tap(3);
    // Removing every shell from the stack ends the life of its controllers; the next shell must
    // start from the initial tab, not from Events.
    await act(async () => Navigator.offAllNamed(RouteName.login));
    await act(async () => Navigator.offAllNamed(RouteName.navigation));
    expect(builtTabs()).toEqual([0]);
    expect(bar()[0]).toEqual(['Home', true]);
  });
});

/** Gives the shell's bookings controller an answer, as a load would. */
async function answer(statuses: [id: number, status: number][]): Promise<void> {
  // Each pair is a booking's id and status. In these tests status 2 counts as pending and status 1
  // does not.
  const model = MyBookingsModel.fromJson(
    makeBookingsAnswer({ bookings: statuses.map(([id, status]) => makeBooking({ id, status })) }),
  );
  // The answer is set directly because the stubbed API delivers none; act lets the observing
  // widgets render again before the test reads them.
  const bookings = registry.find(BookingsController) as unknown as { _setData(model: MyBookingsModel): void };
  await act(async () => bookings._setData(model));
}

describe('what waits for the manager', () => {
  it('badges the bookings item with the pending requests, says it to screen readers, and shows none at zero', async () => {
    await openShell();
    await answer([
      [1, 2],
      [2, 1],
      [3, 2],
    ]);
    expect(screen.getByTestId('bottom-item-1-badge')).toHaveTextContent('2');
    // The badge is read in words, before the item's label.
    expect(screen.getByTestId('bottom-item-1')).toHaveAccessibleName('2 pending requests Bookings');

    // The new answer replaces the old one. Its only booking has status 1, so the count falls to 0
    // and both the badge and its spoken words must go.
    await answer([[2, 1]]);
    expect(screen.queryByTestId('bottom-item-1-badge')).toBeNull();
    expect(screen.getByTestId('bottom-item-1')).toHaveAccessibleName('Bookings');
  });

  it('announces new requests after a reload; a tap opens the bookings tab on the pending ones', async () => {
    await openShell();
    // The first answer must stay silent; it gives the reload below something to differ from.
    // Bookings 3 and 2 then arrive as pending while booking 1 keeps its status, which makes two
    // new requests.
    await answer([[1, 1]]);
    expect(screen.queryByTestId('new-bookings-notice')).toBeNull();
    await answer([
      [3, 2],
      [2, 2],
      [1, 1],
    ]);

    const notice = screen.getByTestId('new-bookings-notice');
    expect(notice).toHaveTextContent('2 new booking requests');
    // One press has three effects, checked in turn: the notice goes, the bookings tab is shown and
    // its filter is set to pending.
    await fireEvent.press(notice);
    expect(screen.queryByTestId('new-bookings-notice')).toBeNull();
    expect(builtTabs()).toEqual([1]);
    expect(registry.find(BookingsFilterController).filter).toBe('pending');
  });
});
