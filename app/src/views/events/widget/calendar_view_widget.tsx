import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { formatTimeRange } from '../../../base/extensions/time_range';
import { CustomColor } from '../../../base/themes/custom_color';
import { Color } from '../../../base/themes/hex_color';
import { TypographyStyle } from '../../../base/utils/custom_style';
import { Dimensions } from '../../../base/utils/dimensions';
import { NoDataWidget } from '../../../base/utils/no_data_widget';
import { Sizes } from '../../../base/utils/size';
import { FixedText } from '../../../base/widgets/fixed_text';
import { lazyStyles } from '../../../base/widgets/lazy_styles';
import { TextWidget, textWidgetStyle } from '../../../base/widgets/text_widget';
import type { Event } from '../../dashboard/model/dashboard_model';
import { calendarBounds, eventsForDay, initialFocusedDay, isSameCalendarDay } from './calendar_days';
import type { CalendarFormat } from './calendar_days';
import { CalendarGrid } from './calendar_grid';
import { CalendarEventIcon } from './event_icons';

/** The toggles, left to right; their texts are shown as written. */
export const FORMAT_TOGGLES: readonly { text: string; format: CalendarFormat }[] = [
  { text: 'Day', format: 'week' },
  { text: 'Week', format: 'twoWeeks' },
  { text: 'Month', format: 'month' },
];

export interface CalendarViewWidgetProps {
  /** The appointments, in answer order; read when the calendar is built. */
  events: readonly Event[];
  /** The local time the calendar starts from when there are no appointments. */
  now?: () => Date;
}

interface CalendarState {
  calendarFormat: CalendarFormat;
  focusedDay: Date;
  selectedDay: Date;
  /** Counts redraws: each one brings the grid back to the focused day's page. */
  revision: number;
}

/** The appointments on a calendar with markers, and the selected day's list below it. */
export const CalendarViewWidget = observer(function CalendarViewWidget({
  events: given,
  now = () => new Date(),
}: CalendarViewWidgetProps): ReactNode {
  // Read once, when the calendar is built; later loads show the next time the tab is.
  const [events] = useState(given);
  const [bounds] = useState(() => calendarBounds(now()));
  const [state, setState] = useState<CalendarState>(() => {
    const start = initialFocusedDay(events, now());
    return { calendarFormat: 'week', focusedDay: start, selectedDay: start, revision: 0 };
  });
  const redraw = (change: Partial<CalendarState>) =>
    setState((previous) => ({ ...previous, ...change, revision: previous.revision + 1 }));
  const dayEvents = eventsForDay(events, state.selectedDay);
  const primary = CustomColor.primary;

  return (
    <ScrollView contentContainerStyle={styles().body} testID="calendar-view">
      <View style={styles().box}>
        {Sizes.height.height10}
        <View style={styles().toggles} accessibilityRole="tablist">
          {FORMAT_TOGGLES.map(({ text, format }) => {
            const marked = state.calendarFormat === format;
            return (
              <Pressable
                key={format}
                onPress={() => redraw({ calendarFormat: format })}
                style={[
                  styles().toggle,
                  marked && {
                    backgroundColor: primary.withOpacity(0.2).css,
                    borderColor: primary.withOpacity(0.4).css,
                  },
                ]}
                testID={`calendar-format-${text.toLowerCase()}`}
                accessibilityRole="tab"
                accessibilityLabel={text}
                accessibilityState={{ selected: marked }}
                aria-selected={marked}
              >
                <FixedText
                  style={textWidgetStyle({
                    typographyStyle: TypographyStyle.labelLarge,
                    ...(marked && { color: primary }),
                  })}
                >
                  {text}
                </FixedText>
              </Pressable>
            );
          })}
        </View>
        <CalendarGrid
          key={state.revision}
          bounds={bounds}
          focusedDay={state.focusedDay}
          calendarFormat={state.calendarFormat}
          isSelected={(day) => isSameCalendarDay(day, state.selectedDay)}
          eventsOf={(day) => eventsForDay(events, day)}
          onDaySelected={(selectedDay, focusedDay) => redraw({ selectedDay, focusedDay })}
        />
      </View>
      <View style={[styles().divider, { backgroundColor: CustomColor.disableColor.withOpacity(0.2).css }]} />
      {Sizes.height.height10}
      <TextWidget text="appLDetails" typographyStyle={TypographyStyle.titleMedium} />
      {Sizes.height.height10}
      {dayEvents.length === 0 ? (
        <NoDataWidget testID="calendar-no-events" />
      ) : (
        <View style={styles().list} testID="calendar-events">
          {dayEvents.map((event, index) => (
            <EventRow key={index} event={event} testID={`calendar-event-${index}`} />
          ))}
        </View>
      )}
      {Sizes.height.height30}
    </ScrollView>
  );
});

function EventRow({ event, testID }: { event: Event; testID: string }): ReactNode {
  const range = formatTimeRange(event.start_time, event.end_time);
  const badge = 4 * Dimensions.radius;
  return (
    <View style={styles().row} testID={testID} accessible accessibilityLabel={`${event.title}, ${range}`}>
      <View
        style={[
          styles().badge,
          { width: badge, height: badge, borderRadius: badge / 2 },
          { backgroundColor: CustomColor.primary.withOpacity(0.1).css },
        ]}
      >
        <CalendarEventIcon size={Dimensions.iconSizeLarge} color={CustomColor.primary.withOpacity(0.7)} />
      </View>
      {Sizes.width.width10}
      <View style={styles().texts}>
        <FixedText
          style={textWidgetStyle({ typographyStyle: TypographyStyle.titleSmall, fontWeight: 600 })}
          testID={`${testID}-title`}
        >
          {event.title}
        </FixedText>
        <TextWidget text={range} typographyStyle={TypographyStyle.labelMedium} testID={`${testID}-time`} />
      </View>
    </View>
  );
}

const styles = lazyStyles(() => ({
  body: { paddingHorizontal: Dimensions.defaultHorizontalSize, paddingTop: Dimensions.heightSize },
  box: {
    borderRadius: 2 * Dimensions.radius,
    backgroundColor: Color.white.css,
    paddingBottom: Dimensions.heightSize,
    overflow: 'hidden',
  },
  toggles: { flexDirection: 'row', justifyContent: 'center', gap: Dimensions.widthSize },
  toggle: {
    paddingHorizontal: 1.6 * Dimensions.widthSize,
    paddingVertical: 0.6 * Dimensions.heightSize,
    borderRadius: Dimensions.radius,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  divider: { height: 1, marginTop: Dimensions.heightSize },
  list: { gap: Dimensions.heightSize },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.white.css,
    borderRadius: Dimensions.radius,
    padding: Dimensions.widthSize,
  },
  badge: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
}));
