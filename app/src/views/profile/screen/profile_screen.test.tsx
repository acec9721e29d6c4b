/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { View as NativeView } from 'react-native';

import { BasicServices } from '@/base/api/basic_services';
import { withNodeFetch } from '@/base/api/loopback_server.testing';
import { HOSTED_WEB_PAGE, Navigator } from '@/base/navigation/navigator';
import { registry } from '@/base/registry/controller_registry';
import { LocalStorage } from '@/base/utils/local_storage';
import { snackbarQueue } from '@/base/widgets/added/snackbar_queue';
import { CustomDialog } from '@/base/widgets/custom_dialog';
import { ltrRun } from '@/base/widgets/text_widget';
import { RouteName } from '@/base/navigation/route_names';
import { LogInController } from '@/views/auth/login/controller/login_controller';
import { NavigationController, Tab } from '@/views/navigation/controller/navigation_controller';
import {
  makeImagePaths,
  makeParlourAnswer,
  makeSalon,
} from '@/views/salon_details/model/my_parlour_model.testing';
import type { JsonObject } from '@/views/salon_details/model/my_parlour_model.testing';
import { BasicSettingsModel } from '@/views/splash/model/basic_settings_model';
import { makeProfileAnswer } from '@/views/update_profile/model/profile_info_model.testing';
import { basicSettingsAnswer } from '@/views/splash/model/basic_settings_model.testing';
import { ok, refused, startFakeApi } from '@/testing/fake_api.testing';
import type { FakeApi } from '@/testing/fake_api.testing';
import { pullDown, renderRoutes, stackNames } from '@/testing/route_stack.testing';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name begins with "mock", so the prefix has to stay.
 */
let mockBase = '';
// Everything else in the module stays real; only the base address is replaced.
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // A function, so that the address is read at call time: each test starts its own server after
  // this factory is set up.
  apiBaseUrl: () => mockBase,
}));
// A plain View stands in for the native web view and keeps its props, which lets a test read the
// source it was given. Both the named and the default export are covered.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<{ View: typeof NativeView }>('react-native');
  return { WebView: View, default: View };
});

withNodeFetch();

/**
 * Route keys are the method, a space and the path below "/api/v1", the prefix that mockBase
 * already carries.
 */
const SALON = 'GET /manager/my-parlour';
const LOG_OUT = 'POST /manager/logout';
const DELETE = 'POST /manager/profile/delete';
/**
 * Saved as the session's token before each test, then expected both in storage and in the
 * Authorization header.
 */
const TOKEN = 'acc-7f1e';
/**
 * A success answer in the server's message form, with the text as the single entry of the success
 * list.
 */
const done = (text: string) => ok({ message: { success: [text] } });

let api: FakeApi;

// The server must be up before mockBase can be set, and both the address and the session must be
// in place before a test renders the shell, which sends requests at once.
beforeEach(async () => {
  snackbarQueue.clear();
  api = await startFakeApi();
  mockBase = api.server.url('/api/v1');
  await LocalStorage.save({ token: TOKEN, isLoggedIn: true, email: 'manager@parlour.test' });
  // The language is stored so that the tests can tell an erased session from wholly emptied
  // storage.
  await LocalStorage.writeSelectedLanguage('es');
});

// The registry, storage, and basic settings outlive a single test, so each is reset here. The
// controllers go first, before the server they talk to is closed.
afterEach(async () => {
  registry.reset();
  await api.server.close();
  await LocalStorage.clear();
  BasicServices._reset();
});

/**
 * An answer holding one salon; the overrides replace single fields of the default one.
 */
const salonAnswer = (overrides: JsonObject = {}) => ok(makeParlourAnswer([makeSalon(overrides)]));

