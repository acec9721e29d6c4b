/*
 * Builds the ordered list of routes, joining each name to its screen, bindings and transition.
 * Login and splash are imported directly, while the others get their screen and bindings by name
 * through laterPage. The list is made on the first read of Routes.list and the same array is
 * returned afterwards.
 */
import type { ComponentType } from 'react';

import type { Binding } from '../bindings/binding';
import { LoginBindings } from '../bindings/login_bindings';
import { SplashBinding } from '../bindings/splash_binding';
import { LoginScreen } from '../views/auth/login/screen/login_screen';
import { SplashScreen } from '../views/splash/screen/splash_screen';
import { laterPage } from './later_page_loader';
import type { LaterRouteName } from './later_pages';
import { RouteName } from '../base/navigation/route_names';

export type Transition = 'default' | 'slideFromRight';

export interface RouteEntry {
  readonly name: RouteName;
  readonly screen: ComponentType;
  /**
   * Made once with the list and used again on each visit: boundScreen calls dependencies() on
   * these same objects for every new screen.
   */
  readonly bindings: readonly Binding[];
  readonly transition: Transition;
}

function route(
  name: RouteName,
  screen: ComponentType,
  bindings: readonly Binding[],
  transition: Transition = 'default',
): RouteEntry {
  return { name, screen, bindings, transition };
}

/** A route off the way to sign-in; the web build loads its screen apart. */
function later(name: LaterRouteName): RouteEntry {
  const { screen, bindings } = laterPage(name);
  return route(name, screen, bindings);
}

export class RoutePageList {
  private static built: readonly RouteEntry[] | undefined;

  /** Built once, at first use. */
  static get list(): readonly RouteEntry[] {
    // The freeze covers the array, not the entries in it.
    RoutePageList.built ??= Object.freeze([
      later(RouteName.events),
      later(RouteName.manageStuff),
      later(RouteName.salonDetails),
      later(RouteName.changePassword),
      later(RouteName.settings),
      later(RouteName.updateProfile),
      route(RouteName.login, LoginScreen, [new LoginBindings()], 'slideFromRight'),
      route(RouteName.splash, SplashScreen, [new SplashBinding()]),
      later(RouteName.navigation),
      later(RouteName.otpVerification),
      later(RouteName.resetPassword),
      later(RouteName.forgotPassword),
      later(RouteName.twoFa),
      later(RouteName.twoFaVerification),
    ]);
    return RoutePageList.built;
  }
}

/**
 * A getter, since a plain property would build the list as soon as the module loads.
 */
export const Routes = {
  get list(): readonly RouteEntry[] {
    return RoutePageList.list;
  },
};
