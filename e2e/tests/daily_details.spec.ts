/*
 * Checks small things a manager meets daily: the splash at two window sizes, the focus ring and
 * toast text, the two-factor code field, and the manager's name on the profile and salon screens.
 * Looks are judged by computed styles and measured boxes, not by class names. Those reads happen
 * once and do not wait, so each follows a wait for its element or is wrapped in a poll.
 */
import { expect, test } from '../support/test.js';
import type { Locator, Page } from '../support/test.js';

import { signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { totpCode } from '../support/totp.js';

const MANAGER = 'manager@parlour.test';
const TWO_FACTOR = 'twofa@parlour.test';

const backend = backendForEachTest();

/**
 * The callback runs inside the browser and cannot see variables of the test, so the property name
 * is handed over as an argument. It must be in CSS spelling, such as "outline-style".
 */
const styleOf = (target: Locator, property: string) =>
  target.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** The window's box and the element's, side by side. */
async function coversWindow(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize()!;
  return box !== null && box.x <= 0 && box.y <= 0 && box.width >= size.width && box.height >= size.height;
}

for (const [name, size] of [
  ['phone', { width: 360, height: 740 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`the splash covers the whole window on a ${name}`, async ({ page }) => {
    // Set before the page is loaded, so the splash is laid out at this size from the start.
    await page.setViewportSize(size);
    await page.goto('/');
    const splash = page.getByTestId('screen:/splashScreen');
    await expect(splash.getByTestId('splash-image')).toBeVisible();
    expect(await coversWindow(page, splash)).toBe(true);
    // Its own sides stand in beside the picture where the window is wider than it.
    await expect(splash.getByTestId('splash-image-edge-left')).toHaveCount(1);
  });
}

test('a focused field shows its ring around its rounded box; a toast reads at 14 px or more', async ({
  page,
}) => {
  await page.goto('/');
  const login = page.getByTestId('screen:/loginScreen');
  // The splash comes first, so the sign-in screen gets a longer wait than usual.
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.getByTestId('login-email-field').focus();
  const box = login.getByTestId('login-email-box');
  // Polled because the style may settle a moment after the focus.
  await expect.poll(() => styleOf(box, 'outline-style')).toBe('solid');
  // The computed radius is a text with its unit, like "12px"; parseFloat keeps the 12.
  expect(parseFloat(await styleOf(box, 'border-top-left-radius'))).toBeGreaterThan(0);
  // The bare input draws no square ring of its own inside the box.
  expect(await styleOf(login.getByTestId('login-email-field'), 'outline-style')).toBe('none');

  await login.getByTestId('login-email-field').fill(MANAGER);
  // A wrong password is a simple way to make the app show a toast.
  await login.getByTestId('login-password-field').fill('not-the-password');
  await login.getByTestId('login-button').click();
  const toast = page.getByTestId('snackbar');
  await expect(toast).toBeVisible();
  for (const id of ['snackbar-title', 'snackbar-message']) {
    expect(parseFloat(await styleOf(toast.getByTestId(id), 'font-size'))).toBeGreaterThanOrEqual(14);
  }
});

test('the two-factor code field is ready on arrival and Enter sends the code', async ({ page }) => {
  // The backend hands over the account's secret, from which the test works out the code an
  // authenticator would show.
  const [line] = backend.admin('totp-secret', TWO_FACTOR) as { secret: string }[];
  await page.goto('/');
  await signIn(page, TWO_FACTOR);
  const codeScreen = page.getByTestId('screen:/twoFaVerificationScreenScreen');
  await expect(codeScreen).toBeVisible();
  await expect(codeScreen.getByTestId('two-fa-otp')).toBeFocused();
  // Typed on the keyboard and not filled into the field, so it arrives there just when the field
  // has taken the focus by itself. The code is computed at the last moment because such codes soon
  // expire.
  await page.keyboard.type(totpCode(line!.secret));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
});

test('the profile tab shows the manager and leads to the profile editing; the salon shows its manager by name', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, MANAGER);
  await page.getByTestId('bottom-item-2').click();
  const card = page.getByTestId('profile-manager-card');
  await expect(card.getByTestId('profile-manager-email')).toHaveText(MANAGER);
  await expect(card.getByTestId('profile-manager-picture-picture').locator('img')).toHaveCount(1);
  const fullName = (await card.getByTestId('profile-manager-name').textContent()) ?? '';
  // Without this, two empty names would match each other on the salon screen below.
  expect(fullName).not.toBe('');
  await card.click();
  await expect(page.getByTestId('screen:/update_profileScreen')).toBeVisible();
  await page.getByTestId('update-profile-app-bar-back').click();

  await page.getByTestId('profile-salon-card').click();
  const salon = page.getByTestId('screen:/salon_detailsScreen');
  await expect(salon.getByTestId('salon-details-card')).toBeVisible();
  await expect(salon.getByTestId('salon-appLManagerName-right')).toHaveText(fullName);
  // Scrolled up, the card's heading passes under a bar, never under the back button.
  await salon.getByTestId('salon-details-scroll').evaluate((element) => element.scrollBy(0, 400));
  // Polled because the bar may take a moment to become fully opaque after the scroll.
  await expect.poll(() => styleOf(salon.getByTestId('salon-details-bar'), 'opacity')).toBe('1');
});
