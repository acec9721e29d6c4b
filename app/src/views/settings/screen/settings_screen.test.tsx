/*
 * Renders the settings route on a route stack and checks the list, the language drop-down and the
 * placement of its menu. Each test first calls openSettings, which loads a three-language
 * catalogue, then taps elements by test id and reads texts, directions, route names and overlay
 * entries. The catalogue, the controller registry, the overlays and the local storage are shared
 * by the tests, so they are reset after each one. Frames come from mocks, which gives the menu
 * fixed numbers to be placed by.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { registry } from '@/base/registry/controller_registry';
import { LocalStorage } from '@/base/utils/local_storage';
import { overlays } from '@/base/widgets/custom_drop_down_overlay';
import { measureFrame } from '@/base/widgets/custom_drop_down_placement';
import { Navigator } from '@/base/navigation/navigator';
import { DynamicLanguage } from '@/language/dynamic_language';
import { RouteName } from '@/base/navigation/route_names';
import { flatStyle, resetCatalogue, useCatalogue } from '@/testing/render';
import { renderRoutes, stackNames } from '@/testing/route_stack.testing';
import { SettingsController } from '../controller/settings_controller';
import { MENU_HEIGHT_SHARE, menuTop } from '../widget/language_drop_down';

// Replaces measureFrame alone; the other exports of the module stay real, so code that imports
// them still works.
jest.mock('@/base/widgets/custom_drop_down_placement', () => ({
  ...jest.requireActual('@/base/widgets/custom_drop_down_placement'),
  measureFrame: jest.fn(),
}));

/**
 * The order of the keys matters: the menu test expects en, ar, fr. There is no text for the
 * two-factor entry, which is therefore checked by its title key.
 */
const catalogue = {
  en: { appLSettings: 'Settings', appLLanguageChange: 'Language', appLChangePassword: 'Change password' },
  ar: { appLSettings: 'الإعدادات', appLLanguageChange: 'اللغة', appLChangePassword: 'تغيير كلمة المرور' },
  fr: { appLSettings: 'Paramètres', appLLanguageChange: 'Langue', appLChangePassword: 'Changer' },
};

async function openSettings(): Promise<void> {
  await renderRoutes([RouteName.settings], [RouteName.settings]);
  // The catalogue is swapped once the screen is up, inside act so that the re-render it causes has
  // finished before the test reads anything. Arabic is the one language marked right to left.
  await act(async () => useCatalogue(catalogue, { ar: 'rtl' }));
}

/**
 * Reads the last frame in the tree, as several screens of the stack may each have one.
 */
const direction = () => flatStyle(screen.getAllByTestId('screen-frame').at(-1)!).direction;

beforeEach(async () => {
  await LocalStorage.clear();
  // The button is 100 wide at (200, 120) in a host 360 by 690 whose origin is 0, so window and
  // host coordinates are the same here.
  jest.mocked(measureFrame).mockResolvedValue({ x: 200, y: 120, width: 100, height: 30 });
  jest.spyOn(overlays, 'hostFrame').mockResolvedValue({ x: 0, y: 0, width: 360, height: 690 });
});

afterEach(async () => {
  // Runs in act because a screen may still be mounted and would re-render when the catalogue
  // changes.
  await act(async () => resetCatalogue());
  registry.reset();
  overlays.reset();
  await LocalStorage.clear();
  jest.restoreAllMocks();
});

describe('the settings screen', () => {
  it('lists the language card first, then the password and the two-factor entries', async () => {
    await openSettings();
    const list = screen.getByTestId('settings-list');
    const cards = list.children.map((child) => (typeof child === 'string' ? child : child.props.testID));
    expect(screen.getByTestId('settings-language')).toHaveTextContent(/^Language/);
    expect(screen.getByTestId('settings-method-0')).toHaveTextContent('Change password');
    // The language card and two entries make three, so the alerts part at the end of the list adds
    // no child in this setup.
    expect(cards).toHaveLength(3);
    expect(registry.find(SettingsController).setupMethods.map((method) => method.title)).toEqual([
      'appLChangePassword',
      'appLTwoFactorAuthentication',
    ]);
  });

  it.each([
    [0, RouteName.changePassword],
    [1, RouteName.twoFa],
  ])('opens from entry %p the route %p', async (index, route) => {
    await openSettings();
    await fireEvent.press(screen.getByTestId(`settings-method-${index}`));
    // The navigation route lies under the settings, and the opened route is pushed on top instead
    // of replacing them.
    expect(stackNames()).toEqual([RouteName.navigation, RouteName.settings, route]);
  });

  it('does nothing on a tap on the language card beside the drop-down', async () => {
    await openSettings();
    await fireEvent.press(screen.getByTestId('settings-language'));
    // An open menu would show as an overlay entry, so zero entries means that the tap did not
    // reach the drop-down.
    expect(overlays.entries).toHaveLength(0);
    expect(stackNames()).toEqual([RouteName.navigation, RouteName.settings]);
  });
});

