// A server whose upload limit is below the picture the app sends: its refusal, in its envelope, reaches
// the manager as the server wrote it, and nothing says the picture was saved.
import { serverCall, signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { noisyPng, pickPicture } from '../support/pictures.js';
import { expect, test } from '../support/test.js';

const MANAGER = 'manager@parlour.test';

const backend = backendForEachTest({ UPLOAD_LIMIT_BYTES: '2048' });

test('a picture the server keeps out: its own words, no success, the screen and the stored picture as they were', async ({
  page,
}) => {
  const api = `${backend.url}/api/v1`;
  type Profile = { data: { manager_info: { image: string | null; city: string } } };
  const before = (await serverCall<Profile>(api, '/manager/profile/info', MANAGER)).data.manager_info;
  const answers: number[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/manager/profile/info/update')) answers.push(response.status());
  });
  await page.goto('/');
  await signIn(page, MANAGER);
  await page.getByTestId('dashboard-account-button').last().click();
  const editing = page.getByTestId('screen:/update_profileScreen');
  await expect(editing.getByTestId('update-profile-form')).toBeVisible();

  await pickPicture(page, editing, { name: 'noise.png', mimeType: 'image/png', buffer: noisyPng(400) });
  await expect(editing.getByTestId('update-profile-picked-image').locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await editing.getByTestId('update-profile-city-field').fill('Sylhet');
  await editing.getByTestId('update-profile-submit').click();

  await expect(page.getByTestId('snackbar-message')).toHaveText('The picture must not be larger than 2 KB.');
  expect(answers).toEqual([413]);
  await expect(page.getByText('Your profile has been updated.')).toHaveCount(0);
  // Still on the screen, with what was typed and picked, to try again.
  await expect(editing.getByTestId('update-profile-city-field')).toHaveValue('Sylhet');
  await expect(editing.getByTestId('update-profile-picked-image')).toBeVisible();
  const after = (await serverCall<Profile>(api, '/manager/profile/info', MANAGER)).data.manager_info;
  expect(after).toMatchObject({ image: before.image, city: before.city });
});
