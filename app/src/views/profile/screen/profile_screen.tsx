import { PlaceholderScreen } from '../../../base/widgets/placeholder_screen';

/** The profile tab of the navigation shell. */
export function ProfileScreen() {
  return <PlaceholderScreen routeName="profile" titleKey="appLProfile" />;
}
