import { signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { expect, test } from '../support/test.js';
import type { Page } from '../support/test.js';

const MANAGER = 'manager@parlour.test';

backendForEachTest();

const path = (page: Page) => new URL(page.url()).pathname;

async function expectAt(page: Page, screen: string, address: string): Promise<void> {
  // The splash gives way after its five seconds.
  await expect(page.getByTestId(screen)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => path(page)).toBe(address);
}

test("the address follows the manager; Back and Forward move through the app's stack", async ({ page }) => {
  await page.goto('/');
  await signIn(page, MANAGER);
  await expectAt(page, 'screen:dashboard', '/navigation/dashboard');

  await page.getByTestId('bottom-item-2').click();
  await expectAt(page, 'screen:profile', '/navigation/profile');
  await page.getByTestId('profile-salon-card').click();
  await expectAt(page, 'screen:/salon_detailsScreen', '/salon_detailsScreen');

  await page.goBack();
  await expectAt(page, 'screen:profile', '/navigation/profile');
  await expect(page.getByTestId('screen:/salon_detailsScreen')).toHaveCount(0);

  await page.getByTestId('profile-tile-stuff').click();
  await expectAt(page, 'screen:/manage_stuffScreen', '/manage_stuffScreen');
  await page.goBack();
  await expectAt(page, 'screen:profile', '/navigation/profile');
  await page.goForward();
  await expectAt(page, 'screen:/manage_stuffScreen', '/manage_stuffScreen');
  // The app's own back moves the browser back too.
  await page.getByTestId('manage-stuff-app-bar-back').click();
  await expectAt(page, 'screen:profile', '/navigation/profile');

  // From a tab, Back returns to the dashboard, and stays in the app.
  await page.goBack();
  await expectAt(page, 'screen:dashboard', '/navigation/dashboard');
  await expect(page.getByTestId('bottom-item-0')).toHaveAttribute('aria-selected', 'true');
});

test('a reload keeps the screen; a screen opened by its address; an unknown address', async ({ page }) => {
  await page.goto('/');
  await signIn(page, MANAGER);
  await expectAt(page, 'screen:dashboard', '/navigation/dashboard');
  await page.getByTestId('bottom-item-1').click();
  await expectAt(page, 'tab-body-1', '/navigation/bookings');

  await page.reload();
  await expect(page.getByTestId('screen:/splashScreen')).toBeVisible();
  await expectAt(page, 'tab-body-1', '/navigation/bookings');
  await expect(page.getByTestId('bottom-item-1')).toHaveAttribute('aria-selected', 'true');

  // A screen entered from the profile tab comes back over the profile tab.
  await page.goto('/salon_detailsScreen');
  await expectAt(page, 'screen:/salon_detailsScreen', '/salon_detailsScreen');
  await page.goBack();
  await expectAt(page, 'screen:profile', '/navigation/profile');

  // The two-factor setup has no link in the app; its address opens it.
  await page.goto('/twoFaScreen');
  await expectAt(page, 'screen:/twoFaScreen', '/twoFaScreen');

  await page.goto('/no/such/screen');
  await expectAt(page, 'screen:dashboard', '/navigation/dashboard');

  // Signed out, every address but password recovery leads to sign-in.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/navigation/bookings');
  await expectAt(page, 'screen:/loginScreen', '/loginScreen');
});

test('after sign-out Back and Forward never reach the tabs; after sign-in never the sign-in', async ({
  page,
}) => {
  await page.goto('/');
  const login = page.getByTestId('screen:/loginScreen');
  const shell = page.getByTestId('screen:/navigation');
  await expectAt(page, 'screen:/loginScreen', '/loginScreen');
  await page.getByTestId('login-forgot-password').click();
  await expectAt(page, 'screen:/forgotPasswordScreen', '/forgotPasswordScreen');
  await page.goBack();
  await expectAt(page, 'screen:/loginScreen', '/loginScreen');

  await signIn(page, MANAGER);
  await expectAt(page, 'screen:dashboard', '/navigation/dashboard');
  // Forward would have been the recovery screen of the signed-out stack.
  await page.goForward();
  await expect(page.getByTestId('screen:/forgotPasswordScreen')).toHaveCount(0);
  await expectAt(page, 'screen:dashboard', '/navigation/dashboard');

  await page.getByTestId('bottom-item-2').click();
  await page.getByTestId('profile-tile-settings').click();
  await expectAt(page, 'screen:/settingsScreen', '/settingsScreen');
  await page.goBack();
  await expectAt(page, 'screen:profile', '/navigation/profile');
  // Back first closes an open sheet, as a phone's back does, and the tab stays.
  await page.getByTestId('profile-tile-log-out').click();
  await expect(page.getByTestId('custom-dialog-confirm')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('custom-dialog-confirm')).toHaveCount(0);
  await expectAt(page, 'screen:profile', '/navigation/profile');
  await page.getByTestId('profile-tile-log-out').click();
  await page.getByTestId('custom-dialog-confirm').click();
  await expectAt(page, 'screen:/loginScreen', '/loginScreen');

  for (const move of ['forward', 'forward', 'back'] as const) {
    if (move === 'forward') await page.goForward();
    else await page.goBack();
    await expect(shell).toHaveCount(0);
    await expect(page.getByTestId('screen:/settingsScreen')).toHaveCount(0);
  }
  // Back from sign-in left the app; coming forward again finds sign-in, not the tabs.
  await page.goForward();
  await expect(login).toBeVisible({ timeout: 15_000 });
  await expect(shell).toHaveCount(0);
});
