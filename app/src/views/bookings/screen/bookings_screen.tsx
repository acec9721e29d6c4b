import { PlaceholderScreen } from '../../../base/widgets/placeholder_screen';

/** The bookings tab of the navigation shell. */
export function BookingsScreen() {
  return <PlaceholderScreen routeName="bookings" titleKey="appLBookings" />;
}
