/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import '@/testing/drawn_screens_mocks.testing';

import { withNodeFetch } from '@/base/api/loopback_server.testing';
import { RouteName } from '@/base/navigation/route_names';
import { fuzzScreens, walk } from '@/testing/screen_fuzz.testing';
import { TwoFaModel } from '@/views/auth/auth_model/two_fa_model';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only when
 * the name starts with `mock`.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

fuzzScreens({
  answer: 'twoFa',
  parse: TwoFaModel.fromJson,
  // The backend's address is known only at run time; `apiBaseUrl` reads the variable at each call,
  // so it returns the latest one.
  pointAt: (base) => (mockBase = base),
  draw: (backend) =>
    walk(
      backend,
      [RouteName.twoFa],
      [{ label: 'two-factor setup', route: RouteName.twoFa, shows: `screen:${RouteName.twoFa}` }],
    ),
});
