/*
 * Checks the chart's pure geometry and labels without rendering anything. Most cases build their
 * ranges with chartRanges and feed them to the function under test, so they also pin how the two
 * fit together. The tables concentrate on the edges: no days, a single day, positions outside the
 * month and labels too close to each other.
 */
import { CalendarDateTime } from '@/base/utils/date_time';
import { makeMonthDays } from '../model/dashboard_model.testing';
import {
  bottomLabel,
  bottomLabelPositions,
  chartPoints,
  chartRanges,
  linePath,
  nearestPosition,
  spacedLabelPositions,
  valueTicks,
} from './chart_axes';

/**
 * Builds parsed days for a month, the type that bottomLabel takes; the month counts from 1, so 7
 * is July.
 */
const days = (year: number, month: number) =>
  makeMonthDays(year, month).map((d) => CalendarDateTime.parse(d));

describe('chart ranges', () => {
  // Each row is a name, the day count, the values, then minX, maxX, minY and maxY. Negative values
  // leave the top at 1, because the search for the largest starts at 0.
  it.each<[string, number, number[], [number, number, number, number]]>([
    ['values 0, 3 and 5', 31, [0, 3, 5], [0, 30, 0, 6]],
    ['all values zero', 30, [0, 0, 0], [0, 29, 0, 1]],
    ['no values', 30, [], [0, 29, 0, 1]],
    ['no days and no values (before the first answer)', 0, [], [0, 0, 0, 1]],
    ['one day', 1, [4], [0, 0, 0, 5]],
    ['negative values only', 3, [-2, -5], [0, 2, 0, 1]],
  ])('with %s', (_case, dayCount, values, [minX, maxX, minY, maxY]) => {
    expect(chartRanges(dayCount, values)).toEqual({ minX, maxX, minY, maxY });
  });
});

describe('bottom labels', () => {
  // With 29 days the last position is 28, itself a multiple of 7. The loop stops before it and it
  // is added once, so it does not appear twice.
  it.each<[number, number[]]>([
    [31, [0, 7, 14, 21, 28, 30]],
    [30, [0, 7, 14, 21, 28, 29]],
    [29, [0, 7, 14, 21, 28]],
    [28, [0, 7, 14, 21, 27]],
    [8, [0, 7]],
    [1, [0]],
    [0, [0]],
  ])('with %i days stand at %j', (dayCount, positions) => {
    expect(bottomLabelPositions(chartRanges(dayCount, [1]))).toEqual(positions);
  });

  it('names the day at each position of 31 days, without a leading zero', () => {
    const july = days(2025, 7);
    expect(bottomLabelPositions(chartRanges(31, [])).map((x) => bottomLabel(x, july))).toEqual([
      '1 Jul',
      '8 Jul',
      '15 Jul',
      '22 Jul',
      '29 Jul',
      '31 Jul',
    ]);
  });

  // The position 6.9 is cut to index 6, which is 7 June; rounding would have given 8 June.
  it.each<[string, number, readonly CalendarDateTime[], string]>([
    ['a position past the days', 30, days(2025, 6).slice(0, 10), ''],
    ['no days (a failed reload)', 0, [], ''],
    ['a negative position', -1, days(2025, 6), ''],
    ['a position between two days, cut to the whole one', 6.9, days(2025, 6), '7 Jun'],
    ['a UTC day, by its own fields', 0, [CalendarDateTime.parse('2024-02-29T00:00:00Z')], '29 Feb'],
  ])('is empty or cut for %s', (_case, x, list, label) => {
    expect(bottomLabel(x, list)).toBe(label);
  });
});

describe('chart geometry', () => {
  // The ranges are x 0 to 2 and y 0 to 6, so the value 3 lies at 120 - 3/6 × 120 = 60 and the
  // value 5 at 20.
  it('spans the box: first value at the left, last day at the right, largest value plus 1 at the top', () => {
    const ranges = chartRanges(3, [0, 3, 5]);
    expect(chartPoints([0, 3, 5], ranges, 200, 120)).toEqual([
      { x: 0, y: 120 },
      { x: 100, y: 60 },
      { x: 200, y: 20 },
    ]);
  });

  // A single day has an x span of 0, which is raised to 1 before dividing. The value 2 under a top
  // of 3 lies at 120 - 2/3 × 120 = 40.
  it('draws no NaN when there is a single day', () => {
    const path = linePath(chartPoints([2], chartRanges(1, [2]), 200, 120));
    expect(path).toBe('M0 40');
  });

  it('draws nothing without values', () => {
    expect(linePath(chartPoints([], chartRanges(0, []), 200, 120))).toBe('');
  });
});

describe('labels that would collide', () => {
  // 31 days over a plot 280 px wide: 28 and 30 lie about 19 px apart, under a 40 px label.
  const pixelOf = (x: number) => (x / 30) * 280;

  it.each<[string, number[], number, number[]]>([
    ['31 days on a phone drop the label next to the last', [0, 7, 14, 21, 28, 30], 40, [0, 7, 14, 21, 30]],
    ['31 days with room for all keep them all', [0, 7, 14, 21, 28, 30], 15, [0, 7, 14, 21, 28, 30]],
    ['a crowded strip keeps the first and the last', [0, 7, 14, 21, 28, 30], 300, [0, 30]],
    ['one day keeps its one label', [0], 40, [0]],
  ])('%s', (_case, positions, gap, kept) => {
    const shown = spacedLabelPositions(positions, pixelOf, gap);

    // The first and last labels stay even when the gap is wider than the plot, so the distance
    // asked for is capped at the 280 px between them.
    expect(shown).toEqual(kept);
    shown
      .slice(1)
      .forEach((x, i) => expect(pixelOf(x) - pixelOf(shown[i]!)).toBeGreaterThanOrEqual(Math.min(gap, 280)));
  });
});

describe('the vertical axis', () => {
  // The step is the span divided by 4, rounded up: 13 gives 4, and the ticks end at 12 because 16
  // would pass the top.
  it.each<[string, number, number[]]>([
    ['a top of 6', 6, [0, 2, 4, 6]],
    ['a top of 1 (no values)', 1, [0, 1]],
    ['a top of 4', 4, [0, 1, 2, 3, 4]],
    ['a top of 13', 13, [0, 4, 8, 12]],
  ])('with %s reads %j', (_case, maxY, ticks) => {
    expect(valueTicks({ minX: 0, maxX: 30, minY: 0, maxY })).toEqual(ticks);
  });
});

describe('the touched day', () => {
  const ranges = chartRanges(31, [1]);

  // One day is 10 px wide here, so 4 px rounds down to day 0 and 5 px up to day 1. Touches outside
  // the plot are held to the first or last day.
  it.each<[number, number]>([
    [0, 0],
    [4, 0],
    [5, 1],
    [150, 15],
    [300, 30],
    [-20, 0],
    [400, 30],
  ])('at %i px of 300 is day position %i', (px, position) => {
    expect(nearestPosition(px, ranges, 300, 31)).toBe(position);
  });

  // LineChart uses the same -1 for "no day chosen", so the result can be stored as it is.
  it('is none without values', () => {
    expect(nearestPosition(10, ranges, 300, 0)).toBe(-1);
  });
});
