/*
 * Checks the two directions between the navigation stack and the web address: routeAddress turns
 * one route into a path, and startStack turns the path a page was opened with into the routes to
 * open, lowest first. The cases are tables of input and expected result, run as pure function
 * calls with no navigator. The same paths go through startStack both signed in and signed out,
 * since the session decides which screens an address may reach.
 */
import { HOSTED_WEB_PAGE } from '../base/navigation/navigator';
import { routeAddress, startStack } from './route_address';
import { RouteName } from '../base/navigation/route_names';

/**
 * Has the same shape as the shell route that startStack builds, so toEqual can compare the two
 * directly.
 */
const tabs = (tab: string) => ({ name: RouteName.navigation, params: { tab } });

describe('routeAddress', () => {
  // The shell always gets a tab in its address: with no tab, or a name that is no tab, it falls to
  // the dashboard. A name outside RouteName gives the root path.
  it.each([
    [{ name: RouteName.navigation }, '/navigation/dashboard'],
    [tabs('bookings'), '/navigation/bookings'],
    [tabs('nonsense'), '/navigation/dashboard'],
    [{ name: RouteName.salonDetails }, '/salon_detailsScreen'],
    [{ name: RouteName.login }, '/loginScreen'],
    [{ name: HOSTED_WEB_PAGE, params: { pageAddress: 'https://x.test/p' } }, '/HostedWebScreen'],
    [{ name: 'Unknown' }, '/'],
  ])('%j is at %s', (route, address) => {
    expect(routeAddress(route)).toBe(address);
  });

  it('keeps the opened address during the splash', () => {
    // Null is distinct from the root path: it means there is no address to write.
    expect(routeAddress({ name: RouteName.splash })).toBeNull();
  });
});

describe('startStack', () => {
  // The trailing slash of "/navigation/events/" is stripped before the path is split, so "events"
  // is still read as the tab. Plain "/navigation" has no second part and takes the default branch,
  // which gives a shell without params.
  it.each([
    ['/navigation/bookings', [tabs('bookings')]],
    ['/navigation/events/', [tabs('events')]],
    ['/navigation', [{ name: RouteName.navigation }]],
    ['/salon_detailsScreen', [tabs('profile'), { name: RouteName.salonDetails }]],
    ['/manage_stuffScreen', [tabs('profile'), { name: RouteName.manageStuff }]],
    ['/twoFaScreen', [tabs('profile'), { name: RouteName.twoFa }]],
    [
      '/ChangePasswordScreen',
      [tabs('profile'), { name: RouteName.settings }, { name: RouteName.changePassword }],
    ],
    ['/update_profileScreen', [tabs('dashboard'), { name: RouteName.updateProfile }]],
    ['/eventsScreen', [tabs('events'), { name: RouteName.events }]],
    // The page's address was the previous run's: back to the tab it was opened from.
    ['/HostedWebScreen', [tabs('profile')]],
    // Screens of the signed-out side lead to the tabs once signed in.
    ['/loginScreen', [{ name: RouteName.navigation }]],
    ['/twoFaVerificationScreenScreen', [{ name: RouteName.navigation }]],
    ['/splashScreen', [{ name: RouteName.navigation }]],
    ['/no/such/page?x=1', [{ name: RouteName.navigation }]],
    [undefined, [{ name: RouteName.navigation }]],
  ])('signed in, %s opens %j', (address, stack) => {
    expect(startStack(address, true)).toEqual(stack);
  });

  // Signed out, only the forgot-password path opens a second screen; the tab and profile paths
  // that work above all end at sign-in.
  it.each([
    ['/forgotPasswordScreen', [{ name: RouteName.login }, { name: RouteName.forgotPassword }]],
    // The code and the new password need the recovery that only the previous run had.
    ['/otpVerificationScreen', [{ name: RouteName.login }]],
    ['/resetPasswordScreen', [{ name: RouteName.login }]],
    ['/twoFaVerificationScreenScreen', [{ name: RouteName.login }]],
    ['/navigation/bookings', [{ name: RouteName.login }]],
    ['/salon_detailsScreen', [{ name: RouteName.login }]],
    ['/nothing', [{ name: RouteName.login }]],
    [undefined, [{ name: RouteName.login }]],
  ])('signed out, %s opens %j', (address, stack) => {
    expect(startStack(address, false)).toEqual(stack);
  });
});
