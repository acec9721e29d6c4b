import { PlaceholderScreen } from '../../../base/widgets/placeholder_screen';

export function EventsScreen() {
  return <PlaceholderScreen routeName="/eventsScreen" titleKey="appLEvents" />;
}