/** The shell on a signed-in stack, on the profile tab, once the salon request has ended. */
async function openProfileTab(): Promise<void> {
  // The sign-in page lies beneath the shell, which is why the expected stacks below begin with
  // login and then navigation.
  await renderRoutes([RouteName.navigation], [RouteName.navigation], { initial: RouteName.login });
  await act(async () => registry.find(NavigationController).selectTab(Tab.profile));
  // ProfileScreen leaves the tiles out while the salon loads, so their appearance marks the end of
  // the request, whether it succeeded or was refused.
  await screen.findByTestId('profile-tiles');
}

/**
 * Compares with the values beforeEach stored, so it proves that nothing was erased rather than
 * that something is present.
 */
function sessionKept(): void {
  expect(LocalStorage.token).toBe(TOKEN);
  expect(LocalStorage.isLoggedIn).toBe(true);
  expect(LocalStorage.readSelectedLanguage()).toBe('es');
}

/** The session and the kept answers go; the chosen language stays for the sign-in screen. */
function sessionErased(): void {
  expect(LocalStorage.token).toBe('');
  expect(LocalStorage.isLoggedIn).toBe(false);
  // The salon answer kept under this key must go as well, or the next manager to sign in could be
  // shown it.
  expect(LocalStorage.readKept('kept.myParlour')).toBeUndefined();
  expect(LocalStorage.readSelectedLanguage()).toBe('es');
}

describe('ProfileScreen manager card', () => {
  it("shows the manager's picture, name and address, and opens the profile editing", async () => {
    api.queue(SALON, salonAnswer());
    // The manager's details come from a request of their own, separate from the salon's, so this
    // test queues both.
    api.queue('GET /manager/profile/info', ok(makeProfileAnswer()));
    await openProfileTab();

    expect(await screen.findByTestId('profile-manager-name')).toHaveTextContent('Ana Ruiz');
    // The address reads as a left-to-right run.
    expect(screen.getByTestId('profile-manager-email')).toHaveTextContent(ltrRun('ana@example.com'));
    // The source is a list of one entry, and objectContaining ignores any fields beside the
    // address.
    expect(screen.getByTestId('profile-manager-picture-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://salon.example.com/assets/images/manager/profile/ana.jpg' }),
    ]);
    const card = screen.getByTestId('profile-manager-card');
    expect(card.props.accessibilityRole).toBe('button');
    expect(card).toHaveTextContent(/appLEditProfile/);
    await fireEvent.press(card);
    // The editing page is pushed on top of the shell, so going back returns to the profile tab.
    expect(stackNames()).toEqual([RouteName.login, RouteName.navigation, RouteName.updateProfile]);
  });
});

describe('ProfileScreen salon card', () => {
  it.each([
    ['its own file', 'rose.jpg', 'https://cdn.test/parlours/rose.jpg'],
    ['the default picture right after the base when "image" is empty', '', 'https://cdn.testdefault.png'],
  ])('shows the salon with %s', async (_case, image, address) => {
    const image_paths = makeImagePaths({
      base_url: 'https://cdn.test',
      path_location: '/parlours',
      default_image: 'default.png',
    });
    api.queue(SALON, salonAnswer({ image, image_paths, name: 'Rose Salon', contact: '+34 600 111 222' }));
    await openProfileTab();

    expect(screen.getByTestId('profile-salon-name')).toHaveTextContent('Rose Salon');
    expect(screen.getByTestId('profile-salon-contact')).toHaveTextContent(ltrRun('+34 600 111 222'));
    expect(screen.getByTestId('profile-salon-picture-picture').props.source).toEqual([
      expect.objectContaining({ uri: address }),
    ]);
  });

  it('opens the salon details from the card', async () => {
    api.queue(SALON, salonAnswer());
    await openProfileTab();
    await fireEvent.press(screen.getByTestId('profile-salon-card'));
    expect(stackNames()).toEqual([RouteName.login, RouteName.navigation, RouteName.salonDetails]);
  });

  // Both rows leave the controller without a salon, one through an error and one through a
  // successful but empty answer.
  it.each([
    ['a refused request', refused()],
    ['an empty "data" list', ok(makeParlourAnswer([]))],
  ])('leaves the card out after %s and still shows every tile', async (_case, answer) => {
    api.queue(SALON, answer);
    await openProfileTab();
    expect(screen.queryByTestId('profile-salon-card')).toBeNull();
    // The pattern collects every tile by its prefix and compares the whole list, so a missing,
    // extra or reordered tile fails the test.
    expect(screen.getAllByTestId(/^profile-tile-/).map((tile) => tile.props.testID)).toEqual([
      'profile-tile-stuff',
      'profile-tile-settings',
      'profile-tile-privacy-policy',
      'profile-tile-about-us',
      'profile-tile-contact',
      'profile-tile-log-out',
    ]);
  });

  it('replaces the tab by the loader while a pull-down reloads the salon', async () => {
    // Answers are used in order: opening the tab takes the first, the pull-down takes the second.
    api.queue(SALON, salonAnswer({ name: 'Rose Salon' }), salonAnswer({ name: 'Rose Salon Centro' }));
    await openProfileTab();
    // The hold comes after the tab has opened; set earlier, it would block the first load and
    // openProfileTab would never see the tiles.
    const release = api.hold(SALON);
    await act(async () => pullDown('profile-scroll'));
    expect(screen.getByTestId('profile-loader')).toBeTruthy();
    expect(screen.queryByTestId('profile-tiles')).toBeNull();

    // Letting the answer go inside act applies the resulting state changes before the next check.
    await act(async () => release());
    expect(await screen.findByTestId('profile-salon-name')).toHaveTextContent('Rose Salon Centro');
  });
});

