import { PlaceholderScreen } from '../../../../base/widgets/placeholder_screen';

export function ResetPasswordScreen() {
  return <PlaceholderScreen routeName="/resetPasswordScreen" titleKey="appLResetPassword" />;
}
