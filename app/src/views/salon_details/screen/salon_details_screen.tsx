import { PlaceholderScreen } from '../../../base/widgets/placeholder_screen';

export function SalonDetailsScreen() {
  return <PlaceholderScreen routeName="/salon_detailsScreen" titleKey="appLParlourDetails" />;
}
