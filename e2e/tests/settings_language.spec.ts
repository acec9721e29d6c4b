/*
 * Changes the language from the settings screen and checks that texts and layout direction follow
 * without a reload, on that screen and on the one below it. The expected texts are fetched from
 * the same backend that serves the app, so the test compares against the catalogue and not against
 * copies. It then reloads the page to show that the choice was stored.
 */
import { expect, test } from '../support/test.js';
import type { Page } from '../support/test.js';

import { signIn, translations } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';

const MANAGER = 'manager@parlour.test';

const backend = backendForEachTest();

/** The direction the top screen is laid out in. */
const direction = (page: Page) =>
  page
    .getByTestId('screen-frame')
    .last()
    .evaluate((element) => getComputedStyle(element).direction);

test('the right-to-left language switches every text and the layout at once, and stays after a restart', async ({
  page,
}) => {
  // Both catalogues are fetched up front, since each label is checked first in English and then in
  // Arabic.
  const ar = await translations(`${backend.url}/api/v1`, 'ar');
  const en = await translations(`${backend.url}/api/v1`, 'en');

  await page.goto('/');
  await signIn(page, MANAGER);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
  await page.getByTestId('bottom-item-2').click();
  await page.getByTestId('profile-tile-settings').click();

  const settings = page.getByTestId('screen:/settingsScreen');
  await expect(settings).toBeVisible();
  await expect(settings.getByTestId('settings-app-bar-title')).toHaveText(en.appLSettings!);
  const cards = settings.getByTestId('settings-list');
  await expect(cards.getByTestId('settings-language')).toContainText(en.appLLanguageChange!);
  await expect(cards.getByTestId('settings-method-0')).toHaveText(en.appLChangePassword!);
  // The starting point for the later comparison: without it, a layout that was right to left from
  // the beginning would go unnoticed.
  expect(await direction(page)).toBe('ltr');

  const dropDown = settings.getByTestId('language-drop-down');
  await expect(dropDown).toHaveText('English');
  await dropDown.click();
  const menu = page.getByTestId('language-menu');
  await expect(menu).toBeVisible();
  // Each language is listed under its own name, whatever language the app is in.
  await expect(menu.getByRole('radio')).toHaveText(['English', 'العربية', 'Français']);
  // Closing the menu without a choice changes nothing.
  await page.getByTestId('language-menu-barrier').click({ position: { x: 5, y: 5 } });
  await expect(menu).toHaveCount(0);
  await expect(settings.getByTestId('settings-app-bar-title')).toHaveText(en.appLSettings!);

  await dropDown.click();
  await page.getByTestId('language-menu-item-ar').click();

  // Every text and the direction at once, with no reload; the drop-down itself stays left to right.
  await expect(settings.getByTestId('settings-app-bar-title')).toHaveText(ar.appLSettings!);
  await expect(cards.getByTestId('settings-language')).toContainText(ar.appLLanguageChange!);
  await expect(cards.getByTestId('settings-method-0')).toHaveText(ar.appLChangePassword!);
  await expect(dropDown).toHaveText('العربية');
  // The direction is read once, without retrying, so it comes after the text assertions that wait
  // for the switch.
  expect(await direction(page)).toBe('rtl');
  expect(await dropDown.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
  // Compares the gaps at both ends of the card. With a card at 0, 400 wide, and a drop-down at 16,
  // 100 wide, the left gap is 16 and the right one 400 - 116 = 284, so the check holds.
  const cardBox = (await cards.getByTestId('settings-language').boundingBox())!;
  const dropDownBox = (await dropDown.boundingBox())!;
  // Right to left: the drop-down, the card's trailing element, now sits at its left end.
  expect(dropDownBox.x - cardBox.x).toBeLessThan(
    cardBox.x + cardBox.width - (dropDownBox.x + dropDownBox.width),
  );

  // The screen below changed as well.
  await settings.getByTestId('settings-app-bar-back').click();
  await expect(page.getByTestId('profile-app-bar-title')).toHaveText(ar.appLProfile!);
  // With settings closed, the last frame is now the profile's, so this measures a different screen
  // than before.
  expect(await direction(page)).toBe('rtl');

  // A restart keeps the choice.
  await page.reload();
  const shell = page.getByTestId('screen:/navigation');
  // The longer wait covers the start of the app, which runs again after the reload.
  await expect(shell).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bottom-item-2').click();
  await expect(page.getByTestId('profile-app-bar-title')).toHaveText(ar.appLProfile!);
  expect(await direction(page)).toBe('rtl');
  await page.getByTestId('profile-tile-settings').click();
  await expect(page.getByTestId('settings-app-bar-title')).toHaveText(ar.appLSettings!);
  await expect(page.getByTestId('language-drop-down')).toHaveText('العربية');
});
