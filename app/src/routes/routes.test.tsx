/*
 * Runs the real AppNavigator with the real controller registry and checks that controllers live as
 * long as the routes that need them. Each test starts from the splash through renderApp, moves the
 * stack with go, and then asks the registry which controllers are registered and whether they are
 * the same instances as before. Instances are compared by reference, so a controller that was
 * closed and made again shows up even if its contents are equal. The first group checks the route
 * list itself, without rendering.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { Navigator } from '../base/navigation/navigator';
import { registry } from '../base/registry/controller_registry';
import { DashboardController } from '../views/dashboard/controller/dashboard_controller';
import { NavigationController, Tab } from '../views/navigation/controller/navigation_controller';
import { SalonDetailsController } from '../views/salon_details/controller/salon_details_controller';
import { SettingsController } from '../views/settings/controller/settings_controller';
import { SplashController } from '../views/splash/controller/splash_controller';
import { LogInController } from '../views/auth/login/controller/login_controller';
import { ResetPasswordController } from '../views/auth/reset_password/controller/reset_password_controller';
import { AppNavigator } from './app_navigator';
import { startStack } from './route_address';
import { RouteName } from '../base/navigation/route_names';
import { Routes } from './routes';
import { openStack } from './web_navigation';

/**
 * The async act lets the navigator render the new stack and run its effects before the test reads
 * the registry; without it the checks could see the previous stack's controllers.
 */
async function go(step: () => void) {
  await act(async () => {
    step();
  });
}

async function renderApp() {
  // The registry is shared by all tests of the module, so it is emptied before anything is
  // registered or rendered.
  registry.reset();
  // The shell controller comes from the frame's initial binding, outside any route.
  registry.lazyPut(NavigationController);
  // The splash is the first route, so its bindings have run once this resolves.
  await render(<AppNavigator />);
}

describe('Routes.list', () => {
  it('holds the fourteen routes in order, the sign-in one sliding in from the right', () => {
    expect(Routes.list.map((r) => r.name)).toEqual([
      '/eventsScreen',
      '/manage_stuffScreen',
      '/salon_detailsScreen',
      '/ChangePasswordScreen',
      '/settingsScreen',
      '/update_profileScreen',
      '/loginScreen',
      '/splashScreen',
      '/navigation',
      '/otpVerificationScreen',
      '/resetPasswordScreen',
      '/forgotPasswordScreen',
      '/twoFaScreen',
      '/twoFaVerificationScreenScreen',
    ]);
    // Filters for what differs from the default, so a second route given its own transition would
    // fail here as well.
    expect(Routes.list.filter((r) => r.transition !== 'default').map((r) => r.name)).toEqual([
      '/loginScreen',
    ]);
    // Two reads must give the same array, which shows that the getter keeps its first result.
    expect(Routes.list).toBe(Routes.list);
  });
});

describe('controller lifetimes follow the stack', () => {
  it('creates the splash controller on the first route and closes it when the route is replaced', async () => {
    await renderApp();
    expect(registry.isCreated(SplashController)).toBe(true);
    await go(() => Navigator.offNamed(RouteName.login));
    // Registration is checked, not just creation: the entry itself must be gone, so nothing could
    // build the controller again from it.
    expect(registry.isRegistered(SplashController)).toBe(false);
    expect(registry.isCreated(LogInController)).toBe(true);
  });

  it('gives a second visit of the settings a fresh controller', async () => {
    await renderApp();
    await go(() => Navigator.offAllNamed(RouteName.navigation));
    await go(() => Navigator.toNamed(RouteName.settings));
    const first = registry.find(SettingsController);
    await go(() => Navigator.back());
    expect(registry.isRegistered(SettingsController)).toBe(false);
    await go(() => Navigator.toNamed(RouteName.settings));
    // Holding on to the first instance is what makes this telling: find succeeds on both visits,
    // and only the reference shows that the second one was made anew.
    expect(registry.find(SettingsController)).not.toBe(first);
  });

  it('gives the dashboard a new controller after sign-out and a new sign-in', async () => {
    await renderApp();
    await go(() => Navigator.offAllNamed(RouteName.navigation));
    const firstDashboard = registry.find(DashboardController);
    const firstShell = registry.find(NavigationController);
    await go(() => Navigator.offAllNamed(RouteName.login));
    expect(registry.isRegistered(DashboardController)).toBe(false);
    // The shell controller was registered outside any route by renderApp, yet it must go as well
    // when sign-out clears the stack.
    expect(registry.isRegistered(NavigationController)).toBe(false);
    await go(() => Navigator.offAllNamed(RouteName.navigation));
    expect(registry.find(DashboardController)).not.toBe(firstDashboard);
    expect(registry.find(NavigationController)).not.toBe(firstShell);
  });

  it('lets a second shell pushed on the first reuse the registered controllers', async () => {
    await renderApp();
    await go(() => Navigator.offAllNamed(RouteName.navigation));
    const dashboard = registry.find(DashboardController);
    const shell = registry.find(NavigationController);
    // The second shell is a route with its own key, so its bindings run again; they must not
    // replace what the first shell registered.
    await go(() => Navigator.toNamed(RouteName.navigation));
    expect(registry.find(DashboardController)).toBe(dashboard);
    expect(registry.find(NavigationController)).toBe(shell);
    await go(() => Navigator.back());
    // Closing the upper shell must leave the controllers alone, since the lower one still uses
    // them.
    expect(registry.find(DashboardController)).toBe(dashboard);
  });

  it('a start that opens a stack leaves the tab its controllers: back from the salon details keeps them', async () => {
    await renderApp();
    // startStack gives the shell on the profile tab with the salon details above it. openStack
    // replaces the splash by the shell at once, but pushes the details only an animation frame
    // after the shell was shown, hence the waitFor on the next line.
    await go(() => openStack(startStack(RouteName.salonDetails, true)));
    await waitFor(() => expect(Navigator.currentRouteName()).toBe(RouteName.salonDetails));
    expect(registry.find(NavigationController).selectedTab).toBe(Tab.profile);
    const salon = registry.find(SalonDetailsController);
    await go(() => Navigator.back());
    // The controller was found with the details on top and must outlive them, because the profile
    // tab below still needs it.
    expect(registry.find(SalonDetailsController)).toBe(salon);
  });

  it('keeps the reset-password controller of the code screen for the screen pushed on top', async () => {
    await renderApp();
    await go(() => Navigator.offAllNamed(RouteName.login));
    await go(() => Navigator.toNamed(RouteName.forgotPassword));
    await go(() => Navigator.toNamed(RouteName.otpVerification));
    // Taken while the code screen is on top. The reset-password route has an empty binding list,
    // so the instance found after the next push can only be this one.
    const reset = registry.find(ResetPasswordController);
    await go(() => Navigator.toNamed(RouteName.resetPassword));
    expect(registry.find(ResetPasswordController)).toBe(reset);
    await go(() => Navigator.offAllNamed(RouteName.login));
    expect(registry.isRegistered(ResetPasswordController)).toBe(false);
  });
});
