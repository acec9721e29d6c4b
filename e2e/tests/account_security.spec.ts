/*
 * Two browser journeys through account protection: changing a password and switching on two-factor
 * sign-in. Each makes a refused attempt before the right one, then signs out from the profile tab
 * and in again, since only a fresh sign-in shows that the server took the change. The two-factor
 * journey also reads the stored secret through backend.admin, so what the screen shows is compared
 * with what the server holds. Steps within a test build on each other and cannot be reordered.
 */
import { expect, test } from '../support/test.js';
import type { Page } from '../support/test.js';

import { DEMO_PASSWORD, pushRoute, signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { totpCode, wrongCode } from '../support/totp.js';

const MANAGER = 'manager@parlour.test';
/**
 * Must differ from DEMO_PASSWORD, or the sign-in with the old password after the change would
 * succeed instead of being refused.
 */
const NEW_PASSWORD = 'journey-new-pass-7';
const BAD_CREDENTIALS = 'These credentials do not match our records.';

const backend = backendForEachTest();

/**
 * Needs the bottom bar within reach, so callers first go back from any screen opened above the
 * tabs. It returns once the login screen is visible, which lets signIn follow directly.
 */
async function signOutFromProfileTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-item-2').click();
  await page.getByTestId('profile-tile-log-out').click();
  await page.getByTestId('custom-dialog-confirm').click();
  await expect(page.getByTestId('screen:/loginScreen')).toBeVisible();
}

test('a changed password: the server text, the fields emptied, still signed in, and the next sign-in needs the new one', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, MANAGER);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
  await page.getByTestId('bottom-item-2').click();
  await page.getByTestId('profile-tile-settings').click();
  await page.getByTestId('settings-method-0').click();

  const form = page.getByTestId('screen:/ChangePasswordScreen');
  await expect(form).toBeVisible();
  const old = form.getByTestId('change-password-old-field');
  const next = form.getByTestId('change-password-new-field');
  const confirm = form.getByTestId('change-password-confirm-field');
  const submit = form.getByTestId('change-password-submit');

  // A repetition that differs is the server's to refuse; the texts stay.
  await old.fill(DEMO_PASSWORD);
  await next.fill(NEW_PASSWORD);
  // One extra character, 'journey-new-pass-7x', so the old and new passwords are fine and the
  // mismatch is the only thing to refuse.
  await confirm.fill(`${NEW_PASSWORD}x`);
  await submit.click();
  await expect(page.getByText('The password confirmation does not match.')).toBeVisible();
  await expect(confirm).toHaveValue(`${NEW_PASSWORD}x`);
  await expect(old).toHaveValue(DEMO_PASSWORD);

  // Only the confirmation is typed again; this works because the refusal left the other two fields
  // filled.
  await confirm.fill(NEW_PASSWORD);
  await submit.click();
  await expect(page.getByText('Your password has been changed.')).toBeVisible();
  for (const field of [old, next, confirm]) await expect(field).toHaveValue('');
  await expect(form).toBeVisible();

  // Still signed in: the screens behind still load from the server.
  await form.getByTestId('change-password-app-bar-back').click();
  await page.getByTestId('settings-app-bar-back').click();
  await expect(page.getByTestId('profile-salon-card')).toBeVisible();

  await signOutFromProfileTab(page);
  // The old password goes first, while still signed out: its refusal leaves the login screen up
  // for the second attempt with the new one.
  await signIn(page, MANAGER, DEMO_PASSWORD);
  await expect(page.getByText(BAD_CREDENTIALS)).toBeVisible();
  await expect(page.getByTestId('screen:/loginScreen')).toBeVisible();
  await signIn(page, MANAGER, NEW_PASSWORD);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
});

test('the two-factor setup: on only with a right code from the shown secret, a wrong one sends nothing, and the next sign-in asks for the code', async ({
  page,
  context,
}) => {
  // Without this grant the clipboard read further down could be denied by the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await signIn(page, MANAGER);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();

  await pushRoute(page, '/twoFaScreen');
  const setup = page.getByTestId('screen:/twoFaScreen');
  await expect(setup).toBeVisible();
  const secretField = setup.getByTestId('two-fa-secret-field');
  // Waits for the secret to arrive, because inputValue below reads once and would return an empty
  // string if it ran too early.
  await expect(secretField).not.toHaveValue('');
  const secret = await secretField.inputValue();
  // The server already holds the secret while enabled is still false, so opening the setup screen
  // alone does not turn two-factor on.
  const [stored] = backend.admin('totp-secret', MANAGER) as { secret: string; enabled: boolean }[];
  expect(stored).toEqual({ email: MANAGER, secret, enabled: false });

  // The server's QR picture is drawn.
  const picture = setup.getByTestId('two-fa-qr').locator('img');
  // naturalWidth stays 0 until the image has loaded and decoded, so a value above 0 proves a real
  // picture and not just an img element.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  // Before anything is switched on, the manager reads what it means.
  await expect(setup.getByTestId('two-fa-sign-in-notice')).toContainText('every sign-in asks for the code');
  // The switch belongs to the step after two-fa-next, so it must not exist yet beside the notice.
  await expect(setup.getByTestId('two-fa-switch')).toHaveCount(0);

  await setup.getByTestId('two-fa-copy').click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(secret);

  // Collects the body of each status update the page sends. The listener is attached before the
  // first tap on the switch, so a request caused by the wrong code would be recorded too.
  const switches: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/2fa/status/update')) switches.push(request.postData() ?? '');
  });
  await setup.getByTestId('two-fa-next').click();
  const code = setup.getByTestId('two-fa-code');
  const button = setup.getByTestId('two-fa-switch');
  await expect(button).toHaveText('Enable');
  await code.fill(wrongCode(secret));
  await button.click();
  await expect(setup.getByTestId('two-fa-code-refused')).toContainText('That code does not match');
  // Checked after the refusal text has appeared, so the tap has been handled by the time the list
  // is found empty.
  expect(switches).toEqual([]);
  expect(backend.admin('totp-secret', MANAGER)).toEqual([{ email: MANAGER, secret, enabled: false }]);

  // The code an authenticator holding the shown secret gives now.
  await code.fill(totpCode(secret));
  // Editing the code clears the refusal before the button is tapped again.
  await expect(setup.getByTestId('two-fa-code-refused')).toHaveCount(0);
  await button.click();
  await expect(setup.getByTestId('two-fa-switch')).toHaveText('Disable');
  await expect(setup.getByTestId('two-fa-instructions')).toContainText('Two-factor authentication is on.');
  // One entry for two taps: the wrong code added nothing and the right one sent status 1 once.
  expect(switches.map((body) => JSON.parse(body))).toEqual([{ status: 1 }]);
  expect(backend.admin('totp-secret', MANAGER)).toEqual([{ email: MANAGER, secret, enabled: true }]);

  await setup.getByTestId('two-fa-app-bar-back').click();
  await signOutFromProfileTab(page);
  await signIn(page, MANAGER);
  // With two-factor on, a correct password leads to the code screen instead of the tabs.
  const check = page.getByTestId('screen:/twoFaVerificationScreenScreen');
  await expect(check).toBeVisible();
  // Computed again here because the codes depend on the time; the one used for the setup may have
  // expired.
  await check.getByTestId('two-fa-otp').fill(totpCode(secret));
  await check.getByTestId('two-fa-submit').click();
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
});
