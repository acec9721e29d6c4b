/*
 * Draws one page of a calendar from a CalendarView and sends paging and day taps back to it,
 * keeping no state of its own. On each draw the anchor and format become weeks of days, and the
 * caller's statusesOf decides the markers of a day within the bounds. The results go down to
 * DayCell as plain flags, and a press comes back up through its callback. The grid is a MobX
 * observer, so a change to observable state it read while drawing brings the next draw.
 */
import { isSameMonth } from 'date-fns/isSameMonth';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { ColorShade } from '@/base/themes/csm';
import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { dateLocale } from '@/base/utils/date_locale';
import { formatDate } from '@/base/utils/date_pattern';
import { Dimensions, touchTarget } from '@/base/utils/dimensions';
import { FixedText } from '@/base/widgets/fixed_text';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { textWidgetStyle } from '@/base/widgets/text_widget';
import { DynamicLanguage } from '@/language/dynamic_language';
import { currentLocale } from '@/language/language_frame';
import { BookingStatus } from '@/views/bookings/controller/booking_status';
import { dayKey, isSameCalendarDay, isWithinBounds, pageTitle, pageWeeks } from './calendar_days';
import type { CalendarView } from '../controller/calendar_view';
import { ChevronLeftIcon, ChevronRightRoundIcon } from './event_icons';

/**
 * statusesOf runs during the draw, once for each day shown that lies in range, so it should be
 * quick and change no state.
 */
export interface CalendarGridProps {
  /** The page, the format, the selection and the range; paging and taps go to it. */
  view: CalendarView;
  /**
   * The statuses of a day's appointments (undefined where unknown). A day with
   * appointments carries one marker, however many it has; a day with requests
   * still pending (status 2) carries a marker of their own.
   */
  statusesOf: (day: Date) => readonly (number | undefined)[];
  /**
   * Prefix of the test ids inside: with the default, the title is `calendar-title` and the back
   * arrow `calendar-previous`. The week rows all share `calendar-week`, so a lookup of that id can
   * find several.
   */
  testID?: string;
}

