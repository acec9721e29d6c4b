import { PlaceholderScreen } from '../../../base/widgets/placeholder_screen';

export function ChangePasswordScreen() {
  return <PlaceholderScreen routeName="/ChangePasswordScreen" titleKey="appLChangePassword" />;
}
