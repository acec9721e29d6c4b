import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { CustomColor } from '../../../base/themes/custom_color';
import type { Color } from '../../../base/themes/hex_color';
import type { CalendarDateTime } from '../../../base/utils/date_time';
import { Dimensions } from '../../../base/utils/dimensions';
import { lazyStyles } from '../../../base/widgets/lazy_styles';
import { TextWidget } from '../../../base/widgets/text_widget';
import { bottomLabel, bottomLabelPositions, chartPoints, linePath } from './chart_axes';
import type { ChartRanges } from './chart_axes';

const LABEL_BAND = 22;
const LABEL_WIDTH = 40;
const LABEL_FONT_SIZE = 10;
const LINE_WIDTH = 1.2;
const BORDER_WIDTH = 2;
const HORIZONTAL_GRID_LINES = 4;
const CHANGE_MS = 150;

export interface LineChartProps {
  values: readonly number[];
  days: readonly CalendarDateTime[];
  ranges: ChartRanges;
  height: number;
  color: Color;
  testID?: string;
}

/** A line through the values over the ranges, with a grid, the left border and the day labels below. */
export function LineChart({
  values,
  days,
  ranges,
  height,
  color,
  testID = 'line-chart',
}: LineChartProps): ReactNode {
  const [width, setWidth] = useState(0);
  const shown = useChangingValues(values);
  // Half a label of room on each side, so the first and the last label are not cut.
  const inset = LABEL_WIDTH / 2;
  const plotWidth = Math.max(0, width - 2 * inset);
  const plotHeight = Math.max(0, height - LABEL_BAND);
  const positions = bottomLabelPositions(ranges);
  const xOf = (x: number) => inset + ((x - ranges.minX) / Math.max(1, ranges.maxX - ranges.minX)) * plotWidth;
  const points = chartPoints(shown, ranges, plotWidth, plotHeight).map((p) => ({ x: p.x + inset, y: p.y }));
  const grid = CustomColor.disableColor.withOpacity(0.3).css;

  return (
    <View
      style={{ height }}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 && (
        <Svg width={width} height={plotHeight} testID={`${testID}-plot`}>
          {Array.from({ length: HORIZONTAL_GRID_LINES + 1 }, (_, row) => {
            const y = (row / HORIZONTAL_GRID_LINES) * plotHeight;
            return <Line key={`h${row}`} x1={inset} x2={inset + plotWidth} y1={y} y2={y} stroke={grid} />;
          })}
          {positions.map((x) => (
            <Line key={`v${x}`} x1={xOf(x)} x2={xOf(x)} y1={0} y2={plotHeight} stroke={grid} />
          ))}
          <Line
            x1={inset}
            x2={inset}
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
        </Svg>
      )}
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
  );
}

/** The values to draw: a change glides from the drawn line to the new one in 150 ms, at an even pace. */
function useChangingValues(target: readonly number[]): readonly number[] {
  const [shown, setShown] = useState(target);
  const drawn = useRef(target);
  const key = target.join(',');
  useEffect(() => {
    const from = drawn.current;
    if (from.join(',') === key) return;
    const progress = new Animated.Value(0);
    const id = progress.addListener(({ value }) => {
      const next = target.map((to, index) => {
        const start = from[index] ?? 0;
        return start + (to - start) * value;
      });
      drawn.current = next;
      setShown(next);
    });
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(() => {
      drawn.current = target;
      setShown(target);
    });
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
    // The values' text stands for the list, whose identity may change on every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return shown;
}

const styles = lazyStyles(() => ({
  label: { position: 'absolute', width: LABEL_WIDTH },
}));
