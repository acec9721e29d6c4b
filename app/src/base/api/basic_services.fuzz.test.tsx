/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import '@/testing/drawn_screens_mocks.testing';

import { registry } from '../registry/controller_registry';
import { CustomColor } from '../themes/custom_color';
import { RouteName } from '../navigation/route_names';
import { fuzzScreens, walk } from '@/testing/screen_fuzz.testing';
import { Tab } from '@/views/navigation/controller/navigation_controller';
import { BasicSettingsModel } from '@/views/splash/model/basic_settings_model';
import { BasicServices } from './basic_services';
import { withNodeFetch } from './loopback_server.testing';

/**
 * Read anew at each apiBaseUrl call, so a later assignment moves the requests. The "mock" prefix
 * matters: Jest hoists the factory below and rejects outside variables named otherwise.
 */
let mockBase = '';
jest.mock('./api_config', () => ({
  ...jest.requireActual('./api_config'),
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

/**
 * Copied while the module loads, before an answer can repaint the palette.
 */
const builtIn = [CustomColor.primary, CustomColor.primaryDark, CustomColor.secondary] as const;

fuzzScreens({
  answer: 'basicSettings',
  parse: BasicSettingsModel.fromJson,
  pointAt: (base) => (mockBase = base),
  // The logo and brand colours on the dashboard, the web pages' entries, the settings.
  draw: async (backend) => {
    try {
      return await walk(
        backend,
        [RouteName.settings],
        [
          { label: 'dashboard', shows: 'salon-info' },
          { label: 'profile tab', tab: Tab.profile, shows: 'profile-tiles' },
          { label: 'settings', route: RouteName.settings, shows: `screen:${RouteName.settings}` },
        ],
        () => registry.permanent(() => BasicServices.getBasicSettingsInfo()).then(() => undefined),
      );
    } finally {
      // CustomColor is static, so one answer's colours would carry over into the next draw.
      // BasicServices._reset clears the values, the loading flag and the title but not the
      // palette, and finally covers a walk that throws.
      [CustomColor.primary, CustomColor.primaryDark, CustomColor.secondary] = builtIn;
      BasicServices._reset();
    }
  },
});