describe('the language drop-down', () => {
  it('shows the selected language and lists the catalogue in its order', async () => {
    await openSettings();
    expect(screen.getByTestId('language-drop-down-label')).toHaveTextContent('en');
    await fireEvent.press(screen.getByTestId('language-drop-down'));
    const items = screen.getAllByTestId(/^language-menu-item-/).map((item) => item.props.testID);
    expect(items).toEqual(['language-menu-item-en', 'language-menu-item-ar', 'language-menu-item-fr']);
  });

  it('switches every text and the direction at once and remembers the choice', async () => {
    await openSettings();
    expect(direction()).toBe('ltr');
    await fireEvent.press(screen.getByTestId('language-drop-down'));
    await fireEvent.press(screen.getByTestId('language-menu-item-ar'));

    // The screen is not rendered again by the test: title, entry, label and direction must follow
    // from the language change itself.
    expect(screen.getByTestId('settings-app-bar-title')).toHaveTextContent('الإعدادات');
    expect(screen.getByTestId('settings-method-0')).toHaveTextContent('تغيير كلمة المرور');
    expect(screen.getByTestId('language-drop-down-label')).toHaveTextContent('ar');
    expect(direction()).toBe('rtl');
    expect(DynamicLanguage.selectedLanguage).toBe('ar');
    // Storage was cleared before the test, so this value can come only from the choice just made.
    expect(LocalStorage.readSelectedLanguage()).toBe('ar');
    // Choosing also closes the menu.
    expect(overlays.entries).toHaveLength(0);
  });

  it('stays left to right while a right-to-left language is in force', async () => {
    await openSettings();
    await act(async () => DynamicLanguage.changeLanguage('ar'));
    expect(direction()).toBe('rtl');
    // The button sets its own direction and so does not inherit the rtl of the frame around it.
    expect(flatStyle(screen.getByTestId('language-drop-down')).direction).toBe('ltr');
    await fireEvent.press(screen.getByTestId('language-drop-down'));
    // The barrier's parent is the layer that carries the direction for the whole menu.
    const layer = screen.getByTestId('language-menu-barrier').parent!;
    expect(flatStyle(layer).direction).toBe('ltr');
  });

  it('changes nothing when the menu is closed without a choice', async () => {
    await openSettings();
    await fireEvent.press(screen.getByTestId('language-drop-down'));
    await fireEvent.press(screen.getByTestId('language-menu-barrier'));
    expect(screen.queryByTestId('language-menu')).toBeNull();
    expect(DynamicLanguage.selectedLanguage).toBe('en');
    // Nothing may be written without a choice, not even the language already in force.
    expect(LocalStorage.readSelectedLanguage()).toBeFalsy();
  });

  it('opens the menu as a named pop-up capped at 26 % of the screen height', async () => {
    await openSettings();
    await fireEvent.press(screen.getByTestId('language-drop-down'));
    // With the mocked host this is 0.26 * 690 = 179.4; the comparison is approximate because the
    // product is a floating-point number.
    expect(flatStyle(screen.getByTestId('language-menu')).maxHeight).toBeCloseTo(MENU_HEIGHT_SHARE * 690);
    const layer = screen.getByTestId('language-menu-layer');
    expect([layer.props.role, layer.props.accessibilityLabel]).toEqual(['dialog', 'Language']);
  });

  it('leaves no menu behind when the screen goes while it is open', async () => {
    await openSettings();
    await fireEvent.press(screen.getByTestId('language-drop-down'));
    expect(overlays.entries).toHaveLength(1);
    // Going back unmounts the screen, and the drop-down's effect cleanup has to remove the layer,
    // which lives in the overlays and not in the screen's own tree.
    await act(async () => Navigator.back());
    expect(overlays.entries).toHaveLength(0);
  });
});

describe('menuTop', () => {
  // On a screen 690 high the menu is 179.4 high. A button at 100 keeps its top, one at 600 is
  // moved up to 690 - 179.4 - 8 = 502.6, and one at 2 is pushed down to the margin of 8.
  it.each([
    [100, 100],
    [600, 690 - 0.26 * 690 - 8],
    [2, 8],
  ])('a button at %i puts the menu at %d', (y, top) => {
    expect(menuTop({ x: 0, y, width: 100, height: 30 }, 690)).toBeCloseTo(top);
  });
});
