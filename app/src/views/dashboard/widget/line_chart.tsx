/*
 * Draws an SVG line chart with its axes and lets one day at a time be picked by touch, mouse,
 * keyboard or screen reader. Layout supplies the width, from which the plot area and the pixel
 * positions are worked out on each render; until then only the empty frame exists. Every input
 * ends in one piece of state, the active index, which drives the marker and the tooltip. The drawn
 * line follows animated values, while the texts and the picking use the real ones.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';
import type {
  AccessibilityActionEvent,
  GestureResponderEvent,
  KeyDownEvent,
  LayoutChangeEvent,
  PointerEvent,
} from 'react-native';
import Svg, { Circle, Line, Path } from '@/base/widgets/svg';

import { Color as Colors } from '@/base/themes/hex_color';

import { CustomColor } from '@/base/themes/custom_color';
import type { Color } from '@/base/themes/hex_color';
import type { CalendarDateTime } from '@/base/utils/date_time';
import { Dimensions } from '@/base/utils/dimensions';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { TextWidget } from '@/base/widgets/text_widget';
import {
  bottomLabel,
  bottomLabelPositions,
  chartPoints,
  linePath,
  nearestPosition,
  spacedLabelPositions,
  valueTicks,
} from './chart_axes';
import type { ChartRanges } from './chart_axes';

/**
 * Taken off the bottom of the chart's height for the day labels; the plot gets the rest.
 */
const LABEL_BAND = 22;
// Wide enough for "31 ديسمبر" and "31 déc." as for "31 Dec".
const LABEL_WIDTH = 52;
/** Room at the start for the values of the vertical axis. */
const VALUE_BAND = 28;
/**
 * A fixed width lets the tooltip be centred on its point and kept inside the chart without
 * measuring it first.
 */
const TOOLTIP_WIDTH = 96;
const DOT_RADIUS = 3.5;
const LABEL_FONT_SIZE = 10;
const LINE_WIDTH = 1.2;
const BORDER_WIDTH = 2;
const CHANGE_MS = 150;

export interface LineChartProps {
  /** The whole chart in words, for screen readers. */
  summary: string;
  /** Name of the day picker that steps through the values. */
  pickerLabel: string;
  /**
   * The index is the day's position: values[0] belongs to days[0] and is drawn at x = 0.
   */
  values: readonly number[];
  days: readonly CalendarDateTime[];
  /**
   * Given by the caller and not derived from the values here; a value above maxY would be placed
   * above the plot.
   */
  ranges: ChartRanges;
  /**
   * The whole height, with the band of day labels included.
   */
  height: number;
  color: Color;
  testID?: string;
}

/**
 * A line through the values over the ranges, with a grid, the left border,
 * the values up the side and the day labels below. Touching the plot (or
 * hovering it with a pointer) shows the nearest day's date and value.
 */
