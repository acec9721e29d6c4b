import type { ComponentType } from 'react';

import type { Binding } from '../bindings/binding';
import { EventsBinding } from '../bindings/events_binding';
import { ForgotPasswordBinding } from '../bindings/forgot_password_binding';
import { LoginBindings } from '../bindings/login_bindings';
import { ManageStuffBinding } from '../bindings/manage_stuff_binding';
import { NavigationBinding } from '../bindings/navigation_binding';
import { OtpVerificationBinding } from '../bindings/otp_verification_binding';
import { PasswordChangeBinding } from '../bindings/password_change_binding';
import { ProfileBinding } from '../bindings/profile_binding';
import { SalonDetailsBinding } from '../bindings/salon_details_binding';
import { SettingsBinding } from '../bindings/settings_binding';
import { SplashBinding } from '../bindings/splash_binding';
import { TwoFaBinding } from '../bindings/two_fa_binding';
import { TwoFaVerificationBinding } from '../bindings/two_fa_verification_binding';
import { UpdateProfileBinding } from '../bindings/update_profile_binding';
import { ForgotPasswordScreen } from '../views/auth/forgot_password/screen/forgot_password_screen';
import { LoginScreen } from '../views/auth/login/screen/login_screen';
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
import { SplashScreen } from '../views/splash/screen/splash_screen';
import { UpdateProfileScreen } from '../views/update_profile/screen/update_profile_screen';
import { RouteName } from './route_names';

export type Transition = 'default' | 'slideFromRight';

export interface RouteEntry {
  readonly name: RouteName;
  readonly screen: ComponentType;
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

export class RoutePageList {
  private static built: readonly RouteEntry[] | undefined;

  /** Built once, at first use. */
  static get list(): readonly RouteEntry[] {
    RoutePageList.built ??= Object.freeze([
      route(RouteName.events, EventsScreen, [new EventsBinding()]),
      route(RouteName.manageStuff, ManageStuffScreen, [new ManageStuffBinding()]),
      route(RouteName.salonDetails, SalonDetailsScreen, [new SalonDetailsBinding()]),
      route(RouteName.changePassword, ChangePasswordScreen, [new PasswordChangeBinding()]),
      route(RouteName.settings, SettingsScreen, [new SettingsBinding()]),
      route(RouteName.updateProfile, UpdateProfileScreen, [new UpdateProfileBinding()]),
      route(RouteName.login, LoginScreen, [new LoginBindings()], 'slideFromRight'),
      route(RouteName.splash, SplashScreen, [new SplashBinding()]),
      route(RouteName.navigation, NavigationScreen, [new ProfileBinding(), new NavigationBinding()]),
      route(RouteName.otpVerification, OtpVerificationScreen, [new OtpVerificationBinding()]),
      route(RouteName.resetPassword, ResetPasswordScreen, []),
      route(RouteName.forgotPassword, ForgotPasswordScreen, [new ForgotPasswordBinding()]),
      route(RouteName.twoFa, TwoFaScreen, [new TwoFaBinding()]),
      route(RouteName.twoFaVerification, TwoFaVerificationScreenScreen, [new TwoFaVerificationBinding()]),
    ]);
    return RoutePageList.built;
  }
}

export const Routes = {
  get list(): readonly RouteEntry[] {
    return RoutePageList.list;
  },
};
