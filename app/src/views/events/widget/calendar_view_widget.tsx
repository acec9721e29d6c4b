import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { formatTimeRange } from '@/base/extensions/time_range';
import { ColorShade } from '@/base/themes/csm';
import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions, touchTarget } from '@/base/utils/dimensions';
import { NoDataWidget } from '@/base/utils/no_data_widget';
import { Sizes } from '@/base/utils/size';
import { FixedText } from '@/base/widgets/fixed_text';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { languageSide, TextWidget, textWidgetStyle } from '@/base/widgets/text_widget';
import { DynamicLanguage } from '@/language/dynamic_language';
import { BookingStatus } from '@/views/bookings/controller/booking_status';
import { DotIcon } from '@/views/bookings/widget/booking_icons';
import { statusLook } from '@/views/bookings/widget/status_look';
import type { Event } from '@/views/dashboard/model/dashboard_model';
import { dateLocale } from '@/base/utils/date_locale';
import { CalendarView } from '../controller/calendar_view';
import { dayKey, dayTitle, eventsForDay, isSameCalendarDay, periodTitle } from './calendar_days';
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
  /** The page and selection to show; a calendar of its own on today when absent. */
  view?: CalendarView;
  /** The local time the calendar of its own opens on. */
  now?: () => Date;
  /** The status of the appointment's booking, when it is known; it gives the row's word and marker. */
  statusOf?: (event: Event) => number | undefined;
  /** Whether a row leads to its booking, and what a tap on it does. */
  canOpen?: (event: Event) => boolean;
  onOpen?: (event: Event) => void;
}

/** The appointments on a calendar with markers, and below it those of the selected day or of the page shown. */
export const CalendarViewWidget = observer(function CalendarViewWidget({
  events: given,
  view: givenView,
  now = () => new Date(),
  statusOf = () => undefined,
  canOpen = () => false,
  onOpen = () => undefined,
}: CalendarViewWidgetProps): ReactNode {
  // Read once, when the calendar is built; later loads show the next time the tab is.
  const [events] = useState(given);
  const [ownView] = useState(() => givenView ?? new CalendarView(now()));
  const view = givenView ?? ownView;
  const primary = CustomColor.primary;

  return (
    <ScrollView contentContainerStyle={styles().body} testID="calendar-view">
      <View style={styles().box}>
        {Sizes.height.height10}
        <View style={styles().toggles} accessibilityRole="tablist">
          {FORMAT_TOGGLES.map(({ text, id, format }) => {
            const marked = view.calendarFormat === format;
            return (
              <Pressable
                key={format}
                onPress={() => view.setFormat(format)}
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
        <CalendarGrid view={view} statusesOf={(day) => eventsForDay(events, day).map(statusOf)} />
      </View>
      <View style={[styles().divider, { backgroundColor: CustomColor.disableColor.withOpacity(0.2).css }]} />
      {Sizes.height.height10}
      <ListedEvents events={events} view={view} statusOf={statusOf} canOpen={canOpen} onOpen={onOpen} />
      {Sizes.height.height30}
    </ScrollView>
  );
});

/**
 * The appointments of the selected day, or of every day of the page shown
 * (each day under its own heading), under a heading that names the day or the period.
 */
const ListedEvents = observer(function ListedEvents({
  events,
  view,
  statusOf,
  canOpen,
  onOpen,
}: {
  events: readonly Event[];
  view: CalendarView;
  statusOf: (event: Event) => number | undefined;
  canOpen: (event: Event) => boolean;
  onOpen: (event: Event) => void;
}): ReactNode {
  const locale = dateLocale();
  const days = view.listedDays;
  const single = view.selectedDay;
  const title = single
    ? [
        ...(isSameCalendarDay(single, view.today) ? [DynamicLanguage.text('appLToday')] : []),
        dayTitle(single, locale),
      ].join(' · ')
    : periodTitle(days, view.calendarFormat, locale);
  const groups = days
    .map((day) => ({ day, dayEvents: eventsForDay(events, day) }))
    .filter(({ dayEvents }) => dayEvents.length > 0);
  let index = 0;
  return (
    <View>
      <TextWidget
        text={title}
        typographyStyle={TypographyStyle.titleMedium}
        fontWeight={600}
        textAlign={languageSide('start')}
        heading
        testID="calendar-list-title"
      />
      {Sizes.height.height10}
      {groups.length === 0 ? (
        <NoDataWidget testID="calendar-no-events" />
      ) : (
        <View style={styles().list} testID="calendar-events">
          {groups.map(({ day, dayEvents }) => (
            <View key={dayKey(day)} style={styles().list} testID={`calendar-events-${dayKey(day)}`}>
              {!single && (
                <TextWidget
                  text={dayTitle(day, locale)}
                  typographyStyle={TypographyStyle.labelLarge}
                  fontWeight={600}
                  colorShade={ColorShade.highSeventy}
                  textAlign={languageSide('start')}
                  testID={`calendar-events-${dayKey(day)}-title`}
                />
              )}
              {dayEvents.map((event) => {
                const rowIndex = index++;
                return (
                  <EventRow
                    key={rowIndex}
                    event={event}
                    status={statusOf(event)}
                    onOpen={canOpen(event) ? () => onOpen(event) : undefined}
                    testID={`calendar-event-${rowIndex}`}
                  />
                );
              })}
            </View>
          ))}
        </View>
      )}
    </View>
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
  body: {
    paddingHorizontal: Dimensions.defaultHorizontalSize,
    paddingTop: Dimensions.heightSize,
    // Clear of the shell's bottom bar, which lies over the tab: a month's list runs under it.
    paddingBottom: 6 * Dimensions.heightSize,
  },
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
