import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';

import { useController } from '../../../base/registry/use_controller';
import { fill, lazyStyles } from '../../../base/widgets/lazy_styles';
import { OfflineBanner } from '../../../base/widgets/offline_banner';
import { RouteName } from '../../../routes/route_names';
import { BookingsScreen } from '../../bookings/screen/bookings_screen';
import { DashboardScreen } from '../../dashboard/screen/dashboard_screen';
import { EventsScreen } from '../../events/screen/events_screen';
import { ProfileScreen } from '../../profile/screen/profile_screen';
import { FreshnessController } from '../controller/freshness_controller';
import { NavigationController } from '../controller/navigation_controller';
import { NavigationBarWidget } from '../widget/navigation_bar_widget';
import { NewBookingsNotice } from '../widget/new_bookings_notice';

/**
 * The tab screens by index; each looks up its own controller when it is built.
 * Kept here, not in the controller, so controllers that switch tabs import no screen.
 */
const TAB_SCREENS: readonly ComponentType[] = Object.freeze([
  DashboardScreen,
  BookingsScreen,
  ProfileScreen,
  EventsScreen,
]);

/** The four-tab shell: only the selected tab is built, under the bar. */
export const NavigationScreen = observer(function NavigationScreen(): ReactNode {
  const controller = useController(NavigationController);
  useController(FreshnessController);
  const Selected = TAB_SCREENS[controller.selectedTab];
  return (
    <View style={styles().page} testID={`screen:${RouteName.navigation}`} accessibilityLabel="Main tabs">
      <View style={fill} testID={`tab-body-${controller.selectedTab}`}>
        {Selected && <Selected />}
      </View>
      <View style={styles().bottom}>
        <NewBookingsNotice />
        <OfflineBanner />
        <NavigationBarWidget />
      </View>
    </View>
  );
});

const styles = lazyStyles(() => ({
  page: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
}));
