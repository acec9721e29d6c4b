/*
 * Draws the dashboard tab as an app bar above a body that is either a loader or a scrolling column
 * of widgets. The dashboard controller's `isLoading` alone decides between the two, so a running
 * bookings or profile load never hides the body, and `observer` redraws the screen when that flag
 * changes. There are two ways to reload: the app bar's button asks all three controllers, while
 * the pull asks the dashboard controller alone.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { useController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { Dimensions } from '@/base/utils/dimensions';
import { Loader } from '@/base/utils/loader';
import { Sizes } from '@/base/utils/size';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { BookingsController } from '@/views/bookings/controller/bookings_controller';
import { UpdateProfileController } from '@/views/update_profile/controller/update_profile_controller';
import { DashboardController } from '../controller/dashboard_controller';
import { BookingAlertsCard } from '@/views/booking_alerts/widget/booking_alerts_card';
import { BarWidget } from '../widget/bar_widget';
import { DashboardAppbar } from '../widget/dashboard_appbar';
import { GreetingsWidget } from '../widget/greetings_widget';
import { NeedsAttentionWidget } from '../widget/needs_attention_widget';
import { RecentBookingWidget } from '../widget/recent_booking_widget';
import { SalonInfo } from '../widget/salon_info';
import { TodayAppointmentsWidget } from '../widget/today_appointments_widget';
import { DynamicLanguage } from '@/language/dynamic_language';

/** The dashboard tab: greeting, counts, the month's chart and the latest booking requests. */
export const DashboardMobileScreen = observer(function DashboardMobileScreen(): ReactNode {
  const controller = useController(DashboardController);
  // Taken here, not only in the body, so that the three first loads run side by side.
  const profile = useController(UpdateProfileController);
  const bookings = useController(BookingsController);
  // The web build's button: everything the tab shows, as the pull reloads the dashboard.
  const refresh = () => {
    // A load already under way is left to finish rather than started twice. `void` drops the
    // promise, so the three reloads start one after another without waiting.
    if (!controller.isLoading) void controller.getDashboardData();
    // Called without a look at `isLoading`, unlike its two neighbours.
    void bookings.refreshQuietly();
    if (!profile.isLoading) void profile.profileInfo();
  };
  // An empty label text becomes `undefined`, so the view carries no label instead of a blank one.
  // The loader takes the place of the whole scroll view, so a reload unmounts the widgets in it;
  // scroll offset and other component state start afresh when the body returns.
  return (
    <View
      style={styles().root}
      testID="screen:dashboard"
      accessibilityLabel={DynamicLanguage.text('appLHome') || undefined}
    >
      <DashboardAppbar onRefresh={refresh} />
      {controller.isLoading ? (
        <View style={styles().loading}>
          <Loader testID="dashboard-loader" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles().body}
          testID="dashboard-scroll"
          refreshControl={
            <RefreshControl
              // The pull ends at once; the loader stands in for the body until the answer arrives.
              refreshing={false}
              onRefresh={() => void controller.getDashboardData()}
              colors={[CustomColor.primary.css]}
              tintColor={CustomColor.primary.css}
              testID="dashboard-refresh"
            />
          }
        >
          <GreetingsWidget />
          {Sizes.height.height20}
          <BookingAlertsCard />
          <NeedsAttentionWidget />
          <SalonInfo />
          {Sizes.height.height20}
          <TodayAppointmentsWidget />
          {Sizes.height.height20}
          <BarWidget />
          {Sizes.height.height20}
          <RecentBookingWidget />
        </ScrollView>
      )}
    </View>
  );
});

/**
 * Fetched by calling `styles()` during the render. The bottom padding is eight times the top one:
 * a height size of 10 would give 10 above and 80 below.
 */
const styles = lazyStyles(() => ({
  root: { flex: 1, backgroundColor: CustomColor.background.css },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: {
    alignItems: 'stretch',
    paddingHorizontal: Dimensions.defaultHorizontalSize,
    paddingTop: Dimensions.heightSize,
    paddingBottom: 8 * Dimensions.heightSize,
  },
}));
