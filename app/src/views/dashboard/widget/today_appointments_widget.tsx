import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { formatTimeRange } from '../../../base/extensions/time_range';
import { useController } from '../../../base/registry/use_controller';
import { CustomColor } from '../../../base/themes/custom_color';
import { TypographyStyle } from '../../../base/utils/custom_style';
import { Dimensions } from '../../../base/utils/dimensions';
import { lazyStyles } from '../../../base/widgets/lazy_styles';
import { whiteCard } from '../../../base/widgets/white_card';
import { languageSide, TextWidget } from '../../../base/widgets/text_widget';
import { DashboardController } from '../controller/dashboard_controller';
import type { Event } from '../model/dashboard_model';

/** The appointments of the given local day, earliest first ("HH:mm" texts sort as times). */
export function appointmentsOfDay(events: readonly Event[], day: Date): Event[] {
  return events
    .filter(
      (event) =>
        event.date.year === day.getFullYear() &&
        event.date.month === day.getMonth() + 1 &&
        event.date.day === day.getDate(),
    )
    .sort((a, b) => a.start_time.localeCompare(b.start_time) || a.end_time.localeCompare(b.end_time));
}

/** Today's appointments from the dashboard answer already loaded, or a line saying there are none. */
export const TodayAppointmentsWidget = observer(function TodayAppointmentsWidget(): ReactNode {
  const controller = useController(DashboardController);
  const today = appointmentsOfDay(controller.events, new Date());
  return (
    <View style={styles().card} testID="today-appointments">
      <TextWidget
        text="appLTodayAppointments"
        fontWeight={600}
        typographyStyle={TypographyStyle.titleMedium}
        color={CustomColor.typography}
      />
      {today.length === 0 ? (
        <TextWidget
          text="appLNoAppointmentsToday"
          color={CustomColor.typography}
          testID="today-appointments-none"
        />
      ) : (
        today.map((event, index) => (
          <View
            key={`${event.start_time}-${index}`}
            style={styles().row}
            testID={`today-appointment-${index}`}
          >
            <TextWidget
              text={formatTimeRange(event.start_time, event.end_time)}
              fontWeight={600}
              color={CustomColor.typography}
              textAlign={languageSide('start')}
              maxLines={1}
              overflow="ellipsis"
            />
            <TextWidget
              text={event.title}
              color={CustomColor.typography}
              maxLines={3}
              textAlign={languageSide('start')}
            />
          </View>
        ))
      )}
    </View>
  );
});

const styles = lazyStyles(() => ({
  card: {
    ...whiteCard().box,
    gap: 0.6 * Dimensions.heightSize,
  },
  // The time above its title: beside it, the title had half the card and lost the client's name.
  row: { gap: 2, paddingTop: 0.4 * Dimensions.heightSize },
}));