describe('ProfileScreen tiles', () => {
  // These tiles open a named route of the app, unlike the web page tiles in the next table.
  it.each([
    ['profile-tile-stuff', RouteName.manageStuff],
    ['profile-tile-settings', RouteName.settings],
  ])('%s opens %s', async (tile, route) => {
    api.queue(SALON, salonAnswer());
    await openProfileTab();
    await fireEvent.press(screen.getByTestId(tile));
    expect(stackNames()).toEqual([RouteName.login, RouteName.navigation, route]);
  });

  it.each([
    ['profile-tile-privacy-policy', 'https://salon.example.test/pages/privacy-policy'],
    ['profile-tile-about-us', 'https://salon.example.test/pages/about-us'],
    ['profile-tile-contact', 'https://salon.example.test/pages/contact-us'],
  ])('%s shows the address the basic settings hold at the tap', async (tile, address) => {
    api.queue(SALON, salonAnswer());
    await openProfileTab();
    // The settings arrive after the tab was built; the screens on show redraw for them.
    await act(async () => BasicServices._apply(BasicSettingsModel.fromJson(basicSettingsAnswer())));
    await fireEvent.press(screen.getByTestId(tile));

    // All three addresses share one route, so the source checked below is what tells the pages
    // apart.
    expect(stackNames()).toEqual([RouteName.login, RouteName.navigation, HOSTED_WEB_PAGE]);
    expect(screen.getByTestId('hosted-web-view').props.source).toEqual({ uri: address });
    expect(screen.getByTestId('hosted-web-app-bar-title')).toHaveTextContent('');
  });
});

