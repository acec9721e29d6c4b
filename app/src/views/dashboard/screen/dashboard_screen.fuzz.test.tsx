/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import '@/testing/drawn_screens_mocks.testing';

import { fireEvent, screen } from '@testing-library/react-native';

import { withNodeFetch } from '@/base/api/loopback_server.testing';
import { fuzzScreens, walk } from '@/testing/screen_fuzz.testing';
import { Tab } from '@/views/navigation/controller/navigation_controller';
import { DashboardModel } from '../model/dashboard_model';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named that way.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // Read at each call, so an address assigned after the modules have loaded still takes effect.
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

fuzzScreens({
  answer: 'dashboard',
  parse: DashboardModel.fromJson,
  pointAt: (base) => (mockBase = base),
  // The dashboard with its chart laid out, and the events calendar on either side of its month.
  draw: (backend) =>
    walk(
      backend,
      [],
      [
        {
          label: 'dashboard',
          shows: 'salon-info',
          // The test renderer measures nothing, so the chart's size is sent by hand. A drawn
          // answer may leave the chart out, hence the query that tolerates null.
          then: async () => {
            const chart = screen.queryByTestId('dashboard-line-chart');
            if (chart) {
              await fireEvent(chart, 'layout', {
                nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
              });
            }
          },
        },
        {
          label: 'events',
          tab: Tab.events,
          shows: 'calendar-view',
          // One step forward and two back: from June to July, June and May. Each arrow is looked
          // up again after the last press.
          then: async () => {
            for (const id of ['calendar-next', 'calendar-previous', 'calendar-previous']) {
              const arrow = screen.queryByTestId(id);
              if (arrow) await fireEvent.press(arrow);
            }
          },
        },
      ],
    ),
});
