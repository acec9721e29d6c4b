/*
 * Puts the mobile layout of the staff screen into the responsive frame, under a test id built from
 * the route name, by which the fuzz test recognises the screen.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { ResponsiveLayout } from '@/base/utils/responsive_layout';
import { RouteName } from '@/base/navigation/route_names';
import { ManageStuffMobileScreen } from './manage_stuff_mobile_screen';

/** The salon's staff, opened from the profile tab. */
export const ManageStuffScreen = observer(function ManageStuffScreen(): ReactNode {
  return <ResponsiveLayout testID={`screen:${RouteName.manageStuff}`} layout={<ManageStuffMobileScreen />} />;
});
