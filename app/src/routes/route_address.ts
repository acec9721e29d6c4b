import { HOSTED_WEB_PAGE } from '../base/navigation/navigator';
import type { RouteTarget, StackRoute } from '../base/navigation/web_history';
import { Tab, TabName, tabNamed } from '../views/navigation/model/tab';
import type { TabIndex } from '../views/navigation/model/tab';
import { RouteName } from '../base/navigation/route_names';

/** The navigation shell's parameter naming its tab in the address. */
export interface NavigationParams {
  tab?: string;
  /** The tab that Back returns to, when another tab led to this one; not part of the address. */
  back?: string | undefined;
}

const known = new Set<string>(Object.values(RouteName));
/** The web page screen is pushed with its page, not by a route name; its address still names it. */
const WEB_PAGE_ADDRESS = `/${HOSTED_WEB_PAGE}`;

/**
 * The web address of a route: its route name (which starts with "/"); the shell adds
 * its tab, e.g. "/navigation/bookings". The splash keeps the address the page was
 * opened with, so a reload during the splash still leads there.
 */
export function routeAddress(route: StackRoute | RouteTarget): string | null {
  if (route.name === RouteName.splash) return null;
  if (route.name === RouteName.navigation) {
    const tab = tabNamed((route.params as NavigationParams | undefined)?.tab);
    return `${RouteName.navigation}/${TabName[tab ?? Tab.dashboard]}`;
  }
  if (route.name === HOSTED_WEB_PAGE) return WEB_PAGE_ADDRESS;
  return known.has(route.name) ? route.name : '/';
}

const shell = (tab: TabIndex): RouteTarget => ({
  name: RouteName.navigation,
  params: { tab: TabName[tab] } satisfies NavigationParams,
});

/**
 * The stack a start leads to from the address the page was opened with: the screen
 * the address names when the session allows it, over the screens it is reached from;
 * a screen that needs what only the previous run had falls back to its tab; any other
 * address leads to the tabs or to sign-in.
 */
export function startStack(address: string | undefined, signedIn: boolean): RouteTarget[] {
  const path = normalise(address);
  if (!signedIn) {
    if (path === RouteName.forgotPassword)
      return [{ name: RouteName.login }, { name: RouteName.forgotPassword }];
    return [{ name: RouteName.login }];
  }
  const [first, second] = path.split('/').filter(Boolean);
  const tab = tabNamed(second);
  if (`/${first}` === RouteName.navigation && tab !== undefined) return [shell(tab)];
  switch (path) {
    case RouteName.salonDetails:
    case RouteName.manageStuff:
    case RouteName.settings:
    case RouteName.twoFa:
      return [shell(Tab.profile), { name: path }];
    case RouteName.changePassword:
      return [shell(Tab.profile), { name: RouteName.settings }, { name: path }];
    case RouteName.updateProfile:
      return [shell(Tab.dashboard), { name: path }];
    case RouteName.events:
      return [shell(Tab.events), { name: path }];
    // The web page's address came from the previous run's settings.
    case WEB_PAGE_ADDRESS:
      return [shell(Tab.profile)];
    default:
      return [{ name: RouteName.navigation }];
  }
}

function normalise(address: string | undefined): string {
  if (!address) return '/';
  const path = address.split(/[?#]/)[0] ?? '/';
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}
