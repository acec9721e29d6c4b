import { format } from 'date-fns/format';

import type { CalendarDateTime } from '../../../base/utils/date_time';

/** Bottom labels stand every this many days from the first. */
export const LABEL_STEP = 7;

export interface ChartRanges {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

/**
 * x over the answer's days, y from 0 to its largest value plus 1. Without an
 * answer, days or values the ranges still have a width, so nothing divides by 0.
 */
export function chartRanges(dayCount: number, values: readonly number[]): ChartRanges {
  const largest = values.reduce((max, value) => Math.max(max, value), 0);
  return { minX: 0, maxX: Math.max(0, dayCount - 1), minY: 0, maxY: largest + 1 };
}

/** Every `LABEL_STEP` from the first position, and the last position always. */
export function bottomLabelPositions(ranges: ChartRanges): number[] {
  const positions: number[] = [];
  for (let x = ranges.minX; x < ranges.maxX; x += LABEL_STEP) positions.push(x);
  positions.push(ranges.maxX);
  return positions;
}

/** "5 Jun" for the day at the position; empty where no day is. */
export function bottomLabel(x: number, days: readonly CalendarDateTime[]): string {
  const day = days[Math.trunc(x)];
  if (x < 0 || day === undefined) return '';
  // The day's own calendar fields, whatever zone it was written in; 2000 has a 29 February.
  return format(new Date(2000, day.month - 1, day.day), 'd MMM');
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where each value lies in a box of `width` × `height`, y growing upwards. */
export function chartPoints(
  values: readonly number[],
  ranges: ChartRanges,
  width: number,
  height: number,
): Point[] {
  const spanX = Math.max(1, ranges.maxX - ranges.minX);
  const spanY = Math.max(1, ranges.maxY - ranges.minY);
  return values.map((value, index) => ({
    x: ((index - ranges.minX) / spanX) * width,
    y: height - ((value - ranges.minY) / spanY) * height,
  }));
}

/** An SVG path through the points in order; empty when there is nothing to join. */
export function linePath(points: readonly Point[]): string {
  return points.map((p, index) => `${index === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join(' ');
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}
