import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { BackHandler, Platform, View } from 'react-native';

import { useController } from '@/base/registry/use_controller';
import { snackbarRoom } from '@/base/widgets/added/snackbar_room';
import { FailSafe } from '@/base/widgets/fail_safe';
import { fill, lazyStyles } from '@/base/widgets/lazy_styles';
import { OfflineBanner } from '@/base/widgets/offline_banner';
import { RouteName } from '@/base/navigation/route_names';
import type { NavigationParams } from '@/routes/route_address';
import { BookingAlertsController } from '@/views/booking_alerts/controller/booking_alerts_controller';
import { BookingsScreen } from '@/views/bookings/screen/bookings_screen';
import { DashboardScreen } from '@/views/dashboard/screen/dashboard_screen';
import { EventsScreen } from '@/views/events/screen/events_screen';
import { ProfileScreen } from '@/views/profile/screen/profile_screen';
import { FreshnessController } from '../controller/freshness_controller';
import { NavigationController } from '../controller/navigation_controller';
import { TabName, tabNamed } from '../model/tab';
import { NavigationBarWidget } from '../widget/navigation_bar_widget';
import { NewBookingsNotice } from '../widget/new_bookings_notice';
import { DynamicLanguage } from '@/language/dynamic_language';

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
  useController(BookingAlertsController);
  useTabInAddress(controller);
  useBackBetweenTabs(controller);
  const setBottomTaken = useBottomKeptClear();
  const Selected = TAB_SCREENS[controller.selectedTab];
  return (
    <View
      style={styles().page}
      testID={`screen:${RouteName.navigation}`}
      accessibilityLabel={DynamicLanguage.text('appLMainTabs') || undefined}
    >
      <View style={fill} testID={`tab-body-${controller.selectedTab}`}>
        <FailSafe
          name={`tab ${TabName[controller.selectedTab]}`}
          kind="screen"
          resetKeys={[controller.selectedTab]}
        >
          {Selected && <Selected />}
        </FailSafe>
      </View>
      <View style={styles().bottom} onLayout={(event) => setBottomTaken(event.nativeEvent.layout.height)}>
        <NewBookingsNotice />
        <OfflineBanner />
        <NavigationBarWidget />
      </View>
    </View>
  );
});

/**
 * Tells the messages how much of the bottom the tab bar and the banners take while the shell
 * is the screen shown; a screen pushed on top has the whole height again.
 */
function useBottomKeptClear(): (height: number) => void {
  const focused = useIsFocused();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    snackbarRoom.setBottomTaken(focused ? height : 0);
  }, [focused, height]);
  useEffect(() => () => snackbarRoom.setBottomTaken(0), []);
  return setHeight;
}

/**
 * The route's "tab" parameter names the selected tab in the web address: a start at
 * "/navigation/bookings" opens that tab, a new parameter (the browser's Back or Forward)
 * selects its tab, and each tab change sets the parameter. "back" names the tab that
 * led to this one, so that the browser's Back returns there.
 */
function useTabInAddress(controller: NavigationController): void {
  const navigation = useNavigation();
  const params = useRoute().params as NavigationParams | undefined;
  const asked = params?.tab;
  const askedBack = params?.back;
  // The first build already shows the asked tab, so its screen creates its controllers
  // under this route before anything is pushed on top (a start that restores a stack).
  useState(() => {
    const index = tabNamed(asked);
    if (index !== undefined && index !== controller.selectedTab) controller.selectTab(index);
    return true;
  });
  useEffect(() => {
    const index = tabNamed(asked);
    if (index !== undefined) controller.selectTab(index, tabNamed(askedBack));
  }, [asked, askedBack, controller]);
  const name = TabName[controller.selectedTab];
  const back = controller.backTab === undefined ? undefined : TabName[controller.backTab];
  useEffect(() => {
    // The controller's tab now: the parameter's own selection above may have just run.
    const shown = TabName[controller.selectedTab];
    const shownBack = controller.backTab === undefined ? undefined : TabName[controller.backTab];
    if (asked !== shown || askedBack !== shownBack)
      navigation.setParams({ tab: shown, back: shownBack } satisfies NavigationParams as never);
    // Only a change of the selected tab sets the parameter; a new parameter selects above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name, back, controller, navigation]);
}

/** On a phone, the system's Back returns to the tab that led to this one, before it leaves the app. */
function useBackBetweenTabs(controller: NavigationController): void {
  const leadsBack = controller.backTab !== undefined;
  useEffect(() => {
    // The web's Back is the browser's: the address history holds the tab that led here.
    if (!leadsBack || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => controller.goBack());
    return () => subscription.remove();
  }, [leadsBack, controller]);
}

const styles = lazyStyles(() => ({
  page: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
}));
