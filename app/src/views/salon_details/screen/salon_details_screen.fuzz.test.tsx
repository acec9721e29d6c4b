/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import '@/testing/drawn_screens_mocks.testing';

import { withNodeFetch } from '@/base/api/loopback_server.testing';
import { RouteName } from '@/base/navigation/route_names';
import { fuzzScreens, walk } from '@/testing/screen_fuzz.testing';
import { Tab } from '@/views/navigation/controller/navigation_controller';
import { MyParlourModel } from '../model/my_parlour_model';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names start with "mock", so the prefix has to stay.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // Read on every call, so the address set later for a backend takes effect although the module
  // was mocked before.
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

fuzzScreens({
  answer: 'salon',
  parse: MyParlourModel.fromJson,
  // Must run before the screens are drawn, because until then the base address is empty.
  pointAt: (base) => (mockBase = base),
  // The profile tab's salon card, then the salon's details.
  draw: (backend) =>
    walk(
      backend,
      [RouteName.salonDetails],
      [
        { label: 'profile tab', tab: Tab.profile, shows: 'profile-tiles' },
        { label: 'salon details', route: RouteName.salonDetails, shows: `screen:${RouteName.salonDetails}` },
      ],
    ),
});
