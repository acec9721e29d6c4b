/*
 * Follows one manager from a first start through a refused and an accepted sign-in to the tabs,
 * then reloads to show that the session survives. The steps build on each other in a single page:
 * the token stored by the accepted sign-in is what the restart relies on.
 */
import { expect, test } from '../support/test.js';

import { backendForEachTest } from '../support/backend_per_test.js';

const EMAIL = 'manager@parlour.test';
/**
 * Given to the backend below as its demo password and typed into the form later, so both must come
 * from this constant.
 */
const PASSWORD = 'journey-pass-sign-in';

backendForEachTest({ DEMO_PASSWORD: PASSWORD });

test('first start: splash, sign-in with a wrong and then the right password, and a restart goes straight to the tabs', async ({
  page,
}) => {
  await page.goto('/');

  // The splash picture of the basic settings, then sign-in after the five seconds.
  const splash = page.getByTestId('screen:/splashScreen');
  await expect(splash).toBeVisible();
  await expect(splash.getByTestId('splash-image')).toBeVisible();
  const signIn = page.getByTestId('screen:/loginScreen');
  await expect(signIn).toBeVisible({ timeout: 15_000 });
  // Zero elements means the splash was removed, not just covered by the next screen.
  await expect(splash).toHaveCount(0);
  await expect(signIn.getByText('Log in to manage your salon')).toBeVisible();
  await expect(signIn.getByTestId('brand-logo-picture')).toBeVisible();

  const email = signIn.getByTestId('login-email-field');
  const password = signIn.getByTestId('login-password-field');

  await email.fill(EMAIL);
  await password.fill('not-the-password');
  await signIn.getByTestId('login-button').click();
  await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  await expect(signIn).toBeVisible();
  // A refusal empties both fields, which is why the email is typed again before the second try.
  await expect(email).toHaveValue('');
  await expect(password).toHaveValue('');

  await email.fill(EMAIL);
  await password.fill(PASSWORD);
  // A filled form draws the button in the brand colour the basic settings brought.
  await expect(signIn.getByTestId('login-button')).toHaveCSS('background-color', 'rgb(142, 59, 138)');
  await signIn.getByTestId('login-button').click();

  const shell = page.getByTestId('screen:/navigation');
  await expect(shell).toBeVisible();
  await expect(signIn).toHaveCount(0);
  await expect(shell.getByTestId('tab-body-0')).toBeVisible();
  await expect(shell.getByTestId('bottom-item-0')).toHaveAttribute('aria-selected', 'true');
  for (const index of [1, 2, 3]) {
    await expect(shell.getByTestId(`bottom-item-${index}`)).toHaveAttribute('aria-selected', 'false');
  }

  // The token is kept for the next start, and never shown.
  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  // Must come before the next check, which says something only if there is a token to look for.
  expect(token).toBeTruthy();
  expect(await page.evaluate(() => document.body.innerText)).not.toContain(token);

  await page.reload();
  await expect(page.getByTestId('screen:/splashScreen')).toBeVisible();
  await expect(shell).toBeVisible({ timeout: 15_000 });
  // Checked once the tabs are showing, so the start has already made its choice of screen.
  await expect(page.getByTestId('screen:/loginScreen')).toHaveCount(0);
  await expect(shell.getByTestId('bottom-item-0')).toHaveAttribute('aria-selected', 'true');
});