describe('sign-out', () => {
  // Walks through the sheet as a manager would. It returns once the confirm button has been
  // pressed and does not wait for the server's answer.
  async function confirmLogOut(): Promise<void> {
    await fireEvent.press(screen.getByTestId('profile-tile-log-out'));
    expect(screen.getByTestId('custom-dialog-title')).toHaveTextContent('appLLogOut2');
    expect(screen.getByTestId('custom-dialog-subtitle')).toHaveTextContent('appLLogOutSubTitle');
    // The button says what it does.
    expect(screen.getByTestId('custom-dialog-confirm')).toHaveAccessibleName('appLLogOut');
    await fireEvent.press(screen.getByTestId('custom-dialog-confirm'));
  }

  it('changes nothing when the sheet is cancelled', async () => {
    api.queue(SALON, salonAnswer());
    await openProfileTab();
    await fireEvent.press(screen.getByTestId('profile-tile-log-out'));
    await fireEvent.press(screen.getByTestId('custom-dialog-cancel'));

    // The stack and session alone would not reveal a request that was sent and then failed, so the
    // count is checked too.
    expect(api.requests(LOG_OUT)).toHaveLength(0);
    expect(stackNames()).toEqual([RouteName.login, RouteName.navigation]);
    sessionKept();
  });

  it('closes the sheet, shows the loader in place of the tile, and clears the session only after success', async () => {
    api.queue(SALON, salonAnswer());
    api.queue(LOG_OUT, done('Signed out.'));
    await openProfileTab();
    // Holding the answer freezes the sign-out halfway, which makes the state between the tap and
    // the server's reply observable.
    const release = api.hold(LOG_OUT);
    await confirmLogOut();

    // The sheet closes before the request is answered, so it is already gone while the answer is
    // held.
    expect(CustomDialog.isOpen).toBe(false);
    await screen.findByTestId('profile-log-out-loader');
    expect(screen.queryByTestId('profile-tile-log-out')).toBeNull();
    // Nothing may be erased yet: the server can still refuse, and the manager must then remain
    // signed in.
    sessionKept();
    expect(stackNames()).toEqual([RouteName.login, RouteName.navigation]);

    await act(async () => release());
    await screen.findByTestId(`screen:${RouteName.login}`);
    // The stack is replaced rather than popped or pushed, so no back gesture can lead into the
    // shell of the ended session.
    expect(stackNames()).toEqual([RouteName.login]);
    expect(Navigator.canGoBack()).toBe(false);
    sessionErased();

    // With no request recorded this is undefined, and the optional reads below then fail as
    // ordinary expectations.
    const [request] = api.requests(LOG_OUT);
    expect(request?.body).toBe('{}');
    // The request has to carry the token, which is why the session is cleared after the answer and
    // not before sending.
    expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('leaves the manager signed in on the profile tab when the server refuses', async () => {
    api.queue(SALON, salonAnswer());
    api.queue(LOG_OUT, refused(422, 'You cannot sign out now.'));
    await openProfileTab();
    await confirmLogOut();

    // The tile returning in place of the loader shows that the controller's loading flag was
    // lowered after the refusal.
    expect(await screen.findByTestId('profile-tile-log-out')).toBeTruthy();
    expect(stackNames()).toEqual([RouteName.login, RouteName.navigation]);
    expect(screen.getByTestId('screen:profile')).toBeTruthy();
    sessionKept();
    // The server's own text reaches the manager; toContain allows for other messages in the queue.
    expect(snackbarQueue.items.map((item) => item.message)).toContain('You cannot sign out now.');
  });
});

describe('account deletion', () => {
  it('posts an empty body and, on success, clears the stack and the whole session', async () => {
    api.queue(SALON, salonAnswer());
    api.queue(DELETE, done('Your account has been deleted.'));
    await openProfileTab();
    // Called on the controller directly because the profile menu has no tile for deletion.
    // Awaiting it in act means the whole process has ended before the checks.
    await act(() => registry.find(LogInController).deleteAccountProcess());

    expect(stackNames()).toEqual([RouteName.login]);
    sessionErased();
    const [request] = api.requests(DELETE);
    expect(request?.body).toBe('{}');
    // As with sign-out, the token goes with the request although the session is empty by now.
    expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('keeps everything when the server refuses', async () => {
    api.queue(SALON, salonAnswer());
    api.queue(DELETE, refused(422, 'Not now.'));
    await openProfileTab();
    await act(() => registry.find(LogInController).deleteAccountProcess());

    expect(stackNames()).toEqual([RouteName.login, RouteName.navigation]);
    sessionKept();
    // Deletion shares this flag with sign-out; left raised, it would keep the loader where the
    // sign-out tile belongs.
    expect(registry.find(LogInController).isLoading).toBe(false);
  });
});
