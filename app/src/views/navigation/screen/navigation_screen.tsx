import { PlaceholderScreen } from '../../../base/widgets/placeholder_screen';

export function NavigationScreen() {
  return <PlaceholderScreen routeName="/navigation" titleKey="appLHome" />;
}
