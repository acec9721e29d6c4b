import { formatInLanguage } from '@/base/utils/date_locale';
import type { CalendarDateTime } from '@/base/utils/date_time';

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

/** "5 Jun" ("5 juin", "5 يونيو") for the day at the position; empty where no day is. */
export function bottomLabel(x: number, days: readonly CalendarDateTime[]): string {
  const day = days[Math.trunc(x)];
  if (x < 0 || day === undefined) return '';
  // The day's own calendar fields, whatever zone it was written in; 2000 has a 29 February.
  return formatInLanguage(new Date(2000, day.month - 1, day.day), 'd MMM');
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

/**
 * The label positions whose labels, `minGap` wide at `pixelOf(x)`, keep clear
 * of each other: the first and the last always stay, and a label that would
 * run into a kept neighbour is dropped (so "29 Dec" goes, "31 Dec" stays).
 */
export function spacedLabelPositions(
  positions: readonly number[],
  pixelOf: (x: number) => number,
  minGap: number,
): number[] {
  if (positions.length <= 1) return [...positions];
  const last = positions[positions.length - 1]!;
  const kept = [positions[0]!];
  for (const x of positions.slice(1, -1)) {
    const clearOfPrevious = pixelOf(x) - pixelOf(kept[kept.length - 1]!) >= minGap;
    const clearOfLast = pixelOf(last) - pixelOf(x) >= minGap;
    if (clearOfPrevious && clearOfLast) kept.push(x);
  }
  if (last !== kept[0]) kept.push(last);
  return kept;
}

/** Whole-number values for the vertical axis, from the bottom of the range to its top, at most `count` steps. */
export function valueTicks(ranges: ChartRanges, count = 4): number[] {
  const span = Math.max(1, ranges.maxY - ranges.minY);
  const step = Math.max(1, Math.ceil(span / count));
  const ticks: number[] = [];
  for (let y = ranges.minY; y <= ranges.maxY; y += step) ticks.push(y);
  return ticks;
}

/** The position of the value nearest to a point `px` along a plot `width` wide, within the values. */
export function nearestPosition(px: number, ranges: ChartRanges, width: number, valueCount: number): number {
  if (valueCount === 0) return -1;
  const spanX = Math.max(1, ranges.maxX - ranges.minX);
  const x = Math.round(ranges.minX + (px / Math.max(1, width)) * spanX);
  return Math.min(valueCount - 1, Math.max(0, x));
}
