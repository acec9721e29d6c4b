/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import '@/testing/drawn_screens_mocks.testing';

import { withNodeFetch } from '@/base/api/loopback_server.testing';
import { RouteName } from '@/base/navigation/route_names';
import { fuzzScreens, walk } from '@/testing/screen_fuzz.testing';
import { ProfileInfoModel } from '../model/profile_info_model';

let mockBase = '';
// Jest lifts this call above the imports, and its factory may use `mockBase` only because the name
// begins with `mock`.
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // Read at each call, so an address set later by `pointAt` still counts.
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

fuzzScreens({
  answer: 'profile',
  parse: ProfileInfoModel.fromJson,
  // Stores the base address it is handed, to which the mocked `apiBaseUrl` then points.
  pointAt: (base) => (mockBase = base),
  // The dashboard's greeting, then the profile form.
  draw: (backend) =>
    walk(
      backend,
      [RouteName.updateProfile],
      [
        { label: 'dashboard', shows: 'dashboard-greeting' },
        { label: 'profile form', route: RouteName.updateProfile, shows: `screen:${RouteName.updateProfile}` },
      ],
    ),
});
