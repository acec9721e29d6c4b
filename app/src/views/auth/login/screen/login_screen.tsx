import { PlaceholderScreen } from '../../../../base/widgets/placeholder_screen';

export function LoginScreen() {
  return <PlaceholderScreen routeName="/loginScreen" titleKey="appLLogIn" />;
}
