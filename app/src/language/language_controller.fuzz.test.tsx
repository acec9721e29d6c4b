/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import '../testing/drawn_screens_mocks.testing';

import { withNodeFetch } from '../base/api/loopback_server.testing';
import { registry } from '../base/registry/controller_registry';
import { RouteName } from '../base/navigation/route_names';
import { fuzzScreens, walk } from '../testing/screen_fuzz.testing';
import { Tab } from '../views/navigation/controller/navigation_controller';
import { DynamicLanguage } from './dynamic_language';
import { LanguageController } from './language_controller';
import { Language } from './language_model';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only when
 * their names start with "mock", so the prefix has to stay.
 */
let mockBase = '';
jest.mock('../base/api/api_config', () => ({
  ...jest.requireActual('../base/api/api_config'),
  // Reads the variable at each call, so the address `pointAt` sets later counts.
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

fuzzScreens({
  answer: 'catalogue',
  parse: Language.listFromCatalogue,
  pointAt: (base) => (mockBase = base),
  // Every tab and the settings in the catalogue's default language, then in its other one.
  draw: (backend) =>
    walk(
      backend,
      [RouteName.settings],
      [
        { label: 'dashboard', shows: 'salon-info' },
        { label: 'bookings', tab: Tab.bookings, shows: 'history-list' },
        { label: 'events', tab: Tab.events, shows: 'calendar-view' },
        { label: 'profile tab', tab: Tab.profile, shows: 'profile-tiles' },
        { label: 'settings', route: RouteName.settings, shows: `screen:${RouteName.settings}` },
      ],
      async () => {
        // The controller must exist before `find` below can give it.
        await registry.permanent(() =>
          DynamicLanguage.init(`${backend.server.url('/api/v1')}/settings/languages`),
        );
        const controller = registry.find(LanguageController);
        // Settles after a failed download too, so a catalogue that cannot be parsed does not throw
        // here.
        await controller.startup;
        // The flag stays raised when the download failed or the catalogue was empty. After a
        // failed first download, reading `languages` below would throw.
        if (controller.catalogueLoading) return;
        const other = controller.languages.find((language) => language.code !== controller.selectedCode);
        if (other) controller.changeLanguage(other.code);
      },
    ),
});
