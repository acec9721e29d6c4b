import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { Loader } from '@/base/utils/loader';
import { CustomAppBar } from '@/base/widgets/custom_app_bar';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { RefreshAction } from '@/base/widgets/refresh_action';
import { RouteName } from '@/base/navigation/route_names';
import { DashboardController } from '@/views/dashboard/controller/dashboard_controller';
import { EventsController } from '../controller/events_controller';
import { CalendarViewWidget } from '../widget/calendar_view_widget';
import { DynamicLanguage } from '@/language/dynamic_language';

/**
 * The appointments of the dashboard's last answer on a calendar. While the
 * first dashboard answer is on its way the loader stands in; without any
 * answer the calendar opens on today with nothing listed.
 */
export const EventsMobileScreen = observer(function EventsMobileScreen(): ReactNode {
  const controller = useController(EventsController);
  const dashboard = useController(DashboardController);
  const waiting = !dashboard.hasDashboardModel && dashboard.isLoading;
  // Made when the tab is built: on today, or as it was left when Back returns from a booking.
  const [view] = useState(() => controller.calendarView(new Date()));
  return (
    <View
      style={styles().root}
      testID={`screen:${RouteName.events}`}
      accessibilityLabel={DynamicLanguage.text('appLEvents') || undefined}
    >
      <CustomAppBar
        title="appLEvents"
        showBackButton={false}
        testID="events-app-bar"
        actions={[
          <RefreshAction
            key="refresh"
            onRefresh={() => {
              if (!dashboard.isLoading) void dashboard.getDashboardData();
            }}
            testID="events-refresh-action"
          />,
        ]}
      />
      {waiting ? (
        <View style={styles().loading}>
          <Loader testID="events-loader" />
        </View>
      ) : (
        <CalendarViewWidget
          events={dashboard.events}
          view={view}
          statusOf={(event) => controller.bookingOf(event)?.status}
          canOpen={(event) => controller.canOpenBooking(event)}
          onOpen={(event) => controller.openBooking(event, view)}
        />
      )}
    </View>
  );
});

const styles = lazyStyles(() => ({
  root: { flex: 1, backgroundColor: CustomColor.background.css },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
