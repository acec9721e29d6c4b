import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { RefreshControl, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registry } from '@/base/registry/controller_registry';
import { useController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { Dimensions } from '@/base/utils/dimensions';
import { Loader } from '@/base/utils/loader';
import { CustomAppBar } from '@/base/widgets/custom_app_bar';
import { TryAgainNotice } from '@/base/widgets/fail_safe';
import { RefreshAction } from '@/base/widgets/refresh_action';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { NavigationController } from '@/views/navigation/controller/navigation_controller';
import { BookingsController } from '../controller/bookings_controller';
import { BookingFilterBar } from '../widget/booking_filter_bar';
import { HistoryWidget } from '../widget/history_widget';
import { DynamicLanguage } from '@/language/dynamic_language';

/** Height of the shell's bar, which lies over the end of the tab. */
const TAB_BAR_HEIGHT_UNITS = 6;

/** The shell's tab controller, when the tab is shown in the shell. */
function useNavigationController(): NavigationController | undefined {
  const [navigation] = useState(() =>
    registry.isRegistered(NavigationController) ? registry.find(NavigationController) : undefined,
  );
  return navigation;
}

export const BookingsMobileScreen = observer(function BookingsMobileScreen(): ReactNode {
  const controller = useController(BookingsController);
  const navigation = useNavigationController();
  // Reached from another tab (a calendar row's booking): the arrow returns there.
  const leadsBack = navigation?.backTab !== undefined;
  const { bottom } = useSafeAreaInsets();
  // A reminder being saved keeps the list (its card shows the wait), so the card stays where it is.
  const busy = controller.isLoading;
  // No answer yet (refused, or no connection): never an empty list and zero counts.
  const neverLoaded = !busy && controller.myBookingsModel === undefined;
  // Ends the pull at once; the loader stands in for the list until the answer comes.
  const refresh = () => void controller.myBookingsApi();
  return (
    <View
      style={styles().page}
      testID="bookings-screen"
      accessibilityLabel={DynamicLanguage.text('appLBookings') || undefined}
    >
      <CustomAppBar
        title="appLBookings"
        showBackButton={leadsBack}
        onBack={() => navigation?.goBack()}
        testID="bookings-app-bar"
        actions={[<RefreshAction key="refresh" onRefresh={refresh} testID="bookings-refresh-action" />]}
      />
      {!neverLoaded && <BookingFilterBar />}
      <View style={styles().body} testID="bookings-body">
        {busy ? (
          <View style={styles().centre}>
            <Loader testID="bookings-loader" />
          </View>
        ) : neverLoaded ? (
          <TryAgainNotice text="appLPageNotLoaded" onRetry={refresh} id="bookings-not-loaded" />
        ) : (
          <HistoryWidget
            bottomInset={TAB_BAR_HEIGHT_UNITS * Dimensions.heightSize + bottom}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={refresh}
                colors={[CustomColor.primary.css]}
                tintColor={CustomColor.primary.css}
                testID="bookings-refresh"
              />
            }
          />
        )}
      </View>
    </View>
  );
});

const styles = lazyStyles(() => ({
  page: { flex: 1, backgroundColor: CustomColor.background.css },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
