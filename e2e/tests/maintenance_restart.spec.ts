import { expect, test } from '../support/test.js';
import type { Page } from '../support/test.js';

import { signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';

const EMAIL = 'manager@parlour.test';
// The reference backend's brand colour (its "manager_base_color").
const BRAND = 'rgb(142, 59, 138)';

const backend = backendForEachTest();

/** One dialog, however many of the start's requests were answered with 503, in the brand's colour. */
async function expectOneDialog(page: Page): Promise<void> {
  const dialog = page.getByTestId('maintenance-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByTestId('maintenance-title')).toHaveText('Under maintenance');
  await expect(dialog.getByTestId('maintenance-picture')).toBeVisible();
  await expect(dialog.getByTestId('maintenance-restart')).toHaveCSS('background-color', BRAND);
  // Let every request of the start come back before counting.
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId(/^maintenance-dialog/)).toHaveCount(1);
}

test('restarting while maintenance is still on shows one dialog, in the brand colours', async ({ page }) => {
  await page.goto('/');
  await signIn(page, EMAIL);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();

  backend.admin('maintenance', 'on');
  // A start sends several requests at once (dashboard, bookings, profile); each meets the maintenance.
  await page.reload();
  await expectOneDialog(page);

  // Still on: the fresh run sends its start requests and meets it again, several times.
  await page.getByTestId('maintenance-restart').click();
  await expect(page.getByTestId('screen:/splashScreen')).toBeVisible({ timeout: 15_000 });
  await expectOneDialog(page);

  backend.admin('maintenance', 'off');
  await page.getByTestId('maintenance-restart').click();
  await expect(page.getByTestId('screen:/navigation')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId(/^maintenance-dialog/)).toHaveCount(0);
  await page.waitForLoadState('networkidle');
});
