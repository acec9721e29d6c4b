// Every signed-in screen opened by its address (a reload, a link), left by the app's back
// and by the browser's Back, then every tab: each screen must find its controllers.
import { signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { expect, test } from '../support/test.js';
import type { Page } from '../support/test.js';

const MANAGER = 'manager@parlour.test';

backendForEachTest();

interface Start {
  address: string;
  /** The screen the address shows. */
  screen: string;
  /** Browser Back steps down to the tabs. */
  backs: number;
  /** The app's back arrows tapped down to the tabs (the events route has none). */
  arrows: readonly string[];
}

const SCREENS: readonly Start[] = [
  {
    address: '/salon_detailsScreen',
    screen: 'screen:/salon_detailsScreen',
    backs: 1,
    arrows: ['salon-details-back'],
  },
  {
    address: '/manage_stuffScreen',
    screen: 'screen:/manage_stuffScreen',
    backs: 1,
    arrows: ['manage-stuff-app-bar-back'],
  },
  {
    address: '/settingsScreen',
    screen: 'screen:/settingsScreen',
    backs: 1,
    arrows: ['settings-app-bar-back'],
  },
  {
    address: '/ChangePasswordScreen',
    screen: 'screen:/ChangePasswordScreen',
    backs: 2,
    arrows: ['change-password-app-bar-back', 'settings-app-bar-back'],
  },
  { address: '/twoFaScreen', screen: 'screen:/twoFaScreen', backs: 1, arrows: ['two-fa-app-bar-back'] },
  {
    address: '/update_profileScreen',
    screen: 'screen:/update_profileScreen',
    backs: 1,
    arrows: ['update-profile-app-bar-back'],
  },
  { address: '/eventsScreen', screen: 'screen:/eventsScreen', backs: 1, arrows: [] },
  { address: '/navigation/dashboard', screen: 'tab-body-0', backs: 0, arrows: [] },
  { address: '/navigation/bookings', screen: 'tab-body-1', backs: 0, arrows: [] },
  { address: '/navigation/profile', screen: 'tab-body-2', backs: 0, arrows: [] },
  { address: '/navigation/events', screen: 'tab-body-3', backs: 0, arrows: [] },
];

/** Bar order: home, events, bookings, profile; then home again. */
const TAB_ORDER = [0, 3, 1, 2, 0] as const;
/** What each tab (by index) draws. */
const TAB_CONTENT = ['screen:dashboard', 'bookings-app-bar', 'screen:profile', 'screen:/eventsScreen'];

const path = (page: Page) => new URL(page.url()).pathname;

async function open(page: Page, start: Start): Promise<void> {
  // A new page load: the splash first, then the screen the address names.
  await page.goto(start.address);
  await expect(page.getByTestId(start.screen).last()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => path(page)).toBe(start.address);
}

async function everyTab(page: Page): Promise<void> {
  const shell = page.getByTestId('screen:/navigation');
  for (const tab of TAB_ORDER) {
    await shell.getByTestId(`bottom-item-${tab}`).click();
    await expect(shell.getByTestId(`tab-body-${tab}`)).toBeVisible();
    await expect(shell.getByTestId(TAB_CONTENT[tab] ?? '')).toBeVisible();
  }
}

async function atTabs(page: Page): Promise<void> {
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
  await expect.poll(() => path(page)).toMatch(/^\/navigation\//);
}

for (const start of SCREENS) {
  test(`${start.address}: app back, browser Back and Forward, then every tab`, async ({ page }) => {
    await page.goto('/');
    await signIn(page, MANAGER);
    await expect(page.getByTestId('screen:dashboard')).toBeVisible({ timeout: 15_000 });

    // The app's own back arrows down to the tabs (a tab's address is there already).
    await open(page, start);
    if (start.arrows.length > 0 || start.backs === 0) {
      for (const arrow of start.arrows) await page.getByTestId(arrow).click();
      await atTabs(page);
      await everyTab(page);
    }

    // The browser's Back down to the dashboard (from another tab it goes there first),
    // Forward up again to the screen, then the tabs once more. Back from the dashboard
    // of a fresh load would leave the page.
    await open(page, start);
    if (start.address !== '/navigation/dashboard') {
      for (let step = 0; step < start.backs; step++) await page.goBack();
      await atTabs(page);
      if (path(page) !== '/navigation/dashboard') await page.goBack();
      await expect.poll(() => path(page)).toBe('/navigation/dashboard');
      await expect(page.getByTestId('screen:dashboard')).toBeVisible();
      while (path(page) !== start.address) {
        const before = path(page);
        await page.goForward();
        await expect.poll(() => path(page)).not.toBe(before);
      }
    }
    await expect(page.getByTestId(start.screen).last()).toBeVisible();
    for (let tap = 0; tap < start.backs; tap++) {
      await page.goBack();
    }
    await atTabs(page);
    await everyTab(page);
  });
}

test("/HostedWebScreen, the previous run's web page: the profile tab it was opened from, then every tab", async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, MANAGER);
  await expect(page.getByTestId('screen:dashboard')).toBeVisible({ timeout: 15_000 });
  await page.goto('/HostedWebScreen');
  await expect(page.getByTestId('screen:profile')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => path(page)).toBe('/navigation/profile');
  await everyTab(page);
});

/** Signed out: each address of the signed-out side, and one of the tabs, then back paths and a sign-in. */
const SIGNED_OUT: readonly { address: string; screen: string }[] = [
  { address: '/loginScreen', screen: 'screen:/loginScreen' },
  { address: '/forgotPasswordScreen', screen: 'screen:/forgotPasswordScreen' },
  // The code and the new password need a recovery only the previous run had: sign-in.
  { address: '/otpVerificationScreen', screen: 'screen:/loginScreen' },
  { address: '/resetPasswordScreen', screen: 'screen:/loginScreen' },
  { address: '/twoFaVerificationScreenScreen', screen: 'screen:/loginScreen' },
  { address: '/salon_detailsScreen', screen: 'screen:/loginScreen' },
];

for (const start of SIGNED_OUT) {
  test(`signed out, ${start.address}: back paths, then a sign-in reaches the tabs`, async ({ page }) => {
    await page.goto(start.address);
    await expect(page.getByTestId(start.screen).last()).toBeVisible({ timeout: 15_000 });
    if (start.screen === 'screen:/forgotPasswordScreen') {
      await page.getByTestId('forgot-password-app-bar-back').click();
      await expect(page.getByTestId('screen:/loginScreen')).toBeVisible();
      await page.goForward();
      await expect(page.getByTestId('screen:/forgotPasswordScreen').last()).toBeVisible();
      await page.goBack();
    } else {
      await page.goBack();
      await page.goForward();
    }
    await expect(page.getByTestId('screen:/loginScreen').last()).toBeVisible();
    await signIn(page, MANAGER);
    await atTabs(page);
    await everyTab(page);
  });
}
