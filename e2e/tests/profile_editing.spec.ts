/*
 * Edits the manager's profile through the app and compares the result with what the backend then
 * returns. The tests watch requests to the update address: a JSON content type there means that a
 * save carried no picture file. They cover a full edit with a picture, a screen whose profile
 * failed to load, and files that are refused before anything is sent. Screens pile up on one
 * another during the first test, so its locators often take the last match, the one opened most
 * recently.
 */
import { expect, test } from '../support/test.js';

import { serverCall, signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { bandedPng, jpegSize, pickPicture } from '../support/pictures.js';

const MANAGER = 'manager@parlour.test';

const backend = backendForEachTest();

/**
 * Describes just the part of the answer the first test reads; image is null for a profile without
 * a stored picture.
 */
type Profile = {
  data: {
    manager_info: { firstname: string; country: string; mobile_code: string; image: string | null };
    image_paths: { base_url: string; path_location: string };
  };
};

test('an edited profile: name, country with its dial code and a picture from a file, seen in the greeting and the header', async ({
  page,
}) => {
  const api = `${backend.url}/api/v1`;
  await page.goto('/');
  await signIn(page, MANAGER);
  const greeting = page.getByTestId('dashboard-greeting-text');
  await expect(greeting.last()).toBeVisible();
  // Without this the later check for the new name could pass on a greeting that had it from the
  // beginning.
  await expect(greeting.last()).not.toContainText('Rosalind');

  await page.getByTestId('dashboard-account-button').last().click();
  const editing = page.getByTestId('screen:/update_profileScreen');
  await expect(editing.getByTestId('update-profile-form')).toBeVisible();

  await editing.getByTestId('update-profile-first-name-field').fill('Rosalind');

  // The country from the searchable list; the prefix follows at once.
  await editing.getByTestId('update-profile-country').click();
  const list = page.getByTestId('update-profile-country-list');
  await expect(list).toBeVisible();
  await page.getByTestId('update-profile-country-search').fill('BANG');
  // The upper-case query must still find the name, and an array here demands exactly that many
  // matches, so no other country may remain in the list.
  await expect(list.getByRole('radio')).toHaveText(['Bangladesh']);
  await list.getByRole('radio', { name: 'Bangladesh' }).click();
  await expect(list).toHaveCount(0);
  await expect(editing.getByTestId('update-profile-dial-code')).toHaveText('+880');
  await expect(editing.getByTestId('update-profile-country-selected')).toHaveText('Bangladesh');

  // A picture from a file through the picture-source sheet.
  await pickPicture(page, editing, {
    name: 'portrait.png',
    mimeType: 'image/png',
    buffer: bandedPng(2400, 1200),
  });
  const picked = editing.getByTestId('update-profile-picked-image').locator('img');
  await expect(picked).toHaveAttribute('src', /^blob:/);

  await editing.getByTestId('update-profile-submit').click();

  // The navigation shell opens on top, and its greeting has the new name.
  await expect(greeting.last()).toContainText('Rosalind');

  const profile = await serverCall<Profile>(api, '/manager/profile/info', MANAGER);
  const info = profile.data.manager_info;
  // The code is stored without the plus sign that the form shows in front of it.
  expect(info).toMatchObject({ firstname: 'Rosalind', country: 'Bangladesh', mobile_code: '880' });
  expect(info.image).toBeTruthy();
  const { base_url: base, path_location: folder } = profile.data.image_paths;
  // The address is put together from the base, the folder and the file name; it is used again
  // after the reload to tell the server's picture from the local preview.
  const stored = `${base}${folder}/${info.image}`;
  // Uploaded scaled down to 1600 px on its long side, as JPEG.
  const bytes = Buffer.from(await (await fetch(stored)).arrayBuffer());
  // The picked picture is 2400 by 1200, so the scale is 1600 / 2400 = 2/3 and the short side
  // becomes 1200 * 2/3 = 800.
  expect(jpegSize(bytes)).toEqual({ width: 1600, height: 800 });

  // The header shows the picked picture while the app runs, and the next save sends it no more ...
  const sent: string[] = [];
  // Registered after the first save has finished, so the upload of the picture is not in the list
  // and the next save must be its one entry.
  page.on('request', (request) => {
    if (request.url().includes('/manager/profile/info/update'))
      sent.push(request.headers()['content-type'] ?? '');
  });
  await page.getByTestId('dashboard-account-button').last().click();
  await expect(page.getByTestId('update-profile-picked-image').last().locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await page.getByTestId('update-profile-submit').last().click();
  await expect(page.getByText('Your profile has been updated.').last()).toBeVisible();
  expect(sent).toEqual([expect.stringMatching(/^application\/json/)]);
  // An unchanged file name shows that the second save neither replaced nor cleared the stored
  // picture.
  expect((await serverCall<Profile>(api, '/manager/profile/info', MANAGER)).data.manager_info.image).toBe(
    info.image,
  );
  // The reload below reopens the screen at the current address, so the profile screen has to be
  // opened again first.
  await page.getByTestId('dashboard-account-button').last().click();

  // ... and the stored one after a restart, which opens the same screen again (its address).
  await page.reload();
  const reopened = page.getByTestId('screen:/update_profileScreen');
  await expect(reopened).toBeVisible({ timeout: 15_000 });
  const header = reopened.getByTestId('update-profile-image-picture');
  await expect(header.locator('img')).toHaveAttribute('src', stored);
  await expect(reopened.getByTestId('update-profile-full-name')).toHaveText(/^Rosalind /);
  await expect(greeting.last()).toContainText('Rosalind');
});

test('a profile screen whose load failed cannot send; Try again loads the profile and only then saves it', async ({
  page,
}) => {
  // Listens from before the first page load, so an update sent at any point of the test would be
  // counted.
  const updates: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/manager/profile/info/update')) updates.push(request.method());
  });
  // The profile answers with something the app cannot read, until the route is lifted.
  const profile = '**/api/v1/manager/profile/info?*';
  // The status is 200 and the JSON is valid, but there is no data in it: the failure has to be
  // noticed from the content, not from the status.
  await page.route(profile, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"message":{"success":[]}}' }),
  );
  await page.goto('/');
  await signIn(page, MANAGER);
  await page.getByTestId('dashboard-account-button').last().click();
  const editing = page.getByTestId('screen:/update_profileScreen');
  await expect(editing.getByTestId('update-profile-not-loaded-text')).toContainText(
    'Your profile could not be loaded',
  );
  await expect(editing.getByTestId('update-profile-form')).toHaveCount(0);
  // The button must be missing from the page, not just disabled, so an unloaded form cannot
  // overwrite the profile with blanks.
  await expect(editing.getByTestId('update-profile-submit')).toHaveCount(0);

  // Lifted before the retry, which would otherwise get the same unreadable answer.
  await page.unroute(profile);
  await editing.getByTestId('update-profile-not-loaded-retry').click();
  // The stored first name in the field proves that the real profile has arrived before the city is
  // changed.
  await expect(editing.getByTestId('update-profile-first-name-field')).toHaveValue('Sara');
  await editing.getByTestId('update-profile-city-field').fill('Chittagong');
  await editing.getByTestId('update-profile-submit').click();
  await expect(page.getByText('Your profile has been updated.')).toBeVisible();
  // A single entry for the whole test: the failed load and the retry sent no update of their own.
  expect(updates).toEqual(['POST']);
  const { data } = await serverCall<{ data: { manager_info: { firstname: string; city: string } } }>(
    `${backend.url}/api/v1`,
    '/manager/profile/info',
    MANAGER,
  );
  // The first name was not touched, so finding it intact shows that the save carried the loaded
  // values along with the new city.
  expect(data.manager_info).toMatchObject({ firstname: 'Sara', city: 'Chittagong' });
});

