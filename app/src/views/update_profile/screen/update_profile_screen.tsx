import { PlaceholderScreen } from '../../../base/widgets/placeholder_screen';

export function UpdateProfileScreen() {
  return <PlaceholderScreen routeName="/update_profileScreen" titleKey="appLUpdateProfile" />;
}