export function LineChart({
  summary,
  pickerLabel,
  values,
  days,
  ranges,
  height,
  color,
  testID = 'line-chart',
}: LineChartProps): ReactNode {
  // Stays 0 until the first layout, and the drawing, labels and touch layer all wait for it.
  const [width, setWidth] = useState(0);
  // Index of the chosen day, or -1 for none.
  const [active, setActive] = useState(-1);
  const shown = useChangingValues(values);
  // Room for the values at the start and half a label at the end, so no label is cut.
  const start = VALUE_BAND;
  const end = LABEL_WIDTH / 2;
  // A chart 334 px wide leaves 334 - 28 - 26 = 280 px for the plot. The floor of 0 covers the time
  // before layout and very narrow boxes.
  const plotWidth = Math.max(0, width - start - end);
  const plotHeight = Math.max(0, height - LABEL_BAND);
  // Must scale as chartPoints does, or the grid and labels would drift from the line. With x from
  // 0 to 30 and a 280 px plot, position 15 lies at 28 + 140 = 168.
  const xOf = (x: number) => start + ((x - ranges.minX) / Math.max(1, ranges.maxX - ranges.minX)) * plotWidth;
  const yOf = (y: number) =>
    plotHeight - ((y - ranges.minY) / Math.max(1, ranges.maxY - ranges.minY)) * plotHeight;
  // The extra 2 px keep neighbouring labels from touching. On a 280 px plot with 31 days, position
  // 28 lies about 19 px before 30 and is dropped, leaving 0, 7, 14, 21 and 30. The vertical grid
  // lines use the same list.
  const positions = spacedLabelPositions(bottomLabelPositions(ranges), xOf, LABEL_WIDTH + 2);
  const ticks = valueTicks(ranges);
  // chartPoints counts from the left edge of the plot, so each point is moved right past the value
  // band.
  const points = chartPoints(shown, ranges, plotWidth, plotHeight).map((p) => ({ x: p.x + start, y: p.y }));
  const grid = CustomColor.disableColor.withOpacity(0.3).css;
  // The active index can outlive a list that has become shorter, so it is checked against the
  // current values. Just after a change the points may still have the old length; an index they
  // lack gives undefined, and no marker or tooltip is drawn.
  const point = active >= 0 && active < values.length ? points[active] : undefined;

  // Here px counts from the touch layer, which begins at the plot's left edge, so the value band
  // is not subtracted.
  const touchAt = (px: number) => setActive(nearestPosition(px, ranges, plotWidth, values.length));
  const onTouch = (event: GestureResponderEvent) => touchAt(event.nativeEvent.locationX);
  const onPointer = (event: PointerEvent) => touchAt(event.nativeEvent.offsetX);
  const pointText = (index: number) => `${bottomLabel(index, days)}: ${values[index]}`;

  // The keyboard and screen readers step from day to day; left and right as drawn, in either language.
  const stepTo = (index: number) => setActive(Math.max(0, Math.min(values.length - 1, index)));
  // With nothing chosen, steps count from the first day, so the first ArrowRight goes to index 1.
  const from = active >= 0 ? active : 0;
  // Targets may fall outside the list, such as -1 for ArrowLeft on the first day; stepTo brings
  // them back into range.
  const KEY_STEPS: Record<string, number> = {
    ArrowRight: from + 1,
    ArrowUp: from + 1,
    ArrowLeft: from - 1,
    ArrowDown: from - 1,
    Home: 0,
    End: values.length - 1,
  };
  // Keys not in the table return before preventDefault, so Tab still moves the focus. For the
  // others it stops the page from scrolling along.
  const onKey = (event: KeyDownEvent) => {
    const to = KEY_STEPS[event.nativeEvent.key];
    if (to === undefined) return;
    event.preventDefault();
    stepTo(to);
  };
  // Only increment and decrement are offered below, so whatever is not an increment steps back.
  const onAction = (event: AccessibilityActionEvent) =>
    stepTo(event.nativeEvent.actionName === 'increment' ? from + 1 : from - 1);

  // Order matters for stacking: the touch layer lies over the drawing, and the tooltip comes last
  // but lets pointers through, so it does not interrupt the picking beneath it.
  return (
    <View
      style={{ height }}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles().drawing} role="img" accessibilityLabel={summary || undefined}>
        {width > 0 && (
          <Svg width={width} height={plotHeight} testID={`${testID}-plot`}>
            {ticks.map((tick) => (
              <Line
                key={`h${tick}`}
                x1={start}
                x2={start + plotWidth}
                y1={yOf(tick)}
                y2={yOf(tick)}
                stroke={grid}
              />
            ))}
            {positions.map((x) => (
              <Line key={`v${x}`} x1={xOf(x)} x2={xOf(x)} y1={0} y2={plotHeight} stroke={grid} />
            ))}
            <Line
              x1={start}
              x2={start}
              y1={0}
              y2={plotHeight}
              stroke={CustomColor.primary.withOpacity(0.3).css}
              strokeWidth={BORDER_WIDTH}
            />
            {points.length > 1 && (
              <Path
                d={linePath(points)}
                stroke={color.css}
                strokeWidth={LINE_WIDTH}
                fill="none"
                testID={`${testID}-line`}
              />
            )}
            {point && (
              <>
                <Line x1={point.x} x2={point.x} y1={0} y2={plotHeight} stroke={color.withOpacity(0.4).css} />
                <Circle cx={point.x} cy={point.y} r={DOT_RADIUS} fill={color.css} />
              </>
            )}
          </Svg>
        )}
        {width > 0 &&
          ticks.map((tick) => (
            <View
              key={tick}
              style={[styles().value, { top: yOf(tick) - LABEL_FONT_SIZE, width: start - 4 }]}
              testID={`${testID}-value-${tick}`}
            >
              <TextWidget text={String(tick)} fontSize={LABEL_FONT_SIZE} textAlign="right" maxLines={1} />
            </View>
          ))}
        {width > 0 &&
          positions.map((x) => (
            <View
              key={x}
              style={[styles().label, { left: xOf(x) - LABEL_WIDTH / 2, top: plotHeight }]}
              testID={`${testID}-label-${x}`}
            >
              <TextWidget
                text={bottomLabel(x, days)}
                fontSize={LABEL_FONT_SIZE}
                textAlign="center"
                maxLines={1}
                padding={{ paddingTop: Math.min(Dimensions.heightSize, LABEL_BAND - LABEL_FONT_SIZE) }}
              />
            </View>
          ))}
      </View>
      {width > 0 && values.length > 0 && (
        <View
          style={[styles().touch, { left: start, width: plotWidth, height: plotHeight }]}
          testID={`${testID}-touch`}
          // Claimed on touch only, so a vertical drag still scrolls the dashboard.
          onStartShouldSetResponder={() => true}
          onResponderGrant={onTouch}
          onResponderMove={onTouch}
          onResponderRelease={() => setActive(-1)}
          onResponderTerminate={() => setActive(-1)}
          onPointerMove={(event) => event.nativeEvent.pointerType === 'mouse' && onPointer(event)}
          onPointerLeave={() => setActive(-1)}
          tabIndex={0}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={pickerLabel || undefined}
          aria-valuemin={1}
          aria-valuemax={values.length}
          // Focus starts on the first day, so that is its value until then.
          aria-valuenow={from + 1}
          aria-valuetext={pointText(from)}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={onAction}
          onKeyDown={onKey}
          onFocus={() => setActive((current) => (current >= 0 ? current : 0))}
          onBlur={() => setActive(-1)}
        />
      )}
      {point && (
        <View
          pointerEvents="none"
          style={[
            styles().tooltip,
            {
              left: Math.min(Math.max(0, point.x - TOOLTIP_WIDTH / 2), Math.max(0, width - TOOLTIP_WIDTH)),
              top: Math.max(0, point.y - 3 * LABEL_FONT_SIZE - 8),
            },
          ]}
          testID={`${testID}-tooltip`}
        >
          <TextWidget
            text={pointText(active)}
            fontSize={LABEL_FONT_SIZE + 1}
            fontWeight={600}
            color={Colors.white}
            textAlign="center"
            maxLines={1}
          />
        </View>
      )}
    </View>
  );
}

