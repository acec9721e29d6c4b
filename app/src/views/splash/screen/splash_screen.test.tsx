/*
 * Runs the app's navigator from the splash route on a fake clock, with the settings request
 * replaced by a timed answer, and checks what is on screen and which route is current at chosen
 * moments. A test sets the answer first, because start() sends the request, and then moves time
 * with advance(). Settings, colours and local storage are shared by the tests, so the hooks around
 * each test put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BasicServices } from '@/base/api/basic_services';
import { ApiEndpoint } from '@/base/api/endpoint';
import { ApiServices } from '@/base/api/services';
import { Navigator, navigationRef } from '@/base/navigation/navigator';
import { registry } from '@/base/registry/controller_registry';
import { CustomColor } from '@/base/themes/custom_color';
import { LocalStorage } from '@/base/utils/local_storage';
import { AppNavigator } from '@/routes/app_navigator';
import { RouteName } from '@/base/navigation/route_names';
import { NavigationController } from '@/views/navigation/controller/navigation_controller';
import { basicSettingsAnswer } from '../model/basic_settings_model.testing';

/**
 * Read when the module loads, before an answer can replace the colour, so afterEach has a value to
 * restore.
 */
const builtInPrimary = CustomColor.primary;

/** The server answers the basic settings after `delayMs` of (fake) time, and nothing else. */
function answerSettingsAfter(delayMs: number): void {
  jest.spyOn(ApiServices, 'apiService').mockImplementation((fromJson, url) =>
    url.includes(ApiEndpoint.basicSettings.path)
      ? new Promise((resolve) => {
          // The delay counts from the request, and fromJson runs only when the timer fires, so the
          // answer is also parsed at delayMs.
          setTimeout(() => resolve(fromJson(basicSettingsAnswer()) as never), delayMs);
        })
      : Promise.resolve(undefined),
  );
}

/** The frame's start: the settings request is started and the first route shown. */
async function start(): Promise<void> {
  registry.reset();
  registry.lazyPut(NavigationController);
  // Not awaited: a timed answer resolves only once advance() moves the clock, which happens after
  // start() has returned.
  void BasicServices.getBasicSettingsInfo();
  await render(<AppNavigator />);
}

async function advance(ms: number): Promise<void> {
  // act lets the promise callbacks and renders set off by the timers finish before the next
  // expectation.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const currentRoute = () => Navigator.currentRouteName();

beforeEach(async () => {
  jest.useFakeTimers();
  BasicServices._reset();
  await LocalStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  CustomColor.primary = builtInPrimary;
  CustomColor.primaryDark = builtInPrimary;
  BasicServices._reset();
});

describe('SplashScreen', () => {
  it('shows the loader for the 2 s the settings take, then the picture, and moves on at 5 s', async () => {
    answerSettingsAfter(2000);
    await start();
    expect(screen.getByTestId(`screen:${RouteName.splash}`)).toBeOnTheScreen();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();

    await advance(1900);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    // 1900 + 200 = 2100 ms, just past the answer at 2000.
    await advance(200);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('splash-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://salon.example.test/storage/app/splash.png' }),
    ]);

    // 2100 + 2800 = 4900 ms, still short of 5 s; the next 200 make 5100.
    await advance(2800);
    expect(currentRoute()).toBe(RouteName.splash);
    await advance(200);
    expect(currentRoute()).toBe(RouteName.login);
  });

  it('moves on at 5 s while an answer that takes 7 s is still on its way, whose colours arrive later', async () => {
    answerSettingsAfter(7000);
    await start();
    await advance(5100);
    expect(currentRoute()).toBe(RouteName.login);
    expect(BasicServices.isLoading).toBe(true);
    expect(CustomColor.primary.css).toBe(builtInPrimary.css);

    // 5100 + 2000 = 7100 ms: the answer is applied although the splash has already gone.
    await advance(2000);
    expect(BasicServices.isLoading).toBe(false);
    expect(CustomColor.primary.css).toBe('#AA3366');
  });

  it('shows an empty screen when the settings fail, and moves on at 5 s all the same', async () => {
    // An undefined answer is the failure here; it comes without a timer, so loading ends early and
    // no picture address is set.
    jest.spyOn(ApiServices, 'apiService').mockResolvedValue(undefined);
    await start();
    await advance(100);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByTestId('splash-image')).toBeNull();
    await advance(5000);
    expect(currentRoute()).toBe(RouteName.login);
  });

  it('shows nothing in place of a picture that cannot be loaded', async () => {
    answerSettingsAfter(0);
    await start();
    await advance(10);
    // Calls the picture's onError, after which the widget renders null, the stretched edges
    // included.
    await act(async () => fireEvent(screen.getByTestId('splash-image'), 'error', { nativeEvent: {} }));
    expect(screen.queryByTestId('splash-image')).toBeNull();
  });

  it.each([
    [true, RouteName.navigation],
    [false, RouteName.login],
  ])(
    'with the signed-in flag %p replaces itself by %p, leaving nothing to go back to',
    async (flag, route) => {
      // Saved before start(), so the flag is in storage by the time the splash chooses a route.
      await LocalStorage.save({ isLoggedIn: flag });
      answerSettingsAfter(0);
      await start();
      await advance(5100);
      expect(currentRoute()).toBe(route);
      // The whole root stack is compared, since a pushed route would have the right name on top
      // and the splash still beneath it.
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([route]);
      expect(navigationRef.canGoBack()).toBe(false);
    },
  );

  it('does not move on when the splash has already left', async () => {
    answerSettingsAfter(0);
    await start();
    await advance(100);
    await act(async () => Navigator.offAllNamed(RouteName.forgotPassword));
    // 100 + 6000 = 6100 ms, well past 5 s: a move still pending would have replaced the
    // forgotPassword route.
    await advance(6000);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([RouteName.forgotPassword]);
  });
});
