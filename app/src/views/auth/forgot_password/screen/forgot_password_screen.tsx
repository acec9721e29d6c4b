import { PlaceholderScreen } from '../../../../base/widgets/placeholder_screen';

export function ForgotPasswordScreen() {
  return <PlaceholderScreen routeName="/forgotPasswordScreen" titleKey="appLForgotPassword" />;
}
