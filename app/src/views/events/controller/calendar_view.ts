import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import {
  calendarBounds,
  canShiftPage,
  isSameCalendarDay,
  isWithinBounds,
  pageDays,
  shiftPage,
  todayOf,
} from '../widget/calendar_days';
import type { CalendarBounds, CalendarFormat } from '../widget/calendar_days';

/**
 * What the events tab shows: the format, the page, and the selected day, if
 * any. It opens on today, selected. Paging leaves the selection behind, so the
 * list below shows the whole page; tapping a day lists that day. Its range is
 * taken from today alone, so no appointment's date can move the calendar out
 * of reach of today.
 */
export class CalendarView {
  calendarFormat: CalendarFormat = 'week';
  /** A day of the page shown. */
  anchor: Date;
  /** The day whose appointments are listed; none after paging (the page's are). */
  selectedDay: Date | undefined;
  readonly today: Date;
  readonly bounds: CalendarBounds;

  constructor(now: Date) {
    this.today = todayOf(now);
    this.bounds = calendarBounds(now);
    this.anchor = this.today;
    this.selectedDay = this.today;
    makeObservable(this, {
      calendarFormat: observable,
      anchor: observableRef,
      selectedDay: observableRef,
      listedDays: computed,
      canGoBack: computed,
      canGoOn: computed,
      page: action,
      selectDay: action,
      setFormat: action,
    });
  }

  get canGoBack(): boolean {
    return canShiftPage(this.anchor, this.calendarFormat, -1, this.bounds);
  }

  get canGoOn(): boolean {
    return canShiftPage(this.anchor, this.calendarFormat, 1, this.bounds);
  }

  /** The days whose appointments the list shows: the selected one, or the page's. */
  get listedDays(): readonly Date[] {
    return this.selectedDay ? [this.selectedDay] : pageDays(this.anchor, this.calendarFormat, this.bounds);
  }

  isSelected(day: Date): boolean {
    return this.selectedDay !== undefined && isSameCalendarDay(day, this.selectedDay);
  }

  page(direction: -1 | 1): void {
    if (!canShiftPage(this.anchor, this.calendarFormat, direction, this.bounds)) return;
    this.anchor = shiftPage(this.anchor, this.calendarFormat, direction);
    this.selectedDay = undefined;
  }

  selectDay(day: Date): void {
    if (!isWithinBounds(day, this.bounds)) return;
    this.selectedDay = day;
    this.anchor = day;
  }

  /**
   * Another number of rows, around the same place: the selected day, else today
   * when the page holds it, else the page's first day.
   */
  setFormat(calendarFormat: CalendarFormat): void {
    if (calendarFormat === this.calendarFormat) return;
    const shown = pageDays(this.anchor, this.calendarFormat, this.bounds);
    this.anchor =
      this.selectedDay ?? shown.find((day) => isSameCalendarDay(day, this.today)) ?? shown[0] ?? this.anchor;
    this.calendarFormat = calendarFormat;
  }
}
