import { expect, test } from '@playwright/test';

import { catalogue, startFixtureApi } from '../support/fixture_api.js';
import type { FixtureApi } from '../support/fixture_api.js';

const languages = catalogue([
  {
    code: 'en',
    name: 'English',
    dir: 'ltr',
    status: true,
    texts: { appLLogInAndStay: 'Sign in and stay signed in' },
  },
  {
    code: 'ar',
    name: 'العربية',
    dir: 'rtl',
    status: false,
    texts: { appLLogInAndStay: 'سجّل الدخول وابقَ متصلاً' },
  },
]);

let api: FixtureApi;

test.beforeEach(async () => {
  api = await startFixtureApi();
});

test.afterEach(async () => {
  await api.close();
});

test('downloads the catalogue at start and shows a translated text', async ({ page }) => {
  api.on('GET /settings/languages', languages);
  await page.goto('/');
  await expect(page.getByText('Sign in and stay signed in')).toBeVisible();
  expect(api.requests.some((r) => r.method === 'GET' && r.path === '/settings/languages')).toBe(true);
  const direction = await page.getByTestId('screen-frame').evaluate((el) => getComputedStyle(el).direction);
  expect(direction).toBe('ltr');
});

test('lays a stored right-to-left language out right to left once the catalogue has loaded', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  api.on('GET /settings/languages', async () => {
    await held;
    return languages;
  });
  await page.addInitScript(() => window.localStorage.setItem('selectedLanguage', 'ar'));
  await page.goto('/');

  const frame = page.getByTestId('screen-frame');
  await expect(frame).toBeAttached();
  // While the catalogue loads the frame stays left to right and texts are empty.
  expect(await frame.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');

  release();
  await expect(page.getByText('سجّل الدخول وابقَ متصلاً')).toBeVisible();
  await expect.poll(() => frame.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
});
