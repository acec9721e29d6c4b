/*
 * Takes one two-factor account through sign-in in the browser: the password leads to a code
 * screen, and only an accepted code leads on to the tabs. The tests share the `backend` handle,
 * which supplies the account's secret and can be stopped and started in mid-journey. Codes are
 * worked out from that secret in the test itself, so no authenticator app is involved.
 */
import { expect, test } from '../support/test.js';
import type { Page } from '../support/test.js';

import { backendForEachTest } from '../support/backend_per_test.js';
import { totpCode, wrongCode } from '../support/totp.js';

const EMAIL = 'twofa@parlour.test';
const PASSWORD = 'journey-pass-2fa';

const backend = backendForEachTest({ DEMO_PASSWORD: PASSWORD });

function secretOf(email: string): string {
  // Takes the first entry of the command's answer. An empty answer leaves `line` undefined, and
  // the optional chaining sends that case into the same error as an account whose check is off.
  const [line] = backend.admin('totp-secret', email) as { secret: string; enabled: boolean }[];
  if (!line?.enabled) throw new Error(`${email} has no two-factor check switched on`);
  return line.secret;
}

/**
 * Ends at the click on the login button and waits for nothing after it; each caller checks for the
 * code screen itself.
 */
async function signIn(page: Page): Promise<void> {
  // The splash screen gives way to sign-in after its five seconds.
  await expect(page.getByTestId('screen:/loginScreen')).toBeVisible();
  await page.getByTestId('login-email-field').fill(EMAIL);
  await page.getByTestId('login-password-field').fill(PASSWORD);
  await page.getByTestId('login-button').click();
}

test('an account with the second factor on needs its authenticator code to reach the tabs', async ({
  page,
}) => {
  const secret = secretOf(EMAIL);
  await page.goto('/');
  await signIn(page);

  const codeScreen = page.getByTestId('screen:/twoFaVerificationScreenScreen');
  await expect(codeScreen).toBeVisible();
  const code = codeScreen.getByTestId('two-fa-otp');
  const submit = codeScreen.getByTestId('two-fa-submit');

  // A wrong code: the server's text, and the screen stays with the code typed.
  const wrong = wrongCode(secret);
  await code.fill(wrong);
  await submit.click();
  await expect(
    page.getByText('The authenticator code is not correct or has already been used.'),
  ).toBeVisible();
  await expect(codeScreen).toBeVisible();
  await expect(code).toHaveValue(wrong);

  // `fill` replaces the wrong code still in the field. The right one is computed only now because
  // a TOTP code holds for a short time window.
  await code.fill(totpCode(secret));
  await submit.click();
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
  await expect(page.getByTestId('screen:/twoFaVerificationScreenScreen')).toHaveCount(0);
  await expect(page.getByTestId('screen:/loginScreen')).toHaveCount(0);

  // Signed in now: a new start goes straight to the tabs.
  await page.reload();
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
  await expect(page.getByTestId('screen:/loginScreen')).toHaveCount(0);
});

test('leaving the code screen without a code leaves the manager signed out', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen:/twoFaVerificationScreenScreen')).toBeVisible();

  await page.getByTestId('two-fa-app-bar-back').click();
  await expect(page.getByTestId('screen:/loginScreen')).toBeVisible();
  await expect(page.getByTestId('screen:/twoFaVerificationScreenScreen')).toHaveCount(0);

  // The reload shows that the password step alone left no session behind: the app starts at
  // sign-in again, not at the tabs.
  await page.reload();
  await expect(page.getByTestId('screen:/loginScreen')).toBeVisible();
  await expect(page.getByTestId('screen:/navigation')).toHaveCount(0);
});

test('after the backend was stopped and started again, the code screen signs in on the next submit', async ({
  page,
}) => {
  const secret = secretOf(EMAIL);
  await page.goto('/');
  await signIn(page);
  const codeScreen = page.getByTestId('screen:/twoFaVerificationScreenScreen');
  await expect(codeScreen).toBeVisible();
  const code = codeScreen.getByTestId('two-fa-otp');
  const submit = codeScreen.getByTestId('two-fa-submit');
  const unreachable = page.getByText('Check your Internet Connection and try again!');

  // Stopped only once the code screen is up, since the password step before it needs the server.
  await backend.stop();
  // Each try while the server is away says so; none is refused unsent.
  for (let attempt = 0; attempt < 2; attempt++) {
    await code.fill(totpCode(secret));
    await submit.click();
    await expect(unreachable).toBeVisible();
    await expect(page.getByText('You are offline: nothing was changed.', { exact: false })).toHaveCount(0);
    // The message has to be gone before the next round; otherwise the first try's message could
    // satisfy the second try's visibility check.
    await expect(unreachable).toHaveCount(0, { timeout: 10_000 });
  }

  await backend.start();
  // The sign-in is not repeated: the code screen has stayed open through the outage, and a freshly
  // computed code is enough to finish.
  await code.fill(totpCode(secret));
  await submit.click();
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
});
