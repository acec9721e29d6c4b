/*
 * Checks two sides of the web build: what a browser needs to install it, and how it recovers when
 * a separately loaded piece of its code fails to arrive. Each test runs against its own fixture
 * API, started before it with a language catalogue holding English alone and closed after it. The
 * failure tests intercept script requests in the browser, so the fixture API plays no part in the
 * cuts.
 */
import { catalogue, startFixtureApi } from '../support/fixture_api.js';
import type { FixtureApi } from '../support/fixture_api.js';
import { expect, test } from '../support/test.js';

let api: FixtureApi;

test.beforeEach(async () => {
  api = await startFixtureApi();
  api.on(
    'GET /settings/languages',
    catalogue([{ code: 'en', name: 'English', dir: 'ltr', status: true, texts: {} }]),
  );
});

test.afterEach(async () => {
  await api.close();
});

test('the web build can be installed: a manifest with the app’s names, colours and icons, and a favicon', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('screen:/splashScreen')).toBeVisible();

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await request.get(manifestHref!);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await answer.json()) as {
    name: string;
    short_name: string;
    theme_color: string;
    background_color: string;
    display: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  // `toMatchObject` passes over fields not named here, so the icons are compared separately below,
  // where both their order and their number count.
  expect(manifest).toMatchObject({
    name: 'Parlour Manager',
    short_name: 'Parlour',
    theme_color: '#2A50BA',
    background_color: '#F7F8F8',
    display: 'standalone',
  });
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const png = await request.get(icon.src);
    expect(png.headers()['content-type']).toBe('image/png');
    const bytes = await png.body();
    const side = Number(icon.sizes.split('x')[0]);
    // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
    // so the width sits at byte 16 and the height at byte 20. For '192x192', `side` is 192 and
    // both must equal it.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([side, side]);
  }

  // `~=` matches one word of a space-separated `rel`, so a value such as "shortcut icon" is found
  // too.
  const favicon = await page.locator('link[rel~="icon"]').first().getAttribute('href');
  expect((await request.get(favicon!)).status()).toBe(200);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#2A50BA');
});

test('a screen whose code cannot be fetched says so and comes up once a try gets through', async ({
  page,
  consoleGuard,
}) => {
  consoleGuard.allow({
    text: /^Failed to load resource: net::ERR_FAILED/,
    url: /\/_expo\/static\/js\/web\/later_pages-/,
    reason: 'the journey cuts the fetch of the screens loaded apart on purpose',
  });
  const laterCode = '**/_expo/static/js/web/later_pages-*.js';
  // Set before the page opens, so that the very first request for this script is already cut.
  await page.route(laterCode, (route) => route.abort('failed'));
  await page.goto('/forgotPasswordScreen');
  const failed = page.getByTestId('screen:later-page-failed');
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await expect(failed.getByTestId('later-page-failed-text')).toBeVisible();
  await expect(page.getByTestId('screen:/forgotPasswordScreen')).toHaveCount(0);

  // The block is lifted before the retry button is pressed, so the retry's own fetch can succeed
  // without a page reload.
  await page.unroute(laterCode);
  await failed.getByTestId('later-page-failed-retry').click();
  await expect(page.getByTestId('screen:/forgotPasswordScreen')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a dropped fetch of the app’s frame is tried again until the first screen comes up', async ({
  page,
  consoleGuard,
}) => {
  consoleGuard.allow({
    text: /^Failed to load resource: net::ERR_FAILED/,
    url: /\/_expo\/static\/js\/web\/my_app-/,
    reason: 'the journey cuts the first fetch of the frame’s code on purpose',
  });
  let cut = 0;
  await page.route('**/_expo/static/js/web/my_app-*.js', async (route) => {
    // The counter is compared before it is raised: request one sees 0 and is aborted, request two
    // sees 1 and goes through, leaving `cut` at 2.
    if (cut++ === 0) await route.abort('failed');
    else await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('screen:/splashScreen')).toBeVisible({ timeout: 20_000 });
  expect(cut).toBeGreaterThanOrEqual(2);
});
