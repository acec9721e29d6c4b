// Route names, kept apart from the route table so that any unit can navigate
// by name without importing screens.
export const RouteName = {
  events: '/eventsScreen',
  manageStuff: '/manage_stuffScreen',
  salonDetails: '/salon_detailsScreen',
  changePassword: '/ChangePasswordScreen',
  settings: '/settingsScreen',
  updateProfile: '/update_profileScreen',
  login: '/loginScreen',
  splash: '/splashScreen',
  navigation: '/navigation',
  otpVerification: '/otpVerificationScreen',
  resetPassword: '/resetPasswordScreen',
  forgotPassword: '/forgotPasswordScreen',
  twoFa: '/twoFaScreen',
  twoFaVerification: '/twoFaVerificationScreenScreen',
} as const;

export type RouteName = (typeof RouteName)[keyof typeof RouteName];
