// A server whose upload limit is below the picture the app sends: its refusal, in its envelope, reaches
// the manager as the server wrote it, and nothing says the picture was saved.
import { crc32, deflateSync } from 'node:zlib';

import { serverCall, signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { expect, test } from '../support/test.js';

const MANAGER = 'manager@parlour.test';

const backend = backendForEachTest({ UPLOAD_LIMIT_BYTES: '2048' });

/** A PNG of random-looking pixels, so that its JPEG stays well over 2 KB. */
function noisyPng(side: number): Buffer {
  const chunk = (type: string, data: Buffer): Buffer => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  let seed = 7;
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y += 1) {
    const row = Buffer.alloc(1 + 3 * side);
    for (let x = 1; x < row.length; x += 1) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      row[x] = seed >>> 24;
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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

  await editing.getByTestId('update-profile-camera').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-gallery').click();
  await (await chooser).setFiles({ name: 'noise.png', mimeType: 'image/png', buffer: noisyPng(400) });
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
