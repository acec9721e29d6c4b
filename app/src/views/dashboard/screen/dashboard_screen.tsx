import type { ReactNode } from 'react';

import { DashboardMobileScreen } from './dashboard_mobile_screen';

/** Tab 0 of the navigation shell. */
export function DashboardScreen(): ReactNode {
  return <DashboardMobileScreen />;
}
