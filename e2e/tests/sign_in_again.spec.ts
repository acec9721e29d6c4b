import { expect, test } from '../support/test.js';
import type { Page } from '../support/test.js';

import { pushRoute, serverCall, signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';

const MANAGER = 'manager@parlour.test';

const backend = backendForEachTest();

/**
 * The server's answer to a token from a sign-in older than ten minutes, given once to the first request the
 * pattern names: the journey's sign-in is fresh, so the refusal is staged.
 */
async function refuseOnceForAnOldSignIn(page: Page, pattern: string, text: string): Promise<void> {
  let refused = false;
  await page.route(pattern, async (route) => {
    if (refused) return route.fallback();
    refused = true;
    await route.fulfill({
      status: 403,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ message: { error: [text] } }),
    });
  });
}

/** The sheet offering to sign in again, taken; then the sign-in screen. */
async function signInAgain(page: Page): Promise<void> {
  const sheet = page.getByTestId('sign-in-again-sheet');
  await expect(sheet).toContainText('this needs a recent sign-in');
  // The offer says it: the server's refusal is not shown over its buttons.
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await sheet.getByTestId('custom-dialog-confirm').click();
  await signIn(page, MANAGER);
}

test('a refusal for want of a recent sign-in: sign in again, and the manager is back on the screen that asked', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, MANAGER);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();

  // The two-factor setup: its secret is shown to a recent sign-in only.
  await refuseOnceForAnOldSignIn(
    page,
    '**/api/v1/authorize/google/2fa/status?*',
    'For your security, please sign in again before setting up two-factor authentication.',
  );
  await pushRoute(page, '/twoFaScreen');
  await signInAgain(page);
  const setup = page.getByTestId('screen:/twoFaScreen');
  await expect(setup.getByTestId('two-fa-secret-field')).not.toHaveValue('');
  await setup.getByTestId('two-fa-app-bar-back').click();
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();

  // The account's deletion: refused, then back on the profile editing screen, and nothing deleted.
  await refuseOnceForAnOldSignIn(
    page,
    '**/api/v1/manager/profile/delete?*',
    'For your security, please sign in again before deleting your account.',
  );
  await page.getByTestId('dashboard-account-button').last().click();
  const editing = page.getByTestId('screen:/update_profileScreen');
  await expect(editing.getByTestId('update-profile-form')).toBeVisible();
  await editing.getByTestId('update-profile-delete').click();
  await page.getByTestId('custom-dialog').getByTestId('custom-dialog-confirm').click();
  await signInAgain(page);
  await expect(
    page.getByTestId('screen:/update_profileScreen').getByTestId('update-profile-form'),
  ).toBeVisible();
  const profile = await serverCall<{ data: { manager_info: { email: string } } }>(
    `${backend.url}/api/v1`,
    '/manager/profile/info',
    MANAGER,
  );
  expect(profile.data.manager_info.email).toBe(MANAGER);
});
