import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { formatTimeRange } from '../../../base/extensions/time_range';
import { ColorShade } from '../../../base/themes/csm';
import { CustomColor } from '../../../base/themes/custom_color';
import { Color } from '../../../base/themes/hex_color';
import { TypographyStyle } from '../../../base/utils/custom_style';
import { Dimensions, touchTarget } from '../../../base/utils/dimensions';
import { NoDataWidget } from '../../../base/utils/no_data_widget';
import { Sizes } from '../../../base/utils/size';
import { FixedText } from '../../../base/widgets/fixed_text';
import { lazyStyles } from '../../../base/widgets/lazy_styles';
import { languageSide, TextWidget, textWidgetStyle } from '../../../base/widgets/text_widget';
import { DynamicLanguage } from '../../../language/dynamic_language';
import { BookingStatus } from '../../bookings/controller/booking_status';
import { DotIcon } from '../../bookings/widget/booking_icons';
import { statusLook } from '../../bookings/widget/status_look';
import type { Event } from '../../dashboard/model/dashboard_model';
import { calendarBounds, eventsForDay, initialFocusedDay, isSameCalendarDay } from './calendar_days';
import type { CalendarFormat } from './calendar_days';
import { CalendarGrid } from './calendar_grid';
import { CalendarEventIcon, ChevronLeftIcon, ChevronRightRoundIcon } from './event_icons';

/** The toggles, left to right, named by what they show; `id` keeps the toggles' test ids stable. */
export const FORMAT_TOGGLES: readonly { text: string; id: string; format: CalendarFormat }[] = [
  { text: 'appLOneWeek', id: 'day', format: 'week' },
  { text: 'appLTwoWeeks', id: 'week', format: 'twoWeeks' },
  { text: 'appLMonth', id: 'month', format: 'month' },
];

export interface CalendarViewWidgetProps {
  /** The appointments, in answer order; read when the calendar is built. */
  events: readonly Event[];
  /** The local time the calendar starts from when there are no appointments. */
  now?: () => Date;
  /** The status of the appointment's booking, when it is known; it gives the row's word and marker. */
  statusOf?: (event: Event) => number | undefined;
  /** Whether a row leads to its booking, and what a tap on it does. */
  canOpen?: (event: Event) => boolean;
  onOpen?: (event: Event) => void;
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
  statusOf = () => undefined,
  canOpen = () => false,
  onOpen = () => undefined,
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
          {FORMAT_TOGGLES.map(({ text, id, format }) => {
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
                testID={`calendar-format-${id}`}
                accessibilityRole="tab"
                accessibilityLabel={DynamicLanguage.text(text)}
                accessibilityState={{ selected: marked }}
                aria-selected={marked}
              >
                <TextWidget
                  text={text}
                  typographyStyle={TypographyStyle.labelLarge}
                  {...(marked && { color: primary })}
                />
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
          statusesOf={(day) => eventsForDay(events, day).map(statusOf)}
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
            <EventRow
              key={index}
              event={event}
              status={statusOf(event)}
              onOpen={canOpen(event) ? () => onOpen(event) : undefined}
              testID={`calendar-event-${index}`}
            />
          ))}
        </View>
      )}
      {Sizes.height.height30}
    </ScrollView>
  );
});

const EventRow = observer(function EventRow({
  event,
  status,
  onOpen,
  testID,
}: {
  event: Event;
  status: number | undefined;
  /** Absent when the row leads nowhere. */
  onOpen: (() => void) | undefined;
  testID: string;
}): ReactNode {
  const range = formatTimeRange(event.start_time, event.end_time);
  const look = status === undefined ? undefined : statusLook(status);
  const pending = status === BookingStatus.pending;
  const tint = pending ? CustomColor.pending : CustomColor.primary;
  const badge = 4 * Dimensions.radius;
  const label = [event.title, ...(look ? [DynamicLanguage.text(look.word)] : []), range].join(', ');
  return (
    <Pressable
      onPress={onOpen}
      disabled={!onOpen}
      style={[styles().row, pending && { borderColor: CustomColor.pending.css }]}
      testID={testID}
      accessible
      accessibilityRole={onOpen ? 'button' : undefined}
      // The texts name the row (a label apart from them would not match what is seen); the status in words too.
      aria-description={label}
    >
      <View
        style={[
          styles().badge,
          { width: badge, height: badge, borderRadius: badge / 2 },
          { backgroundColor: tint.withOpacity(0.1).css },
        ]}
      >
        <CalendarEventIcon size={Dimensions.iconSizeLarge} color={tint.withOpacity(pending ? 1 : 0.7)} />
      </View>
      {Sizes.width.width10}
      <View style={styles().texts}>
        <FixedText
          style={[
            textWidgetStyle({ typographyStyle: TypographyStyle.titleSmall, fontWeight: 600 }),
            { textAlign: languageSide('start') },
          ]}
          // Three lines at most: a longer title ends in an ellipsis rather than a taller row.
          numberOfLines={3}
          testID={`${testID}-title`}
        >
          {event.title}
        </FixedText>
        <TextWidget
          text={range}
          typographyStyle={TypographyStyle.labelMedium}
          textAlign={languageSide('start')}
          maxLines={1}
          overflow="ellipsis"
          testID={`${testID}-time`}
        />
        {look && (
          <View style={styles().status}>
            <DotIcon size={Dimensions.iconSizeSmall} color={look.dot} />
            {Sizes.width.width5}
            <TextWidget
              text={look.word}
              typographyStyle={TypographyStyle.labelMedium}
              colorShade={ColorShade.mediumForty}
              testID={`${testID}-status`}
            />
          </View>
        )}
      </View>
      {onOpen && <Onward />}
    </Pressable>
  );
});

/** The chevron of a row that leads on: pointing to the end, whichever side that is. */
const Onward = observer(function Onward(): ReactNode {
  const Chevron = DynamicLanguage.languageDirection === 'rtl' ? ChevronLeftIcon : ChevronRightRoundIcon;
  return <Chevron size={Dimensions.iconSizeDefault} color={CustomColor.primary} />;
});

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
    ...touchTarget,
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
    borderWidth: 1,
    borderColor: 'transparent',
    padding: Dimensions.widthSize,
  },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 0.2 * Dimensions.heightSize },
  badge: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
}));
