// The daily-work elements, each in a state where it shows, read by axe-core
// on their own, left to right and right to left.
import { expect, test } from '../support/test.js';
import type { Page } from '../support/test.js';

import { signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { PICTURE_CUT_ON_HELD_CLOCK } from '../support/console_allow_list.js';
import { axeFindings } from '../support/screen_checks.js';
import { chooseLanguage } from '../support/screen_walk.js';

const EMAIL = 'manager@parlour.test';
const PASSWORD = 'journey-pass-daily-axe';

const backend = backendForEachTest({ DEMO_PASSWORD: PASSWORD });

for (const language of ['en', 'ar']) {
  test(`the badge, attention line, today's appointments, chips, search, empty result, new-request message and offline banner in ${language}: no axe-core violation`, async ({
    page,
    consoleGuard,
  }) => {
    consoleGuard.allow(PICTURE_CUT_ON_HELD_CLOCK);
    // Findings from all the states are gathered here and compared once at the end, so a violation
    // on the dashboard does not hide one in the offline banner.
    const found: string[] = [];
    // Waits until each element is visible before axe reads it, so an element that never appears
    // fails the test instead of passing with nothing to examine.
    const check = async (state: string, testIds: string[]) => {
      for (const id of testIds) await expect(page.getByTestId(id).first()).toBeVisible();
      for (const finding of await axeFindings(page, testIds)) {
        found.push(`${state}: ${finding.rule} (${finding.impact}) at ${finding.targets.join(', ')}`);
      }
    };
    await chooseLanguage(page, language);
    await page.clock.install();
    await page.goto('/');
    await signIn(page, EMAIL, PASSWORD);
    await expect(page.getByTestId('screen:/navigation')).toBeVisible();
    // Confirms that the chosen language took effect; without this the Arabic round could pass on
    // English screens.
    await expect(page.locator('html')).toHaveAttribute('lang', language);

    await check('dashboard', ['bottom-item-1', 'needs-attention', 'today-appointments']);

    backend.admin('add-booking', EMAIL);
    await page.clock.fastForward(61_000);
    await check('new request', ['new-bookings-notice']);
    await page.getByTestId('new-bookings-notice').click();

    const tab = page.getByTestId('bookings-screen');
    await expect(tab.getByTestId('bookings-loader')).toHaveCount(0);
    await check('bookings', ['bookings-filter-bar']);

    await tab.getByTestId('bookings-search').fill('no such client anywhere');
    await check('no match', ['bookings-no-match']);
    // Clearing the search brings the cards back, so their pictures can be requested and waited for
    // before the server stops.
    await tab.getByTestId('bookings-clear-filters').click();

    await settlePictures(page);
    await backend.stop();
    // The refresh makes the app ask the stopped server, and the failed answer brings up the banner
    // that is checked next.
    await tab.getByTestId('bookings-refresh-action').click();
    await check('offline', ['offline-banner']);
    // Comes before the final comparison, so the server is running again even when findings make
    // that comparison fail.
    await backend.start();

    expect(found).toEqual([]);
  });
}

/** The cards' pictures finish loading before the backend stops. */
async function settlePictures(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}
