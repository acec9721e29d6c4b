import type { ReactNode } from 'react';

import { BookingsMobileScreen } from './bookings_mobile_screen';

/** The bookings tab of the navigation shell. */
export function BookingsScreen(): ReactNode {
  return <BookingsMobileScreen />;
}
