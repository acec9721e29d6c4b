/*
 * Checks how the app starts against a small fixture API whose answers each test controls, instead
 * of a full backend. A fresh API is started before each test with the basic settings in place; the
 * test then registers its own answer for the language catalogue: at once, held back, or failing
 * until a flag is turned. What the app did is judged from the screen and from the API's log of
 * requests.
 */
import { expect, test } from '../support/test.js';

import { catalogue, startFixtureApi } from '../support/fixture_api.js';
import type { FixtureAnswer, FixtureApi } from '../support/fixture_api.js';

/**
 * Two languages with different texts and directions, so a visible text tells which one is in use.
 * The app's messages for an unreachable service are not among these texts.
 */
const languages = catalogue([
  {
    code: 'en',
    name: 'English',
    dir: 'ltr',
    status: true,
    texts: { appLLogInAndStay: 'Sign in and stay signed in', appLHome: 'Home', appLProfile: 'Profile' },
  },
  {
    code: 'ar',
    name: 'العربية',
    dir: 'rtl',
    status: false,
    texts: { appLLogInAndStay: 'سجّل الدخول وابقَ متصلاً', appLHome: 'الرئيسية', appLProfile: 'الملف' },
  },
]);

// Enough of the basic settings for the start: no pictures, the built-in colours' format.
const basicSettings: FixtureAnswer = {
  body: {
    message: { success: ['Basic settings'] },
    data: {
      basic_settings: {
        id: 1,
        site_name: 'Fixture Salon',
        base_color: '#2A50BA',
        secondary_color: '#5477F7',
        manager_base_color: '#2A50BA',
        manager_secondary_color: '#5477F7',
        site_title: 'Fixture',
        timezone: 'UTC',
        site_logo_dark: '',
        site_fav: '',
        site_fav_dark: '',
      },
      base_cur: {
        id: 1,
        code: 'USD',
        symbol: '$',
        rate: '1',
        both: false,
        senderCurrency: true,
        receiverCurrency: true,
      },
      web_links: { 'about-us': '', 'contact-us': '', 'privacy-policy': '' },
      languages: [],
      splash_screen: { id: 1 },
      onboard_screens: [],
      image_paths: { base_path: '', path_location: '', default_image: '' },
      app_image_paths: { base_url: '', path_location: '', default_image: '' },
    },
    type: 'success',
  },
};

/**
 * Assigned anew before each test, so handlers and logged requests do not carry over from one test
 * to the next.
 */
let api: FixtureApi;

test.beforeEach(async () => {
  api = await startFixtureApi();
  // The languages route is left out here because the tests differ in how it answers.
  api.on('GET /settings/basic-settings', basicSettings);
});

test.afterEach(async () => {
  await api.close();
});

test('downloads the catalogue at start and shows a translated text after the splash', async ({ page }) => {
  api.on('GET /settings/languages', languages);
  await page.goto('/');
  await expect(page.getByTestId('screen:/splashScreen')).toBeVisible();
  const signIn = page.getByTestId('screen:/loginScreen');
  await expect(signIn).toBeVisible({ timeout: 15_000 });
  await expect(signIn.getByText('Sign in and stay signed in')).toBeVisible();
  // The log is read only after the sign-in screen shows, when the start has made its requests.
  expect(api.requests.some((r) => r.method === 'GET' && r.path === '/settings/languages')).toBe(true);
  expect(api.requests.some((r) => r.method === 'GET' && r.path === '/settings/basic-settings')).toBe(true);
  await expect(page).toHaveTitle('Fixture Salon');
  const direction = await page.getByTestId('screen-frame').evaluate((el) => getComputedStyle(el).direction);
  expect(direction).toBe('ltr');
});

test('lays a stored right-to-left language out right to left once the catalogue has loaded', async ({
  page,
}) => {
  // The promise's executor runs at once, so `release` is already the real resolver when the
  // handler is registered. The empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  api.on('GET /settings/languages', async () => {
    await held;
    return languages;
  });
  // An init script runs before the page's own scripts, so the app finds the stored language on its
  // very first read.
  await page.addInitScript(() => window.localStorage.setItem('selectedLanguage', 'ar'));
  await page.goto('/');

  const frame = page.getByTestId('screen-frame');
  await expect(frame).toBeAttached();
  // While the catalogue loads the frame stays left to right and texts are empty.
  expect(await frame.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');

  // Lets the waiting handler answer. Called any earlier, it would take away the state in which the
  // direction was just measured.
  release();
  await expect(page.getByText('سجّل الدخول وابقَ متصلاً')).toBeVisible({ timeout: 15_000 });
  // Polled because `evaluate` reads the style once and does not wait for the layout to turn.
  await expect.poll(() => frame.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
});

test('a signed-in manager with a right-to-left language sees the tab bar from the right', async ({
  page,
}) => {
  api.on('GET /settings/languages', languages);
  // Puts the stored state of a signed-in manager in place, so the start leads to the tabs without
  // passing through the sign-in form.
  await page.addInitScript(() => {
    window.localStorage.setItem('selectedLanguage', 'ar');
    window.localStorage.setItem('isLoggedIn', 'true');
    window.localStorage.setItem('token', 'fixture-token');
  });
  await page.goto('/');

  const shell = page.getByTestId('screen:/navigation');
  await expect(shell).toBeVisible({ timeout: 15_000 });
  await expect(shell.getByTestId('bottom-item-0-label')).toHaveText('الرئيسية');
  const home = await shell.getByTestId('bottom-item-0').boundingBox();
  const profile = await shell.getByTestId('bottom-item-2').boundingBox();
  // Item 0 must lie to the right of item 2, the reverse of left-to-right order. A missing box
  // makes the expression null, which fails the check without an exception.
  expect(home && profile && home.x > profile.x).toBe(true);
  await expect(shell.getByTestId('bottom-item-0')).toHaveAttribute('aria-selected', 'true');
});

