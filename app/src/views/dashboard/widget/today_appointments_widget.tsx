/*
 * Lists today's appointments from DashboardController and makes a row tappable when
 * EventsController can match it to a booking. appointmentsOfDay does the picking and sorting as a
 * plain function, which can be tested without rendering. The events controller is optional:
 * without it the rows still show, but lead nowhere. A press hands over to openBooking, which
 * switches to the bookings tab and names the dashboard as the place to return to.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { formatTimeRange } from '@/base/extensions/time_range';
import { registry } from '@/base/registry/controller_registry';
import { useController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { ChevronRightIcon } from '@/base/widgets/icons';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { whiteCard } from '@/base/widgets/white_card';
import { languageSide, TextWidget } from '@/base/widgets/text_widget';
import { DynamicLanguage } from '@/language/dynamic_language';
import { EventsController } from '@/views/events/controller/events_controller';
import { Tab } from '@/views/navigation/controller/navigation_controller';
import { DashboardController } from '../controller/dashboard_controller';
import type { Event } from '../model/dashboard_model';

/** The appointments of the given local day, earliest first ("HH:mm" texts sort as times). */
export function appointmentsOfDay(events: readonly Event[], day: Date): Event[] {
  // The filter makes a new array, so the sort leaves the controller's own list in its order. Date
  // counts months from 0 while the event's date counts from 1, hence the + 1. Equal start times
  // fall back to the end: 09:00 to 09:30 comes before 09:00 to 10:00.
  return events
    .filter(
      (event) =>
        event.date.year === day.getFullYear() &&
        event.date.month === day.getMonth() + 1 &&
        event.date.day === day.getDate(),
    )
    .sort((a, b) => a.start_time.localeCompare(b.start_time) || a.end_time.localeCompare(b.end_time));
}

/** The events tab's controller, which finds an appointment's booking, when the shell has one. */
function useEventsController(): EventsController | undefined {
  // The initialiser runs once per mount, so the lookup is not repeated on each render; a
  // controller registered later is picked up when the widget mounts again. Checking first avoids
  // asking the registry for something it does not have.
  const [events] = useState(() =>
    registry.isRegistered(EventsController) ? registry.find(EventsController) : undefined,
  );
  return events;
}

/** Today's appointments from the dashboard answer already loaded, or a line saying there are none. */
export const TodayAppointmentsWidget = observer(function TodayAppointmentsWidget(): ReactNode {
  const controller = useController(DashboardController);
  const events = useEventsController();
  // The day is taken from the device's local clock at each render, so the list moves on to a new
  // day with the first render after midnight.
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
        today.map((event, index) => {
          // The comparison with true also turns the undefined of a missing controller into false.
          // Asking for each row stays cheap, because the controller rebuilds its index of bookings
          // just when the list itself has been replaced.
          const opens = events?.canOpenBooking(event) === true;
          // The index is part of the key because two appointments can start at the same time. No
          // calendar view is passed, and with the dashboard as origin openBooking leaves the view
          // kept for the events tab untouched. It also looks the booking up again on the press, so
          // a row whose match has gone by then does nothing.
          return (
            <Pressable
              key={`${event.start_time}-${index}`}
              onPress={opens ? () => events?.openBooking(event, undefined, Tab.dashboard) : undefined}
              disabled={!opens}
              style={styles().row}
              testID={`today-appointment-${index}`}
              accessible
              {...(opens && { accessibilityRole: 'button' as const })}
            >
              <View style={styles().texts}>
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
              {opens && <Onward />}
            </Pressable>
          );
        })
      )}
    </View>
  );
});

/** The chevron of a row that leads on: pointing to the end, whichever side that is. */
const Onward = observer(function Onward(): ReactNode {
  // The icon points right, so a negative horizontal scale flips it for languages read from right
  // to left.
  return (
    <View style={DynamicLanguage.languageDirection === 'rtl' ? styles().mirrored : undefined}>
      <ChevronRightIcon size={Dimensions.iconSizeDefault} />
    </View>
  );
});

/**
 * The texts take all the free width of a row, which keeps the chevron at its end; a row without
 * one gives that space to the texts.
 */
const styles = lazyStyles(() => ({
  card: {
    ...whiteCard().box,
    gap: 0.6 * Dimensions.heightSize,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    gap: Dimensions.widthSize,
    paddingTop: 0.4 * Dimensions.heightSize,
  },
  // The time above its title: beside it, the title had half the card and lost the client's name.
  texts: { flex: 1, gap: 2 },
  mirrored: { transform: [{ scaleX: -1 }] },
}));
