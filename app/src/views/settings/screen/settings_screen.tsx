import { PlaceholderScreen } from '../../../base/widgets/placeholder_screen';

export function SettingsScreen() {
  return <PlaceholderScreen routeName="/settingsScreen" titleKey="appLSettings" />;
}