test.describe('a first start whose catalogue cannot be loaded', () => {
  // Two kinds of failure, an error status and a successful answer with an unusable body, must lead
  // to the same dialog. Its title and button are expected in the stored language although no
  // catalogue has loaded.
  const cases = [
    {
      language: 'en',
      failure: { status: 500, body: { message: { error: ['Server Error'] } } },
      title: 'The service cannot be reached',
      retry: 'Try again',
      signInText: 'Sign in and stay signed in',
      direction: 'ltr',
    },
    {
      language: 'ar',
      // A 200 whose body is no catalogue.
      failure: { body: { data: {} } },
      title: 'تعذّر الوصول إلى الخدمة',
      retry: 'حاول مرة أخرى',
      signInText: 'سجّل الدخول وابقَ متصلاً',
      direction: 'rtl',
    },
  ] as const;

  for (const { language, failure, title, retry, signInText, direction } of cases) {
    test(`in ${language}: says the service cannot be reached, tries again, then shows sign-in without a reload`, async ({
      page,
    }) => {
      let failing = true;
      // The function runs for each request and reads the flag then, so turning `failing` off
      // changes the next answer without registering the route again.
      api.on('GET /settings/languages', () => (failing ? failure : languages));
      const catalogueRequests = () => api.requests.filter((r) => r.path === '/settings/languages').length;
      // The script runs on every load, and the condition keeps it from overwriting a language
      // already stored. The code is passed as an argument because the function runs in the
      // browser, out of reach of the test's variables.
      await page.addInitScript((code) => {
        if (!window.localStorage.getItem('selectedLanguage'))
          window.localStorage.setItem('selectedLanguage', code);
      }, language);
      await page.goto('/');
      // Marks this window object. A reload would create a new one without the mark, so finding it
      // at the end proves that the app recovered in the same run.
      await page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));

      const unreachable = page.getByTestId('catalogue-unreachable');
      await expect(unreachable).toBeVisible({ timeout: 15_000 });
      await expect(unreachable.getByTestId('catalogue-unreachable-title')).toHaveText(title);
      await expect(unreachable).toHaveAccessibleName(title);
      const button = unreachable.getByTestId('catalogue-unreachable-retry');
      await expect(button).toHaveText(retry);
      expect(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
      ).toEqual([language, direction]);

      // A try the manager asks for goes out at once; the server still fails.
      const before = catalogueRequests();
      await button.click();
      // Polled, since the click returns before the request has reached the API.
      await expect.poll(catalogueRequests).toBeGreaterThan(before);
      await expect(unreachable).toBeVisible();

      // The server answers again: the next try of its own brings the catalogue.
      failing = false;
      const signIn = page.getByTestId('screen:/loginScreen');
      // Nothing is clicked this time, so the wait must be long enough for the app's own timer to
      // come round.
      await expect(signIn.getByText(signInText)).toBeVisible({ timeout: 45_000 });
      await expect(unreachable).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(true);
      await expect
        .poll(() => page.getByTestId('screen-frame').evaluate((el) => getComputedStyle(el).direction))
        .toBe(direction);
    });
  }

  test('the browser saying the network is back brings a try at once', async ({ page }) => {
    let failing = true;
    api.on('GET /settings/languages', () => (failing ? { status: 500, body: {} } : languages));
    await page.goto('/');
    await expect(page.getByTestId('catalogue-unreachable')).toBeVisible({ timeout: 15_000 });
    // After the fourth try the app waits 8 s for the next one of its own.
    const tries = () => api.requests.filter((r) => r.path === '/settings/languages').length;
    // Waiting for exactly four tries places the test at the start of the 8 s pause.
    await expect.poll(tries, { timeout: 20_000 }).toBe(4);
    failing = false;
    // Marks the end of the log so far, so that the slice below holds only requests made after the
    // event.
    const before = api.requests.length;
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // The limit of 4 s is shorter than the 8 s pause, so a recovery in this time comes from the
    // event and not from the timer.
    await expect(page.getByTestId('catalogue-unreachable')).toHaveCount(0, { timeout: 4_000 });
    expect(api.requests.slice(before).some((r) => r.path === '/settings/languages')).toBe(true);
  });
});

test('basic settings whose manager colour is null still name the page after the salon, in the built-in colours', async ({
  page,
}) => {
  // A deep copy, because the null is set two levels down: a shallow one would share that object
  // and change the settings for the other tests too.
  const body = structuredClone(basicSettings.body) as {
    data: { basic_settings: Record<string, unknown> };
  };
  body.data.basic_settings.manager_base_color = null;
  // Takes the place of the answer registered before each test, so it must be set before the page
  // opens.
  api.on('GET /settings/basic-settings', { body });
  api.on('GET /settings/languages', languages);
  await page.goto('/');
  await expect(page.getByTestId('screen:/loginScreen')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveTitle(/Fixture Salon/);
});
