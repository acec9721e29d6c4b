/*
 * Wraps the mobile layout of the salon details in the responsive container.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { ResponsiveLayout } from '@/base/utils/responsive_layout';
import { RouteName } from '@/base/navigation/route_names';
import { SalonDetailsMobileScreen } from './salon_details_mobile_screen';

/** The salon's details, opened from the profile tab's salon card. */
export const SalonDetailsScreen = observer(function SalonDetailsScreen(): ReactNode {
  // The test ID is built from the route name, and the fuzz walk waits for the same "screen:" text,
  // so both must change together.
  return (
    <ResponsiveLayout testID={`screen:${RouteName.salonDetails}`} layout={<SalonDetailsMobileScreen />} />
  );
});
