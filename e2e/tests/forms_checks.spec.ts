/*
 * Checks that the sign-in and profile forms refuse bad input in the page, before anything reaches
 * the server, and send good input once. Each test sets up a recorder before the page opens, makes
 * a faulty attempt, reads the messages beside the fields and expects a count of zero. It then
 * corrects the fields, submits again and checks the count. The profile test finally reads the
 * saved values from the server itself.
 */
import { expect, test } from '../support/test.js';
import type { Page } from '../support/test.js';

import { serverCall, signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';

const EMAIL = 'manager@parlour.test';
const PASSWORD = 'journey-pass-forms';

const backend = backendForEachTest({ DEMO_PASSWORD: PASSWORD });

/** The requests to a path of the API that the page has sent. */
function recorder(page: Page, path: string): () => number {
  // Counts from the moment recorder is called, so it must be called before the requests of
  // interest. The caller gets a function, because a returned number would stay at 0. pathname
  // leaves out the query, and endsWith ignores the API prefix.
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path)) sent += 1;
  });
  return () => sent;
}

test('sign-in checks the address beside its field before sending, and Enter in the password field signs in', async ({
  page,
}) => {
  const logins = recorder(page, '/manager/login');
  await page.goto('/');
  const form = page.getByTestId('screen:/loginScreen');
  await expect(form).toBeVisible({ timeout: 15_000 });
  const button = form.getByTestId('login-button');
  // Greyed while a field is empty, and said so to assistive technology.
  await expect(button).toHaveAttribute('aria-disabled', 'true');

  await form.getByTestId('login-email-field').fill('not-an-email');
  await form.getByTestId('login-password-field').fill(PASSWORD);
  // A malformed address is enough to enable the button; its form is checked only on the click.
  await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  await button.click();
  await expect(form.getByTestId('login-email-error')).toHaveText(
    'Enter an email address such as name@example.com',
  );
  await expect(form.getByTestId('login-email-field')).toHaveAttribute('aria-invalid', 'true');
  // Read after the error is on screen, so the refusal was made in the page without asking the
  // server.
  expect(logins()).toBe(0);
  await expect(form.getByTestId('login-password-field')).toHaveValue(PASSWORD);

  await form.getByTestId('login-email-field').fill(EMAIL);
  // Correcting the address clears its message before another attempt is made.
  await expect(form.getByTestId('login-email-error')).toHaveCount(0);
  await form.getByTestId('login-password-field').press('Enter');
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
  // Counts both attempts together: the refused click sent nothing and Enter sent one request, not
  // two.
  expect(logins()).toBe(1);
  // The tabs' pictures arrive before the backend is stopped.
  await page.waitForLoadState('networkidle');
});

test('the profile form checks names and phone before sending; each save returns to the one shell with the new name', async ({
  page,
}) => {
  const updates = recorder(page, '/manager/profile/info/update');
  await page.goto('/');
  await signIn(page, EMAIL, PASSWORD);
  const shells = page.getByTestId('screen:/navigation');
  await expect(shells).toHaveCount(1);

  await page.getByTestId('dashboard-account-button').click();
  const editing = page.getByTestId('screen:/update_profileScreen');
  await expect(editing.getByTestId('update-profile-form')).toBeVisible();
  await editing.getByTestId('update-profile-first-name-field').fill('');
  await editing.getByTestId('update-profile-phone-field').fill('abc');
  // Both faults are submitted together, and each field must show its own message instead of the
  // form stopping at the first.
  await editing.getByTestId('update-profile-submit').click();
  await expect(editing.getByTestId('update-profile-first-name-error')).toHaveText(
    'Please fill out the field',
  );
  await expect(editing.getByTestId('update-profile-phone-error')).toHaveText(
    'Use digits only, without the country code',
  );
  expect(updates()).toBe(0);

  await editing.getByTestId('update-profile-first-name-field').fill('Rosalind');
  await editing.getByTestId('update-profile-phone-field').fill('1712345678');
  await expect(editing.getByTestId('update-profile-phone-error')).toHaveCount(0);

  // The first round saves the corrections already typed into the open form. The second opens the
  // form again from the dashboard, so saving must also work after an earlier save.
  for (const name of ['Rosalind', 'Rosa']) {
    if (name !== 'Rosalind') {
      await page.getByTestId('dashboard-account-button').click();
      await editing.getByTestId('update-profile-first-name-field').fill(name);
    }
    await editing.getByTestId('update-profile-submit').click();
    await expect(page.getByText('Your profile has been updated.')).toBeVisible();
    await expect(editing).toHaveCount(0);
    // Back on the same shell: never a second copy of it under or over this one.
    await expect(shells).toHaveCount(1);
    await expect(page.getByTestId('dashboard-greeting-text')).toContainText(`, ${name}`);
    for (const index of [0, 1, 2, 3]) {
      await expect(page.getByTestId(`salon-info-tile-${index}`)).toBeVisible();
    }
  }
  // One request for each round; the refused attempt at the start added none.
  expect(updates()).toBe(2);
  const profile = await serverCall<{ data: { manager_info: { firstname: string; mobile: string } } }>(
    `${backend.url}/api/v1`,
    '/manager/profile/info',
    EMAIL,
    PASSWORD,
  );
  // The second round changed only the name, so the number from the first save has to survive it.
  expect(profile.data.manager_info).toMatchObject({ firstname: 'Rosa', mobile: '1712345678' });
  await page.waitForLoadState('networkidle');
});
