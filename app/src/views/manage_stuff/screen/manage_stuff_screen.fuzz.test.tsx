/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import '@/testing/drawn_screens_mocks.testing';

import { withNodeFetch } from '@/base/api/loopback_server.testing';
import { RouteName } from '@/base/navigation/route_names';
import { fuzzScreens, walk } from '@/testing/screen_fuzz.testing';
import { MyStuffModel } from '../model/stuff_details_model';

/**
 * Set by `pointAt` once the server's address is known. The `mock` prefix lets the hoisted
 * `jest.mock` factory refer to it.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // Read at each call, because the address is not yet set when the factory runs.
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

fuzzScreens({
  answer: 'staff',
  parse: MyStuffModel.fromJson,
  pointAt: (base) => (mockBase = base),
  draw: (backend) =>
    walk(
      backend,
      [RouteName.manageStuff],
      [{ label: 'staff', route: RouteName.manageStuff, shows: `screen:${RouteName.manageStuff}` }],
    ),
});