/** Rows of days with a header that pages through them; today's cell keeps a light highlight of its own. */
export const CalendarGrid = observer(function CalendarGrid({
  view,
  statusesOf,
  testID = 'calendar',
}: CalendarGridProps): ReactNode {
  // Read here, inside the observer's own render, so that MobX can track whichever of these are
  // observable.
  const { anchor, calendarFormat, bounds, today } = view;
  // At least one week with at least one day is relied on below: the first week supplies the
  // weekday names, and the first day of a week supplies its row's key. Taking the names from real
  // days keeps them above the right columns whichever weekday the locale starts on.
  const weeks = pageWeeks(anchor, calendarFormat);
  const canGoBack = view.canGoBack;
  const canGoOn = view.canGoOn;
  const locale = dateLocale();
  const title = pageTitle(anchor, locale);
  // The chevrons point outwards, to the side their page lies on, in either direction.
  const mirrored = currentLocale().direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined;
  // Looked up once per draw and shared by all cells, rather than translated again for each day.
  const markerTexts = {
    appointments: DynamicLanguage.text('appLAppointments'),
    pending: DynamicLanguage.text('appLPendingRequests'),
  };

  return (
    <View testID={testID}>
      <View style={styles().header}>
        <Pressable
          onPress={() => view.page(-1)}
          disabled={!canGoBack}
          style={[styles().chevron, !canGoBack && styles().off]}
          hitSlop={Dimensions.widthSize}
          testID={`${testID}-previous`}
          accessibilityRole="button"
          accessibilityLabel={DynamicLanguage.text('appLPreviousPage') || undefined}
          aria-disabled={!canGoBack}
        >
          <View style={mirrored}>
            <ChevronLeftIcon size={Dimensions.iconSizeLarge} color={CustomColor.primary} />
          </View>
        </Pressable>
        <FixedText
          style={[textWidgetStyle({ fontWeight: 600, color: CustomColor.primary }), styles().title]}
          testID={`${testID}-title`}
          accessibilityRole="header"
        >
          {title}
        </FixedText>
        <Pressable
          onPress={() => view.page(1)}
          disabled={!canGoOn}
          style={[styles().chevron, !canGoOn && styles().off]}
          hitSlop={Dimensions.widthSize}
          testID={`${testID}-next`}
          accessibilityRole="button"
          accessibilityLabel={DynamicLanguage.text('appLNextPage') || undefined}
          aria-disabled={!canGoOn}
        >
          <View style={mirrored}>
            <ChevronRightRoundIcon size={Dimensions.iconSizeLarge} color={CustomColor.primary} />
          </View>
        </Pressable>
      </View>
      <View style={styles().row}>
        {weeks[0]!.map((day) => (
          <FixedText key={day.getDay()} style={[weekdayStyle(), styles().cellText, styles().column]}>
            {formatDate(day, 'EEE', locale)}
          </FixedText>
        ))}
      </View>
      <View role="radiogroup" accessibilityLabel={title}>
        {weeks.map((week) => (
          <View key={dayKey(week[0]!)} style={styles().row} testID={`${testID}-week`}>
            {week.map((day) => {
              // The bounds decide both whether the cell can be pressed and whether statusesOf is
              // asked at all. For statuses [2, 2, undefined] both markers show, since an unknown
              // status counts as an ordinary appointment; [2] alone gives just the pending marker,
              // and an empty list gives none.
              const enabled = isWithinBounds(day, bounds);
              // A day out of range shows nothing of the appointments dated on it.
              const statuses = enabled ? statusesOf(day) : [];
              // Days of a neighbouring month are faded in the month format alone. A one- or
              // two-week page that crosses a month's end shows its days at equal strength, as
              // neither month is the main one there.
              return (
                <DayCell
                  key={dayKey(day)}
                  day={day}
                  selected={view.isSelected(day)}
                  marked={statuses.some((status) => status !== PENDING)}
                  pendingMarked={statuses.includes(PENDING)}
                  markerTexts={markerTexts}
                  today={isSameCalendarDay(day, today)}
                  outside={calendarFormat === 'month' && !isSameMonth(day, anchor)}
                  enabled={enabled}
                  onPress={() => view.selectDay(day)}
                  testID={`${testID}-day-${dayKey(day)}`}
                />
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The flags are independent of one another: a day can be today, selected and carry both markers at
 * once.
 */
interface DayCellProps {
  day: Date;
  selected: boolean;
  marked: boolean;
  pendingMarked: boolean;
  /** What a screen reader hears for each marker, translated. */
  markerTexts: { appointments: string; pending: string };
  today: boolean;
  /**
   * Affects the look only; an outside day within the bounds can still be pressed.
   */
  outside: boolean;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * Turns the flags into a look and a spoken label. The press handler takes no argument because the
 * grid has already bound the day to it.
 */
function DayCell({
  day,
  selected,
  marked,
  pendingMarked,
  markerTexts,
  today,
  outside,
  enabled,
  onPress,
  testID,
}: DayCellProps): ReactNode {
  // The markers are bare coloured dots, so their meaning has to be put into words here. With both
  // flags set the label has three parts: the full date, the appointments text, then the pending
  // text.
  const label = [
    formatDate(day, 'EEEE d MMMM yyyy', dateLocale()),
    ...(marked ? [markerTexts.appointments] : []),
    ...(pendingMarked ? [markerTexts.pending] : []),
  ].join(', ');
  // Order matters in the style lists, as a later entry overrides an earlier one: a day that is
  // both today and selected gets the 0.6 background, not the 0.15. Fading is applied once, so a
  // day both outside and disabled is still drawn at 0.35.
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      style={styles().cell}
      testID={testID}
      // One choice among the days: a radio, checked when selected.
      role="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={!enabled}
    >
      <View
        style={[
          styles().circle,
          // The brand colour may change after the first draw, so it is not kept in the sheet.
          today && { backgroundColor: CustomColor.primary.withOpacity(0.15).css },
          selected && { backgroundColor: CustomColor.primary.withOpacity(0.6).css },
        ]}
      >
        <FixedText
          style={[
            dayStyle(),
            styles().cellText,
            selected && styles().selectedText,
            (outside || !enabled) && styles().faded,
          ]}
        >
          {day.getDate()}
        </FixedText>
      </View>
      <View style={styles().markers}>
        {marked && <View style={styles().marker} testID={`${testID}-marker`} />}
        {pendingMarked && (
          <View style={[styles().marker, styles().pendingMarker]} testID={`${testID}-pending-marker`} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * Functions rather than constants, so the text styles are worked out at each draw and not fixed
 * when the module loads.
 */
const weekdayStyle = () =>
  textWidgetStyle({ typographyStyle: TypographyStyle.labelSmall, colorShade: ColorShade.mediumForty });
const dayStyle = () => textWidgetStyle({ typographyStyle: TypographyStyle.bodyMedium });

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has finished loading. The same holds for the styles.
 */
const PENDING = BookingStatus.pending;

/**
 * The sheet is built from the Dimensions values, so the sizes below scale with the screen units.
 */
const styles = lazyStyles(() => {
  // A day's circle, never smaller than a touch target.
  const CELL = Math.max(44, 3.8 * Dimensions.widthSize);
  // Added to the cell's height to leave room for the dots. They are positioned absolutely, so a
  // day with markers is as tall as one without and its number does not shift.
  const MARKER = 0.6 * Dimensions.widthSize;
  return {
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 0.8 * Dimensions.heightSize,
      paddingHorizontal: Dimensions.widthSize,
    },
    chevron: { ...touchTarget, padding: 0.4 * Dimensions.widthSize },
    off: { opacity: 0.3 },
    title: { flex: 1, textAlign: 'center' },
    // Seven equal columns shared by the weekday names and the days, whatever the frame's width.
    row: { flexDirection: 'row' },
    column: { flex: 1 },
    cell: { flex: 1, height: CELL + MARKER, alignItems: 'center' },
    circle: {
      width: CELL,
      height: CELL,
      borderRadius: CELL,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellText: { textAlign: 'center' },
    selectedText: { color: Color.white.css },
    faded: { opacity: 0.35 },
    markers: {
      position: 'absolute',
      bottom: 0.2 * Dimensions.heightSize,
      flexDirection: 'row',
      gap: 0.3 * MARKER,
    },
    marker: {
      width: MARKER,
      height: MARKER,
      borderRadius: MARKER / 2,
      backgroundColor: CustomColor.selected.withOpacity(0.8).css,
    },
    pendingMarker: { backgroundColor: CustomColor.pending.css },
  };
});
