/*
 * Draws the dashboard's monthly chart as a titled box and connects the controller's state to the
 * general line chart. Each render takes the last answer and the chart's values from the
 * controller, derives the axis ranges, and passes both to the chart with a spoken summary. As a
 * MobX observer it renders again when observable state it has read changes. The grid is drawn even
 * without values, with the message laid over it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { CalendarDateTime } from '@/base/utils/date_time';
import { useController } from '@/base/registry/use_controller';
import { DynamicLanguage } from '@/language/dynamic_language';
import { Color } from '@/base/themes/hex_color';
import { CustomColor } from '@/base/themes/custom_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { ScreenUtil } from '@/base/utils/screen_util';
import { Sizes } from '@/base/utils/size';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { TextWidget } from '@/base/widgets/text_widget';
import { DashboardController } from '../controller/dashboard_controller';
import { bottomLabel, chartRanges } from './chart_axes';
import { LineChart } from './line_chart';

/**
 * Goes through ScreenUtil.h before use, so this is not the final height on the screen.
 */
const CHART_HEIGHT = 180;

/**
 * The month's daily values as a line. The ranges come from the last answer;
 * without one, or without values, the empty grid says so in words.
 */
export const BarWidget = observer(function BarWidget(): ReactNode {
  const controller = useController(DashboardController);
  const data = controller.hasDashboardModel ? controller.dashboardModel.data : undefined;
  // The fallbacks 0 and [] give x from 0 to 0 and y from 0 to 1. An answer with 31 days and a
  // largest value of 5 gives x from 0 to 30 and y from 0 to 6.
  const ranges = chartRanges(data?.month_day.length ?? 0, data?.complete_data.complete_data ?? []);
  // The copy is made inside the observer, so the elements are read here. LineChart is no observer
  // and would not notice a list changed in place.
  const values = controller.chartValues.slice();
  return (
    <View testID="dashboard-chart">
      <TextWidget
        text="appLMonthlyTransaction"
        heading
        fontWeight={600}
        typographyStyle={TypographyStyle.titleMedium}
      />
      {Sizes.height.height10}
      <View style={styles().box}>
        <LineChart
          summary={chartSummary(values, controller.chartDays)}
          pickerLabel={DynamicLanguage.text('appLChartDayPicker')}
          values={values}
          days={controller.chartDays.slice()}
          ranges={ranges}
          height={ScreenUtil.h(CHART_HEIGHT)}
          color={CustomColor.primary}
          testID="dashboard-line-chart"
        />
        {values.length === 0 && (
          <View style={styles().empty} pointerEvents="none">
            <TextWidget
              text="appLNoDataFound"
              typographyStyle={TypographyStyle.labelMedium}
              opacity={0.6}
              testID="dashboard-chart-empty"
            />
          </View>
        )}
      </View>
    </View>
  );
});

const styles = lazyStyles(() => ({
  box: {
    width: '100%',
    borderRadius: 2 * Dimensions.radius,
    backgroundColor: Color.white.css,
    paddingVertical: Dimensions.heightSize,
    overflow: 'hidden',
  },
  empty: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/** The chart as text, for screen readers: each day with its value. */
function chartSummary(values: readonly number[], days: readonly CalendarDateTime[]): string {
  const title = DynamicLanguage.text('appLMonthlyTransactionChart');
  // A position without a day has an empty label, which would leave a space before the value; trim
  // removes it. The values 0 and 3 on the first two days of June read "1 Jun 0, 2 Jun 3".
  const points = values.map((value, x) => `${bottomLabel(x, days)} ${value}`.trim());
  return points.length === 0
    ? `${title}: ${DynamicLanguage.text('appLNoDataFound')}`
    : `${title}: ${points.join(', ')}`;
}
