import { PlaceholderScreen } from '../../../base/widgets/placeholder_screen';

/** The dashboard tab of the navigation shell. */
export function DashboardScreen() {
  return <PlaceholderScreen routeName="dashboard" titleKey="appLHome" />;
}