/** The values to draw: a change glides from the drawn line to the new one in 150 ms, at an even pace. */
function useChangingValues(target: readonly number[]): readonly number[] {
  // Starts at the target, so the first drawing appears at once without a glide.
  const [shown, setShown] = useState(target);
  // Mirrors the drawn values in a ref, so the effect can read the latest ones without depending on
  // state that changes with every frame.
  const drawn = useRef(target);
  const key = target.join(',');
  useEffect(() => {
    const from = drawn.current;
    // Nothing to animate on mount, when the drawn values already equal the target.
    if (from.join(',') === key) return;
    const progress = new Animated.Value(0);
    const id = progress.addListener(({ value }) => {
      // The result has the target's length: positions new to the list rise from 0, and surplus old
      // ones vanish with the first frame. Going from 2 to 6, the value at progress 0.5 is 4.
      const next = target.map((to, index) => {
        const start = from[index] ?? 0;
        return start + (to - start) * value;
      });
      drawn.current = next;
      setShown(next);
    });
    // The progress is read by a JavaScript listener that sets React state and is bound to no view
    // style, so it runs without the native driver.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // Ends on the exact target. The callback also runs when the animation is stopped, so an
    // interrupted glide settles on its own target and the next one starts from there.
    animation.start(() => {
      drawn.current = target;
      setShown(target);
    });
    // Runs before the next change's effect and on unmount, so two glides never write the values at
    // the same time.
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
    // The values' text stands for the list, whose identity may change on every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return shown;
}

/**
 * Holds only what is independent of the measured width; positions that depend on it are added
 * inline at each render.
 */
const styles = lazyStyles(() => ({
  label: { position: 'absolute', width: LABEL_WIDTH },
  value: { position: 'absolute', left: 0 },
  drawing: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  touch: { position: 'absolute', top: 0 },
  tooltip: {
    position: 'absolute',
    width: TOOLTIP_WIDTH,
    paddingVertical: 3,
    borderRadius: Dimensions.radius,
    backgroundColor: CustomColor.typography.withOpacity(0.85).css,
  },
}));
