import { format } from 'date-fns/format';
import { isSameMonth } from 'date-fns/isSameMonth';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { ColorShade } from '../../../base/themes/csm';
import { CustomColor } from '../../../base/themes/custom_color';
import { Color } from '../../../base/themes/hex_color';
import { TypographyStyle } from '../../../base/utils/custom_style';
import { Dimensions } from '../../../base/utils/dimensions';
import { FixedText } from '../../../base/widgets/fixed_text';
import { lazyStyles } from '../../../base/widgets/lazy_styles';
import { textWidgetStyle } from '../../../base/widgets/text_widget';
import {
  canShiftPage,
  dayKey,
  isSameCalendarDay,
  isWithinBounds,
  pageTitle,
  pageWeeks,
  shiftPage,
} from './calendar_days';
import type { CalendarBounds, CalendarFormat } from './calendar_days';
import { ChevronLeftIcon, ChevronRightRoundIcon } from './event_icons';

export interface CalendarGridProps {
  bounds: CalendarBounds;
  /** The day whose page is shown when the grid is built. */
  focusedDay: Date;
  calendarFormat: CalendarFormat;
  isSelected: (day: Date) => boolean;
  /** A day with any entry carries one marker, however many it has. */
  eventsOf: (day: Date) => readonly unknown[];
  /** The tapped day, and the day the grid now focuses (the same day). */
  onDaySelected: (selectedDay: Date, focusedDay: Date) => void;
  /** Today's cell keeps a light highlight of its own. */
  today?: Date;
  testID?: string;
}

/**
 * Rows of days with a header that pages through them. Paging is the grid's own
 * business: the owner rebuilds it (with a new key) to bring it back to its focused day.
 */
export const CalendarGrid = observer(function CalendarGrid({
  bounds,
  focusedDay,
  calendarFormat,
  isSelected,
  eventsOf,
  onDaySelected,
  today = new Date(),
  testID = 'calendar',
}: CalendarGridProps): ReactNode {
  const [anchor, setAnchor] = useState(focusedDay);
  const weeks = pageWeeks(anchor, calendarFormat);
  const page = (direction: -1 | 1) => setAnchor(shiftPage(anchor, calendarFormat, direction));
  const canGoBack = canShiftPage(anchor, calendarFormat, -1, bounds);
  const canGoOn = canShiftPage(anchor, calendarFormat, 1, bounds);
  const title = pageTitle(anchor);

  return (
    <View testID={testID}>
      <View style={styles().header}>
        <Pressable
          onPress={() => page(-1)}
          disabled={!canGoBack}
          style={[styles().chevron, !canGoBack && styles().off]}
          hitSlop={Dimensions.widthSize}
          testID={`${testID}-previous`}
          accessibilityRole="button"
          accessibilityLabel="Previous page"
          accessibilityState={{ disabled: !canGoBack }}
        >
          <ChevronLeftIcon size={Dimensions.iconSizeLarge} color={CustomColor.primary} />
        </Pressable>
        <FixedText
          style={[textWidgetStyle({ fontWeight: 600, color: CustomColor.primary }), styles().title]}
          testID={`${testID}-title`}
          accessibilityRole="header"
        >
          {title}
        </FixedText>
        <Pressable
          onPress={() => page(1)}
          disabled={!canGoOn}
          style={[styles().chevron, !canGoOn && styles().off]}
          hitSlop={Dimensions.widthSize}
          testID={`${testID}-next`}
          accessibilityRole="button"
          accessibilityLabel="Next page"
          accessibilityState={{ disabled: !canGoOn }}
        >
          <ChevronRightRoundIcon size={Dimensions.iconSizeLarge} color={CustomColor.primary} />
        </Pressable>
      </View>
      <View style={styles().row}>
        {weeks[0]!.map((day) => (
          <FixedText key={day.getDay()} style={[weekdayStyle(), styles().cellText, styles().column]}>
            {format(day, 'EEE')}
          </FixedText>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={dayKey(week[0]!)} style={styles().row} testID={`${testID}-week`}>
          {week.map((day) => (
            <DayCell
              key={dayKey(day)}
              day={day}
              selected={isSelected(day)}
              marked={eventsOf(day).length > 0}
              today={isSameCalendarDay(day, today)}
              outside={calendarFormat === 'month' && !isSameMonth(day, anchor)}
              enabled={isWithinBounds(day, bounds)}
              onPress={() => onDaySelected(day, day)}
              testID={`${testID}-day-${dayKey(day)}`}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

interface DayCellProps {
  day: Date;
  selected: boolean;
  marked: boolean;
  today: boolean;
  outside: boolean;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}

function DayCell({
  day,
  selected,
  marked,
  today,
  outside,
  enabled,
  onPress,
  testID,
}: DayCellProps): ReactNode {
  const label = `${format(day, 'EEEE d MMMM yyyy')}${marked ? ', appointments' : ''}`;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      style={styles().cell}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: !enabled }}
      // The web build reads the selection from here only.
      aria-selected={selected}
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
      {marked && <View style={styles().marker} testID={`${testID}-marker`} />}
    </Pressable>
  );
}

const weekdayStyle = () =>
  textWidgetStyle({ typographyStyle: TypographyStyle.labelSmall, colorShade: ColorShade.mediumForty });
const dayStyle = () => textWidgetStyle({ typographyStyle: TypographyStyle.bodyMedium });

const styles = lazyStyles(() => {
  // A day's circle, never smaller than a touch target.
  const CELL = Math.max(44, 3.8 * Dimensions.widthSize);
  const MARKER = 0.6 * Dimensions.widthSize;
  return {
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 0.8 * Dimensions.heightSize,
      paddingHorizontal: Dimensions.widthSize,
    },
    chevron: { padding: 0.4 * Dimensions.widthSize },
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
    marker: {
      position: 'absolute',
      bottom: 0.2 * Dimensions.heightSize,
      width: MARKER,
      height: MARKER,
      borderRadius: MARKER / 2,
      backgroundColor: CustomColor.selected.withOpacity(0.8).css,
    },
  };
});