test("a file that is no picture is refused before sending, in the app's words, and the stored picture stays", async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/manager/profile/info/update')) {
      sent.push(request.headers()['content-type'] ?? '');
    }
  });
  await page.goto('/');
  await signIn(page, MANAGER);
  await page.getByTestId('dashboard-account-button').last().click();
  const editing = page.getByTestId('screen:/update_profileScreen');
  await expect(editing.getByTestId('update-profile-form')).toBeVisible();
  // Remembered before any file is tried, as the picture that must still be shown after each
  // refusal.
  const stored = await editing.getByTestId('update-profile-image-picture').locator('img').getAttribute('src');

  // A dialog closed with nothing picked changes nothing and leaves no file input behind.
  await pickPicture(page, editing, null);
  await expect(page.locator('input[type="file"]')).toHaveCount(0);
  await expect(page.getByTestId('snackbar-message')).toHaveCount(0);

  // Each entry holds a label, the file and the message expected for it. The first two have the
  // same bytes under different names and types and must be refused alike. The last keeps the first
  // 40 bytes of a real PNG, enough for its 8-byte signature and 25-byte header chunk, so it passes
  // for a picture until it is decoded.
  const files: [string, { name: string; mimeType: string; buffer: Buffer }, RegExp][] = [
    [
      'a text renamed .png',
      { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('Shopping list: shampoo, towels\n') },
      /That file is not a picture/,
    ],
    [
      'a text file',
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Shopping list: shampoo, towels\n') },
      /That file is not a picture/,
    ],
    ['an empty file', { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }, /is empty/],
    [
      'a PNG head over bytes that do not decode',
      {
        name: 'broken.png',
        mimeType: 'image/png',
        buffer: Buffer.concat([bandedPng(8, 8).subarray(0, 40), Buffer.alloc(64, 7)]),
      },
      /cannot be read/,
    ],
  ];
  for (const [what, file, said] of files) {
    await pickPicture(page, editing, file);
    const snack = page.getByTestId('snackbar-message');
    // The label goes along as the assertion's message, so a failure names the file that caused it.
    await expect(snack.last(), what).toHaveText(said);
    await expect(page.getByText(/Unsupported file type|Failed to load/)).toHaveCount(0);
    // No broken preview: the stored picture is still the one shown.
    await expect(editing.getByTestId('update-profile-picked-image')).toHaveCount(0);
    await expect(editing.getByTestId('update-profile-image-picture').locator('img')).toHaveAttribute(
      'src',
      stored ?? '',
    );
    // The message has to be gone before the next file: the first two expect the same words, and a
    // leftover from the first would pass for the second.
    await expect(snack).toHaveCount(0, { timeout: 15_000 });
  }

  // A save after the refusals sends no picture, and the server keeps the stored one.
  await editing.getByTestId('update-profile-submit').click();
  await expect(page.getByText('Your profile has been updated.')).toBeVisible();
  // One JSON request in total, so none of the refused files led to a request before this save.
  expect(sent).toEqual([expect.stringMatching(/^application\/json/)]);
});
