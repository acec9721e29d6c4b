/*
 * Walks the recovery of a forgotten password through its screens, from the address to the mailed
 * code to the new password, against a backend whose outbox the tests read in place of a mailbox.
 * The first test goes all the way and proves the change by signing in with the old password, which
 * must fail, and then with the new one. The second makes a mistake at the code and at the
 * confirmation, and checks that the screen and the typed values stay. Each step waits for its
 * screen before filling it.
 */
import { expect, test } from '../support/test.js';
import type { Page } from '../support/test.js';

import { backendForEachTest } from '../support/backend_per_test.js';

const EMAIL = 'manager@parlour.test';
const OLD_PASSWORD = 'journey-pass-old';
const NEW_PASSWORD = 'Rose-Garden-2027';

interface Mail {
  to: string;
  code: string | null;
}

const backend = backendForEachTest({ DEMO_PASSWORD: OLD_PASSWORD });

/** The code of the latest mail to the address. */
function mailedCode(email: string): string {
  // Other addresses are dropped first, then the last entry is taken, which relies on the outbox
  // listing its mails oldest first.
  const mails = (backend.admin('outbox', '20') as Mail[]).filter((mail) => mail.to === email);
  const code = mails.at(-1)?.code;
  // Covers both an empty result and a last mail whose code is null. There is no falling back to an
  // older mail, so a stale code is not typed by mistake.
  if (!code) throw new Error(`no code was mailed to ${email}`);
  return code;
}

/**
 * Stops at the click without waiting for an outcome, so it serves the refused and the accepted
 * sign-in alike; the caller checks which one happened.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await page.getByTestId('login-email-field').fill(EMAIL);
  await page.getByTestId('login-password-field').fill(password);
  await page.getByTestId('login-button').click();
}

test('a forgotten password is replaced through a mailed code, then signs in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen:/loginScreen')).toBeVisible();
  await page.getByTestId('login-forgot-password').click();

  const addressScreen = page.getByTestId('screen:/forgotPasswordScreen');
  await expect(addressScreen).toBeVisible();
  await addressScreen.getByTestId('forgot-password-email-field').fill(EMAIL);
  await addressScreen.getByTestId('forgot-password-submit').click();

  const codeScreen = page.getByTestId('screen:/otpVerificationScreen');
  await expect(codeScreen).toBeVisible();
  // The resend link waits for its minute.
  await expect(codeScreen.getByTestId('recovery-timer-text')).toHaveText(/^0[01]:\d\d$/);
  // The outbox is read after the code screen has appeared; read right after the submit click, it
  // could still lack the mail.
  await codeScreen.getByTestId('recovery-otp').fill(mailedCode(EMAIL));
  await codeScreen.getByTestId('recovery-otp-submit').click();

  const resetScreen = page.getByTestId('screen:/resetPasswordScreen');
  await expect(resetScreen).toBeVisible();
  await resetScreen.getByTestId('reset-password-field').fill(NEW_PASSWORD);
  await resetScreen.getByTestId('reset-confirm-password-field').fill(NEW_PASSWORD);
  await resetScreen.getByTestId('reset-submit').click();

  await expect(
    page.getByText('Your password has been reset. Please sign in with the new password.'),
  ).toBeVisible();
  // Only sign-in is left: no recovery screen below it and no way back.
  await expect(page.getByTestId('screen:/loginScreen')).toBeVisible();
  // A count of 0 asks for more than being hidden: a recovery screen left in the page underneath
  // would fail here.
  for (const route of ['/forgotPasswordScreen', '/otpVerificationScreen', '/resetPasswordScreen']) {
    await expect(page.getByTestId(`screen:${route}`)).toHaveCount(0);
  }
  await expect(page.getByTestId('login-app-bar-back')).toHaveCount(0);

  await signIn(page, OLD_PASSWORD);
  await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  await expect(page.getByTestId('screen:/navigation')).toHaveCount(0);

  // The refused attempt left the form open, and fill replaces what the fields held.
  await signIn(page, NEW_PASSWORD);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
  // The tabs' pictures arrive before the backend is stopped.
  await page.waitForLoadState('networkidle');
});

test('a wrong code and a refused password each keep the manager on their screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen:/loginScreen')).toBeVisible();
  await page.getByTestId('login-forgot-password').click();
  await page.getByTestId('forgot-password-email-field').fill(EMAIL);
  await page.getByTestId('forgot-password-submit').click();

  const codeScreen = page.getByTestId('screen:/otpVerificationScreen');
  await expect(codeScreen).toBeVisible();
  const right = mailedCode(EMAIL);
  // Picks a code sure to differ from the mailed one: 482913 gives 000000, while a mailed 000000
  // gives 111111.
  const wrong = right === '000000' ? '111111' : '000000';
  await codeScreen.getByTestId('recovery-otp').fill(wrong);
  await codeScreen.getByTestId('recovery-otp-submit').click();
  await expect(page.getByText('The code is not correct.')).toBeVisible();
  await expect(codeScreen.getByTestId('recovery-otp')).toHaveValue(wrong);

  // The same code as mailed before the mistake, so one wrong try must not use it up.
  await codeScreen.getByTestId('recovery-otp').fill(right);
  await codeScreen.getByTestId('recovery-otp-submit').click();
  const resetScreen = page.getByTestId('screen:/resetPasswordScreen');
  await expect(resetScreen).toBeVisible();
  await resetScreen.getByTestId('reset-password-field').fill(NEW_PASSWORD);
  // One extra character at the end makes the two entries differ while both are filled in.
  await resetScreen.getByTestId('reset-confirm-password-field').fill(`${NEW_PASSWORD}!`);
  await resetScreen.getByTestId('reset-submit').click();

  await expect(page.getByText('The password confirmation does not match.')).toBeVisible();
  await expect(resetScreen).toBeVisible();
  await expect(resetScreen.getByTestId('reset-password-field')).toHaveValue(NEW_PASSWORD);
  await expect(resetScreen.getByTestId('reset-confirm-password-field')).toHaveValue(`${NEW_PASSWORD}!`);
});
