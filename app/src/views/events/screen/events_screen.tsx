import type { ReactNode } from 'react';

import { EventsMobileScreen } from './events_mobile_screen';

/** Tab 3 of the navigation shell, also the route "/eventsScreen". */
export function EventsScreen(): ReactNode {
  return <EventsMobileScreen />;
}
