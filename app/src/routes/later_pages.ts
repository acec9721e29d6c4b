// The screens that are not on the way to sign-in, each with its bindings. The web build
// loads this unit (and all it alone needs) apart, after the first screen.
import type { ComponentType } from 'react';

import type { Binding } from '../bindings/binding';
import { EventsBinding } from '../bindings/events_binding';
import { ForgotPasswordBinding } from '../bindings/forgot_password_binding';
import { ManageStuffBinding } from '../bindings/manage_stuff_binding';
import { NavigationBinding } from '../bindings/navigation_binding';
import { OtpVerificationBinding } from '../bindings/otp_verification_binding';
import { PasswordChangeBinding } from '../bindings/password_change_binding';
import { ProfileBinding } from '../bindings/profile_binding';
import { SalonDetailsBinding } from '../bindings/salon_details_binding';
import { SettingsBinding } from '../bindings/settings_binding';
import { TwoFaBinding } from '../bindings/two_fa_binding';
import { TwoFaVerificationBinding } from '../bindings/two_fa_verification_binding';
import { UpdateProfileBinding } from '../bindings/update_profile_binding';
import { ForgotPasswordScreen } from '../views/auth/forgot_password/screen/forgot_password_screen';
import { OtpVerificationScreen } from '../views/auth/otp_verification/screen/otp_verification_screen';
import { ResetPasswordScreen } from '../views/auth/reset_password/screen/reset_password_screen';
import { TwoFaScreen } from '../views/auth/two_fa/screen/two_fa_screen';
import { TwoFaVerificationScreenScreen } from '../views/auth/two_fa_verification_screen/screen/two_fa_verification_screen_screen';
import { ChangePasswordScreen } from '../views/change_password/screen/change_password_screen';
import { EventsScreen } from '../views/events/screen/events_screen';
import { ManageStuffScreen } from '../views/manage_stuff/screen/manage_stuff_screen';
import { NavigationScreen } from '../views/navigation/screen/navigation_screen';
import { SalonDetailsScreen } from '../views/salon_details/screen/salon_details_screen';
import { SettingsScreen } from '../views/settings/screen/settings_screen';
import { UpdateProfileScreen } from '../views/update_profile/screen/update_profile_screen';
import { RouteName } from '../base/navigation/route_names';

/** Every route but the splash and the sign-in. */
export type LaterRouteName = Exclude<RouteName, typeof RouteName.login | typeof RouteName.splash>;

/**
 * Pairs a screen with a function that makes its bindings, so the table below can be built without
 * constructing a single binding. A RouteEntry in routes.ts, by contrast, holds a ready array of
 * them.
 */
export interface LaterPage {
  /**
   * Rendered by boundScreen with no props at all, so a screen listed here can't expect route
   * parameters to be handed to it as props.
   */
  readonly screen: ComponentType;
  /**
   * Each call makes new Binding objects, so a caller that wants one set per route has to keep the
   * result. The order of the array counts, since boundScreen runs dependencies() from the first to
   * the last; an empty array registers nothing.
   */
  readonly bindings: () => readonly Binding[];
}

/**
 * Passes the function on uncalled. Calling it here would construct the bindings as soon as the
 * module loads.
 */
const page = (screen: ComponentType, bindings: () => readonly Binding[]): LaterPage => ({ screen, bindings });

/**
 * The Record type makes the compiler demand an entry for each later route and refuse one for login
 * or splash, so a new route name must be added here too. The shell is the one entry with two
 * bindings, and the profile's runs before the navigation's. The reset-password screen has none: it
 * is pushed over the code screen and finds the controller already registered there, so opening it
 * without that screen below would leave it without one.
 */
export const laterPages: Readonly<Record<LaterRouteName, LaterPage>> = {
  [RouteName.events]: page(EventsScreen, () => [new EventsBinding()]),
  [RouteName.manageStuff]: page(ManageStuffScreen, () => [new ManageStuffBinding()]),
  [RouteName.salonDetails]: page(SalonDetailsScreen, () => [new SalonDetailsBinding()]),
  [RouteName.changePassword]: page(ChangePasswordScreen, () => [new PasswordChangeBinding()]),
  [RouteName.settings]: page(SettingsScreen, () => [new SettingsBinding()]),
  [RouteName.updateProfile]: page(UpdateProfileScreen, () => [new UpdateProfileBinding()]),
  [RouteName.navigation]: page(NavigationScreen, () => [new ProfileBinding(), new NavigationBinding()]),
  [RouteName.otpVerification]: page(OtpVerificationScreen, () => [new OtpVerificationBinding()]),
  [RouteName.resetPassword]: page(ResetPasswordScreen, () => []),
  [RouteName.forgotPassword]: page(ForgotPasswordScreen, () => [new ForgotPasswordBinding()]),
  [RouteName.twoFa]: page(TwoFaScreen, () => [new TwoFaBinding()]),
  [RouteName.twoFaVerification]: page(TwoFaVerificationScreenScreen, () => [new TwoFaVerificationBinding()]),
};
