/*
 * Runs the app against a fixture server started for each test and checks that a 503 answer to its
 * start request puts a dialog over the whole frame. The handler registered before each test reads
 * a shared flag at request time, so a test can end the maintenance between two starts without
 * registering anything again. Restarts are recognised by what the server has recorded, not by what
 * the page shows, and the button and the browser's back action must both lead to such a fresh
 * start.
 */
import { expect, test } from '../support/test.js';
import type { Page } from '../support/test.js';

import { catalogue, startFixtureApi } from '../support/fixture_api.js';
import type { FixtureApi } from '../support/fixture_api.js';
import { API_PORT } from '../support/ports.js';

// The app asks for the basic settings through the request pipeline as soon as it starts.
const START_REQUEST = 'GET /settings/basic-settings';

const languages = catalogue([
  { code: 'en', name: 'English', dir: 'ltr', status: true, texts: { appLRestart: 'Restart' } },
]);

const maintenanceBody = {
  message: { error: ['The system is under maintenance'] },
  data: {
    base_url: `http://127.0.0.1:${API_PORT}`,
    image_path: '/files/maintenance',
    image: 'closed.png',
    status: true,
    title: 'We will be back soon',
    details: 'The salon system is being updated.',
  },
};

let api: FixtureApi;
let underMaintenance: boolean;

test.beforeEach(async () => {
  api = await startFixtureApi();
  underMaintenance = true;
  api.on('GET /settings/languages', languages);
  api.on(START_REQUEST, () => (underMaintenance ? { status: 503, body: maintenanceBody } : undefined));
});

test.afterEach(async () => {
  await api.close();
});

/**
 * Each start asks for the languages once, so this equals the number of starts: 1 after the first
 * load, 2 after one restart.
 */
const starts = (): number =>
  api.requests.filter((r) => r.method === 'GET' && r.path === '/settings/languages').length;

async function expectCovered(page: Page): Promise<void> {
  const dialog = page.getByTestId('maintenance-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('We will be back soon')).toBeVisible();
  await expect(dialog.getByText('The salon system is being updated.')).toBeVisible();
  await expect(dialog.getByText('Restart')).toBeVisible();
  // It covers the whole frame, and a tap anywhere lands on it.
  const frame = await page.getByTestId('app-frame').boundingBox();
  expect(await dialog.boundingBox()).toEqual(frame);
  // The points lie at two opposite corners, 5 px inside, and in the middle: for a 400 by 800 box
  // at the origin (5, 5), (200, 400) and (395, 795). A hit on a child counts too, because contains
  // accepts descendants as well as the element itself.
  const onTop = await dialog.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const probes = [
      [box.left + 5, box.top + 5],
      [box.left + box.width / 2, box.top + box.height / 2],
      [box.right - 5, box.bottom - 5],
    ];
    return probes.every(([x, y]) => element.contains(document.elementFromPoint(x ?? 0, y ?? 0)));
  });
  expect(onTop).toBe(true);
}

test('a 503 answer covers the screen with the maintenance dialog, and its button restarts the app', async ({
  page,
}) => {
  await page.goto('/');
  await expectCovered(page);
  expect(starts()).toBe(1);

  // Has to change before the click, or the fresh run would meet the 503 again.
  underMaintenance = false;
  await page.getByTestId('maintenance-restart').click();

  // A fresh run: the catalogue and the start request are asked for again, and the dialog is gone.
  await expect.poll(starts).toBe(2);
  await expect(page.getByTestId('maintenance-dialog')).toHaveCount(0);
  expect(api.requests.filter((r) => `${r.method} ${r.path}` === START_REQUEST)).toHaveLength(2);
});

test("the browser's back action restarts the app like the button", async ({ page }) => {
  await page.goto('/');
  await expectCovered(page);

  await page.goBack();

  await expect.poll(starts).toBe(2);
  // Still under maintenance: the fresh run is covered again, and the page never left the app.
  await expectCovered(page);
  expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL ?? page.url()).origin);
});

test('the dialog adds one history entry, the one its back action needs, however often it restarts', async ({
  page,
}) => {
  await page.goto('/');
  await expectCovered(page);
  // Taken with the dialog already up, so its own entry is included and every later comparison
  // expects no growth.
  const entries = await page.evaluate(() => window.history.length);

  // Still under maintenance: each restart covers the fresh run again.
  for (let restart = 2; restart <= 3; restart += 1) {
    await page.getByTestId('maintenance-restart').click();
    // Waiting for the new start first matters: the old dialog could otherwise satisfy the check
    // that follows.
    await expect.poll(starts).toBe(restart);
    await expectCovered(page);
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
  }
  await page.goBack();
  await expect.poll(starts).toBe(4);
  expect(await page.evaluate(() => window.history.length)).toBe(entries);
});
